// The application core's slices: the session, the app's settings, and the calendar, news and
// marketplace records.
export { app, appActions, calendar, marketplace, newsItem, newsSection, session } from './slice';
export {
  selectAppVersion,
  selectCurrentLanguage,
  selectCurrentTab,
  selectIsReady,
  selectListOfLanguages,
  selectShowLanguageOptions,
} from './selectors';
