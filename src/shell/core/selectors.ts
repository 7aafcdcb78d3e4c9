/*
 * Each selector returns one stored field of the session or app slice as it is, so an unchanged
 * field gives the same reference every time.
 */
import type { RootState } from '../store/types';

export const selectIsReady = (state: RootState) => state.session.isReady;
export const selectCurrentTab = (state: RootState) => state.app.currentTab;
export const selectCurrentLanguage = (state: RootState) => state.app.currentLanguage;
export const selectAppVersion = (state: RootState) => state.app.appVersion;
export const selectShowLanguageOptions = (state: RootState) => state.app.showLanguageOptions;
export const selectListOfLanguages = (state: RootState) => state.app.listOfLanguages;
