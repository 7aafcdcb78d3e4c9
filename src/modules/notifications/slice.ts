/*
 * Keeps the notices, their loading flag and the last error, and sets how they are saved between
 * launches. A load dispatches its start, then either success or failure, and both endings clear
 * the flag. Dismissing a notice changes just the local list; telling the server is left to the
 * thunk.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { defineSlice, failureCase } from '../../shell/store';
import { savedList } from '../../shell/store/restoreShape';
import { decodeNotification } from './api';
import type { NotificationRecord, NotificationsState } from './types';

const initialState: NotificationsState = {
  notificationsList: [],
  isLoading: false,
  errorMessage: null,
};

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    // The old error is cleared at the start, so the same failure twice in a row still changes
    // errorMessage from null to the text again.
    loadNotifications: (state) => ({ ...state, isLoading: true, errorMessage: null }),
    loadNotificationsSuccess: (state, action: PayloadAction<NotificationRecord[]>) => ({
      ...state,
      isLoading: false,
      notificationsList: action.payload,
    }),
    // A failed load keeps the list it held.
    loadNotificationsFailed: failureCase((state: NotificationsState, error) => ({
      ...state,
      isLoading: false,
      errorMessage: failureText(error),
    })),
    dismissError: (state) => ({ ...state, errorMessage: null }),
    // Every notice with the tapped one's id leaves the list.
    dismissNotification: (state, action: PayloadAction<Pick<NotificationRecord, 'id'>>) => ({
      ...state,
      notificationsList: state.notificationsList.filter((notice) => notice.id !== action.payload.id),
    }),
  },
});

export const notificationsActions = notificationsSlice.actions;

/**
 * Saved notices go through the same decoder as server replies, so both sources follow one set of
 * rules.
 */
export const notifications = defineSlice({
  name: 'notifications',
  initialState,
  reducer: notificationsSlice.reducer,
  saved: true,
  resetOnVersionChange: true,
  // A load cannot outlive the app: the busy flag starts false at every launch.
  transientFields: ['isLoading'],
  savedReaders: { notificationsList: savedList(decodeNotification) },
});
