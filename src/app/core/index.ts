// The application core's slices: the session, the app's settings, calendar and news records.
export { app, appActions, calendar, newsItem, newsSection, session } from './slice';
export {
  selectAppVersion,
  selectCurrentLanguage,
  selectCurrentTab,
  selectIsReady,
  selectListOfLanguages,
  selectShowLanguageOptions,
} from './selectors';
