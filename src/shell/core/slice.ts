import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { config } from '../../i18n';
import { defineSlice } from '../store/defineSlice';

// The slices of the application core: the session (is the restore over?), the app's own
// settings, and the records that only take part in saving: the calendar, the news and the
// course catalogue's marketplace.

/** Dispatched by the store once the saved record has been read, migrated and merged. */
export const RESTORE_COMPLETED = 'persist/REHYDRATE';

/** The restore-completed action; it carries the merged saved slices. */
export const restoreCompleted = createAction<Record<string, unknown>>(RESTORE_COMPLETED);

export interface SessionState {
  isReady: boolean;
}

const sessionInitial: SessionState = { isReady: false };

export const session = defineSlice({
  name: 'session',
  initialState: sessionInitial,
  reducer: (state: SessionState = sessionInitial, action: { type: string }) =>
    restoreCompleted.match(action) ? { ...state, isReady: true } : state,
  saved: true,
  resetOnVersionChange: false,
  // Every launch starts behind the restore gate, whatever was saved.
  transientFields: ['isReady'],
});

interface AppState {
  currentLanguage: string;
  currentTab: string;
  listOfLanguages: string[];
  showLanguageOptions: boolean;
  appVersion: string;
}

const appInitial: AppState = {
  currentLanguage: config.currentLanguage,
  currentTab: 'HomeTab',
  listOfLanguages: [...config.listOfLanguages],
  showLanguageOptions: config.showLanguageOptions,
  appVersion: '',
};

const appSlice = createSlice({
  name: 'app',
  initialState: appInitial,
  reducers: {
    setLanguage: (state, action: PayloadAction<string>) => ({ ...state, currentLanguage: action.payload }),
    setCurrentTab: (state, action: PayloadAction<string>) => ({ ...state, currentTab: action.payload }),
    setNewAppVersion: (state, action: PayloadAction<string>) => ({ ...state, appVersion: action.payload }),
  },
});

export const app = defineSlice({
  name: 'app',
  initialState: appInitial,
  reducer: appSlice.reducer,
  saved: true,
  resetOnVersionChange: false,
  // The languages on offer are the build's, whatever an earlier build saved.
  transientFields: ['listOfLanguages', 'showLanguageOptions'],
});

export const appActions = appSlice.actions;

interface CalendarDate {
  day: string;
  month: string;
  year: string;
}

export interface CalendarState {
  isLoading: boolean;
  events: unknown[];
  eventsByDays: Record<string, unknown>;
  activeDate: CalendarDate;
  arrDays: number[];
  error: string | null;
}

/** The calendar's record for the day `now` (the day the store is created). */
export function calendarInitialFor(now: Date): CalendarState {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const lastDay = new Date(year, month, 0).getDate();
  return {
    isLoading: false,
    events: [],
    eventsByDays: {},
    activeDate: { day: String(now.getDate()), month: String(month), year: String(year) },
    arrDays: Array.from({ length: lastDay }, (_, i) => i + 1),
    error: null,
  };
}

// News and calendar have no screens and no actions: their records only take part in
// saving and the version migration.
const unchanged =
  <S>(initial: S) =>
  (state: S = initial): S =>
    state;

function makeCalendar(now: Date) {
  const initialState = calendarInitialFor(now);
  return defineSlice({
    name: 'calendar',
    initialState,
    reducer: unchanged(initialState),
    saved: true,
    resetOnVersionChange: true,
  });
}

export const calendar = makeCalendar(new Date());

export interface NewsSectionState {
  findTextValue: string;
  tagsList: unknown[];
  newsList: unknown[];
  readedNews: unknown[];
  newsPage: number;
  isLoading: boolean;
}

const newsSectionInitial: NewsSectionState = {
  findTextValue: '',
  tagsList: [],
  newsList: [],
  readedNews: [],
  newsPage: -1,
  isLoading: false,
};

export const newsSection = defineSlice({
  name: 'newsSection',
  initialState: newsSectionInitial,
  reducer: unchanged(newsSectionInitial),
  saved: true,
  resetOnVersionChange: true,
});

export interface NewsItemState {
  data: unknown | null;
  comments: unknown[];
  isLoading: boolean;
  error: string | null;
}

const newsItemInitial: NewsItemState = { data: null, comments: [], isLoading: true, error: null };

export const newsItem = defineSlice({
  name: 'newsItem',
  initialState: newsItemInitial,
  reducer: unchanged(newsItemInitial),
  saved: true,
  resetOnVersionChange: true,
});

export interface MarketplaceState {
  isLoading: boolean;
  courses: unknown[];
  errorMessage: string | null;
  folders: unknown[];
  folderId: string;
  foldersNavigation: unknown[];
  topical: unknown | null;
}

const marketplaceInitial: MarketplaceState = {
  isLoading: false,
  courses: [],
  errorMessage: null,
  folders: [],
  folderId: '',
  foldersNavigation: [],
  topical: null,
};

/**
 * The course catalogue's marketplace: no screen shows it and no action is addressed to it yet,
 * so it keeps its initial record, saved and reset on a version change like the courses.
 */
export const marketplace = defineSlice({
  name: 'marketplace',
  initialState: marketplaceInitial,
  reducer: unchanged(marketplaceInitial),
  saved: true,
  resetOnVersionChange: true,
});
