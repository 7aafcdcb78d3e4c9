/*
 * Picks single fields out of the profile state; each selector returns the stored value itself, so
 * `data` keeps its identity until the reducer replaces it.
 */
import type { RootState } from '../../shell/store';

export const selectPushNotifications = (state: RootState) => state.profile.pushNotifications;
export const selectSoundNotifications = (state: RootState) => state.profile.soundNotifications;
export const selectProfileData = (state: RootState) => state.profile.data;
export const selectProfileLoading = (state: RootState) => state.profile.isLoading;
export const selectProfileError = (state: RootState) => state.profile.error;
