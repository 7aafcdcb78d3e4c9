// The application core's slices: the session, the app's settings, calendar and news records.
export { app, appActions, calendar, newsItem, newsSection, RESTORE_COMPLETED, session } from './slice';
export type { AppState, CalendarState, NewsItemState, NewsSectionState, SessionState } from './slice';
export { selectAppVersion, selectCurrentLanguage, selectCurrentTab, selectIsReady } from './selectors';
