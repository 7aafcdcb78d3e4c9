import { createSlice } from '@reduxjs/toolkit';

import { apiGetJson, SERVER_PROBLEM, SERVER_PROBLEM_CODE, UNKNOWN_ERROR } from '../../api';
import { defineSlice } from '../../app/store/defineSlice';
import type { Action, ActionThunk } from '../../app/store/types';

/** The learner's figures on the profile card. */
export interface ProfileStatistic {
  courses: number;
  activeTests: number;
  /** Percent. */
  student_progress: number;
}

/** The reply of the profile request, stored whole. */
export interface ProfileRecord {
  id: number;
  avatar?: string | null;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  statistic?: ProfileStatistic | null;
  ratingPosition?: number;
  allStudentsCount?: number;
  /** Percent. */
  successRate?: number;
  addition?: unknown;
  [field: string]: unknown;
}

export interface ProfileState {
  data: ProfileRecord | null;
  isLoading: boolean;
  /** Message of the last failed profile request. */
  error: string | null;
  /** Push notifications wanted. */
  pushNotifications: boolean;
  /** Notification sounds wanted. */
  soundNotifications: boolean;
}

export const initialState: ProfileState = {
  data: null,
  isLoading: false,
  error: null,
  pushNotifications: true,
  soundNotifications: true,
};

/** The text a failure handler stores: the error's message, or the text itself. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : UNKNOWN_ERROR;
  }
  return error == null ? UNKNOWN_ERROR : String(error);
}

const profileSlice = createSlice({
  name: 'profile',
  initialState,
  reducers: {
    fetchUser: (state) => ({ ...state, isLoading: true, error: null }),
    fetchUserSuccess: (state, action: Action<ProfileRecord>) => ({
      ...state,
      isLoading: false,
      data: action.payload ?? null,
    }),
    // A failed request keeps the last loaded profile.
    fetchUserFailed: (state, action: Action) => ({
      ...state,
      isLoading: false,
      error: messageOf(action.error),
    }),
    setNotificationSettings: (state, action: Action) => ({
      ...state,
      pushNotifications: Boolean(action.value),
    }),
    setSoundSettings: (state, action: Action) => ({
      ...state,
      soundNotifications: Boolean(action.value),
    }),
  },
  // The profile is not cleared by signing out: it stays until it is loaded again.
});

export const profileReducer = profileSlice.reducer;

/** The slice's plain actions, with the fields their handlers read. */
export const profileActions = {
  fetchUser: (): Action => ({ type: 'profile/fetchUser' }),
  fetchUserSuccess: (payload: ProfileRecord): Action<ProfileRecord> => ({
    type: 'profile/fetchUserSuccess',
    payload,
  }),
  fetchUserFailed: (error: unknown): Action => ({ type: 'profile/fetchUserFailed', error }),
  setNotificationSettings: (value: boolean): Action => ({ type: 'profile/setNotificationSettings', value }),
  setSoundSettings: (value: boolean): Action => ({ type: 'profile/setSoundSettings', value }),
};

export const profile = defineSlice({
  name: 'profile',
  initialState,
  reducer: profileSlice.reducer,
  saved: true,
  resetOnVersionChange: true,
  // A request cannot outlive the app: the busy flag starts false at every launch.
  transientFields: ['isLoading'],
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The error a reply without a profile stands for. */
export function profileFailure(result: unknown): unknown {
  if (isRecord(result) && result.error !== undefined && result.error !== null) return result.error;
  if (isRecord(result) && (result.status === 500 || result.errorCode === SERVER_PROBLEM_CODE)) {
    return new Error(SERVER_PROBLEM);
  }
  return new Error(UNKNOWN_ERROR);
}

/**
 * Loads the learner's profile: "profile/fetchUser", the GET of "users/<id>" with the learner's
 * token, then "profile/fetchUserSuccess" when the reply has an `id`, else
 * "profile/fetchUserFailed". Resolves when the outcome has been dispatched.
 */
export const getUserData =
  (
    token: string | null | undefined,
    userId: string | number | null | undefined,
  ): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(profileActions.fetchUser());
    let result: unknown;
    try {
      // The id goes into the path encoded, so no value can reach another address.
      result = await apiGetJson(`users/${encodeURIComponent(String(userId ?? ''))}`, token);
    } catch (error) {
      result = { error };
    }
    if (isRecord(result) && result.id !== undefined && result.id !== null) {
      dispatch(profileActions.fetchUserSuccess(result as ProfileRecord));
      return;
    }
    dispatch(profileActions.fetchUserFailed(profileFailure(result)));
  };
