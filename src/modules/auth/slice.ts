import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { failureText } from '../../api';
import { isRecord } from '../../api/decode';
import { defineSlice, failureCase } from '../../shell/store';
import { savedTextOrNone } from '../../shell/store/restoreShape';
import { asLearnerId, decodeUser } from './api';
import type { AuthState, LoginSuccessPayload, UserData } from './types';

export const authInitialState: AuthState = {
  isLoggedIn: false,
  isLoggingIn: false,
  userData: {},
  token: null,
  phoneIdx: null,
  PIN: null,
  isTouchID: false,
  error: null,
  isUpdatePasswordLoading: false,
  errorNewPassword: null,
};

/** Whether a user record's `exceptions` field holds a value (an empty list counts). */
export function holdsValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    loginStart: (state) => ({ ...state, isLoggingIn: true, error: null }),
    loginSuccess: (state, action: PayloadAction<LoginSuccessPayload>) => {
      const userData: UserData = isRecord(action.payload.userData) ? action.payload.userData : {};
      return {
        ...state,
        isLoggingIn: false,
        isLoggedIn: !holdsValue(userData.exceptions),
        userData,
        token: action.payload.token ?? null,
      };
    },
    loginFailed: failureCase((state: AuthState, error) => ({
      ...state,
      isLoggingIn: false,
      isLoggedIn: false,
      error: failureText(error),
    })),
    dismissError: (state) => ({ ...state, error: null, errorNewPassword: null }),
    /** The push service's id of this device. */
    setPhoneIDX: (state, action: PayloadAction<string | null>) => ({ ...state, phoneIdx: action.payload }),
    // The sign-out's action ("auth/logout"); the slices that forget the learner's data answer it too.
    logout: () => authInitialState,
    savePIN: (state, action: PayloadAction<string | null>) => ({ ...state, PIN: action.payload }),
    setIsTouchId: (state, action: PayloadAction<boolean>) => ({ ...state, isTouchID: action.payload }),
    updatePassword: (state) => ({ ...state, isUpdatePasswordLoading: true }),
    updatePasswordSuccess: (state) => ({ ...state, isUpdatePasswordLoading: false }),
    updatePasswordFail: (state, action: PayloadAction<string>) => ({
      ...state,
      isUpdatePasswordLoading: false,
      errorNewPassword: action.payload,
    }),
  },
});

export const authActions = authSlice.actions;

export const auth = defineSlice({
  name: 'auth',
  initialState: authInitialState,
  reducer: authSlice.reducer,
  saved: true,
  resetOnVersionChange: false,
  // A password change cut short by closing the app must not look under way for ever.
  transientFields: ['isUpdatePasswordLoading'],
  // Kept in the phone's secure storage instead of the saved record (a browser has none).
  secureFields: ['token'],
  // The PIN never goes into the saved record, not even in a browser.
  secretOnlyFields: ['PIN'],
  savedReaders: {
    userData: (saved) => (isRecord(saved) ? (decodeUser(saved) ?? {}) : undefined),
    token: savedTextOrNone,
    phoneIdx: savedTextOrNone,
    errorNewPassword: savedTextOrNone,
    PIN: savedTextOrNone,
  },
  // A sign-in whose flag is not a flag, or that names no learner, comes up signed out: the app
  // could not address one request for it.
  checkRestored: (restored, saved) =>
    typeof saved.isLoggedIn !== 'boolean' ||
    (restored.isLoggedIn && asLearnerId(restored.userData.id) === null)
      ? authInitialState
      : restored,
});
