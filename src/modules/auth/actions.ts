import { apiGetJson, apiPost, ServerConfig } from '../../api';
import type { ActionThunk, AppDispatch } from '../../app/store';
import { strings } from '../../i18n';
import { authActions, type UserData } from './authSlice';
import { encodeBase64Bytes } from './base64';

export { LOGOUT } from './authSlice';
export { getDeviceUDID } from './deviceId';

/** Quiet time of the password change: only the last of a burst of calls is sent. */
export const PASSWORD_CHANGE_DEBOUNCE_MS = 500;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Starts a request whose answer nobody waits for; its failure is of no interest either. */
function fireAndForget(request: () => Promise<unknown>): void {
  try {
    void request().catch(() => undefined);
  } catch {
    // The client reports failures through its result; nothing may escape from here.
  }
}

export type Presence = 'online' | 'offline';

/**
 * Tells the server whether the learner is in the app. Sent with the application key; the
 * answer is ignored and nothing waits for it. Without a learner id nothing is sent.
 */
export function sendStatus(userId: unknown, status: Presence): void {
  if (userId === undefined || userId === null || userId === '') return;
  fireAndForget(() => apiPost('users/status', { user_id: userId, status }));
}

/** The sign-in address: every value percent-encoded, in the order the server expects. */
export function signInPath(email: string, password: string, fingerprint?: string | null): string {
  const query = [
    ['email', email],
    ['password', password],
    ['X-API-KEY', ServerConfig.APP_TOKEN],
  ];
  if (fingerprint !== undefined && fingerprint !== null && fingerprint !== '') {
    query.push(['fingerprint', fingerprint]);
  }
  return `login?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The text a failed sign-in shows, chosen from the reply (or the client's failure record). */
export function signInFailureText(result: unknown): string {
  if (isRecord(result) && result.error !== undefined && result.error !== null) {
    const error = result.error;
    if (isRecord(error) && typeof error.message === 'string' && error.message !== '') return error.message;
    if (typeof error === 'string' && error !== '') return error;
  }
  const code = isRecord(result) ? result.errorCode : undefined;
  switch (code) {
    case 'server-problem':
      return strings('common.errors.serverProblem');
    case 'user-not-found':
      return strings('common.errors.userNotFound');
    case 'fingerprint-problem':
      return strings('common.errors.fingerprintProblem');
    default:
      return strings('common.errors.unknown');
  }
}

/**
 * Signs the learner in with e-mail and password (and a device fingerprint when one is
 * given). Resolves when "auth/loginSuccess" or "auth/loginFailed" has been dispatched.
 */
export const signIn =
  (email: string, password: string, fingerprint?: string | null): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(authActions.loginStart());
    let result: unknown;
    try {
      result = await apiGetJson(signInPath(email, password, fingerprint));
    } catch (error) {
      // The client does not throw; should it ever, the sign-in still ends in a failure.
      result = { error };
    }
    const user = isRecord(result) ? result.user : undefined;
    if (isRecord(user)) {
      sendStatus(user.id, 'online');
      const token = isRecord(result) ? result.token_key : undefined;
      dispatch(
        authActions.loginSuccess({
          userData: user as UserData,
          token: typeof token === 'string' ? token : token == null ? null : String(token),
        }),
      );
      return;
    }
    dispatch(authActions.loginFailed(new Error(signInFailureText(result))));
  };

/**
 * Signs the learner out. Both requests leave with the learner's token and id before the
 * slice forgets them; neither is waited for.
 */
export const logout = (): ActionThunk => (dispatch, getState) => {
  const { token, userData } = getState().auth;
  // Without a learner's token the client would send the application key: nothing to revoke.
  if (token) fireAndForget(() => apiGetJson('logout', token));
  sendStatus(userData?.id, 'offline');
  dispatch(authActions.logout());
};

export const dismissError = () => authActions.dismissError();

/** The push service's id of this device. */
export const setPhoneIdx = (deviceId: string | null) => authActions.setPhoneIDX(deviceId);

export const savePIN =
  (pin: string | null): ActionThunk =>
  (dispatch) => {
    dispatch(authActions.savePIN(pin));
  };

export const setIsTouchId =
  (allowed: boolean): ActionThunk =>
  (dispatch) => {
    dispatch(authActions.setIsTouchId(allowed));
  };

interface PendingPasswordChange {
  dispatch: AppDispatch;
  password: string;
  token: string | null | undefined;
  onDone?: () => void;
}

// One timer for every caller: each call restarts it and only the last call's values are sent.
let passwordTimer: ReturnType<typeof setTimeout> | null = null;
let pendingPasswordChange: PendingPasswordChange | null = null;

function failureMessage(failure: unknown): string | null {
  if (!isRecord(failure)) return null;
  const response = failure.response;
  const data = isRecord(response) ? response.data : undefined;
  const message = isRecord(data) ? data.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

async function sendPasswordChange({ dispatch, password, token, onDone }: PendingPasswordChange) {
  const encoded = encodeBase64Bytes(password);
  if (encoded === null) {
    dispatch(authActions.updatePasswordFail(strings('common.errors.unknown')));
    return;
  }
  try {
    await apiPost('users/updatePassword', { password: encoded }, token ?? undefined);
  } catch (failure) {
    dispatch(authActions.updatePasswordFail(failureMessage(failure) ?? strings('common.errors.unknown')));
    return;
  }
  dispatch(authActions.updatePasswordSuccess());
  try {
    onDone?.();
  } catch (error) {
    console.warn('The password-change completion failed', error);
  }
}

/**
 * Changes the learner's password. The request goes out 500 ms after the last of a burst of
 * calls, with that call's password, token and completion callback.
 */
export const updatePassword =
  (newPassword: string, token: string | null | undefined, onDone?: () => void): ActionThunk =>
  (dispatch) => {
    dispatch(authActions.updatePassword());
    pendingPasswordChange = { dispatch, password: newPassword, token, onDone };
    if (passwordTimer) clearTimeout(passwordTimer);
    passwordTimer = setTimeout(() => {
      passwordTimer = null;
      const change = pendingPasswordChange;
      pendingPasswordChange = null;
      if (change) void sendPasswordChange(change);
    }, PASSWORD_CHANGE_DEBOUNCE_MS);
  };
