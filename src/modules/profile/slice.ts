import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { defineSlice, failureCase, withField } from '../../shell/store';
import { decodeProfile } from './api';
import type { ProfileRecord, ProfileState } from './types';

export const initialState: ProfileState = {
  data: null,
  isLoading: false,
  error: null,
  pushNotifications: true,
  soundNotifications: true,
};

const profileSlice = createSlice({
  name: 'profile',
  initialState,
  reducers: {
    fetchUser: (state) => ({ ...state, isLoading: true, error: null }),
    fetchUserSuccess: (state, action: PayloadAction<ProfileRecord>) => ({
      ...state,
      isLoading: false,
      data: action.payload ?? null,
    }),
    // A failed request keeps the last loaded profile.
    fetchUserFailed: failureCase((state: ProfileState, error) => ({
      ...state,
      isLoading: false,
      error: failureText(error),
    })),
    // The two settings carry the new flag in their own field `value`.
    setNotificationSettings: (state, action: { type: string; value?: unknown }) => ({
      ...state,
      pushNotifications: Boolean(action.value),
    }),
    setSoundSettings: (state, action: { type: string; value?: unknown }) => ({
      ...state,
      soundNotifications: Boolean(action.value),
    }),
  },
});

export const profileActions = {
  ...profileSlice.actions,
  setNotificationSettings: withField<'value', boolean>(profileSlice.actions.setNotificationSettings, 'value'),
  setSoundSettings: withField<'value', boolean>(profileSlice.actions.setSoundSettings, 'value'),
};

export const profile = defineSlice({
  name: 'profile',
  initialState,
  reducer: profileSlice.reducer,
  saved: true,
  resetOnVersionChange: true,
  // A request cannot outlive the app: the busy flag starts false at every launch.
  transientFields: ['isLoading'],
  // Signing out forgets the profile but not the device's push and sound settings.
  keptOnSignOut: ['pushNotifications', 'soundNotifications'],
  savedReaders: { data: (saved) => (saved === null ? null : (decodeProfile(saved) ?? undefined)) },
});
