// Records of the sign-in feature.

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

export interface LoginSuccessPayload {
  userData: UserData | null | undefined;
  token: string | null | undefined;
}

/** The signed-in learner as every feature's requests need them. */
export interface Learner {
  /** The learner's id; undefined before the sign-in. */
  userId: UserData['id'];
  /** The learner's token; undefined when there is none (requests then go with the application key). */
  token: string | undefined;
}

export type Presence = 'online' | 'offline';
