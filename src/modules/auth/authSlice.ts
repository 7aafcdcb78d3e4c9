import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defineSlice } from '../../app/store/defineSlice';

/**
 * The signed-in learner: the `user` record of the sign-in reply, kept whole. The fields
 * named here are the ones the app reads; the server may send more.
 */
export interface UserData {
  id?: number;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  /** When it holds a value, the sign-in does not count. */
  exceptions?: unknown;
  [field: string]: unknown;
}

export interface AuthState {
  isLoggedIn: boolean;
  isLoggingIn: boolean;
  userData: UserData;
  /** The learner's key, sent as X-API-KEY by the feature requests. */
  token: string | null;
  /** The push service's id of this device. */
  phoneIdx: string | null;
  PIN: string | null;
  isTouchID: boolean;
  error: string | null;
  isUpdatePasswordLoading: boolean;
  errorNewPassword: string | null;
}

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

/** The sign-out's action type; the slices that forget the learner's data answer it too. */
export const LOGOUT = 'auth/logout';

/** Whether a user record's `exceptions` field holds a value (an empty list counts). */
export function holdsValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The message text of an error value, whatever form it came in. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
    if (message !== undefined && message !== null) return String(message);
  }
  return error === undefined || error === null ? '' : String(error);
}

const isRecord = (value: unknown): value is UserData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface LoginSuccessPayload {
  userData: UserData | null | undefined;
  token: string | null | undefined;
}

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    loginStart: (state) => ({ ...state, isLoggingIn: true, error: null }),
    loginSuccess: (state, action: PayloadAction<LoginSuccessPayload>) => {
      const userData = isRecord(action.payload.userData) ? action.payload.userData : {};
      return {
        ...state,
        isLoggingIn: false,
        isLoggedIn: !holdsValue(userData.exceptions),
        userData,
        token: action.payload.token ?? null,
      };
    },
    loginFailed: {
      reducer: (state, action: PayloadAction<undefined, string, never, unknown>) => ({
        ...state,
        isLoggingIn: false,
        isLoggedIn: false,
        error: messageOf(action.error),
      }),
      prepare: (error: unknown) => ({ payload: undefined, error }),
    },
    dismissError: (state) => ({ ...state, error: null, errorNewPassword: null }),
    setPhoneIDX: (state, action: PayloadAction<string | null>) => ({ ...state, phoneIdx: action.payload }),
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

/** The slice's own action creators; screens use the ones in actions.ts. */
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
});
