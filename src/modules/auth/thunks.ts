import { debounce, failureText, fireAndForget } from '../../api';
import type { ActionThunk, AppDispatch } from '../../shell/store';
import { strings } from '../../i18n';
import { refusalText, requestLogout, requestPasswordChange, requestSignIn, requestStatusUpdate } from './api';
import { encodeBase64Bytes } from './base64';
import { selectLearner } from './selectors';
import { authActions, holdsValue } from './slice';

/** Quiet time of the password change: only the last of a burst of calls is sent. */
export const PASSWORD_CHANGE_DEBOUNCE_MS = 500;

/**
 * Signs the learner in with e-mail and password (and a device fingerprint when one is
 * given). Resolves when "auth/loginSuccess" or "auth/loginFailed" has been dispatched. A user
 * record whose `exceptions` hold a value is stored but does not sign the learner in; the
 * learner is told why by a failure with the refusal's text right after it.
 */
export const signIn =
  (email: string, password: string, fingerprint?: string | null): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(authActions.loginStart());
    try {
      const { userData, token } = await requestSignIn(email, password, fingerprint);
      fireAndForget(() => requestStatusUpdate(userData.id, 'online'));
      dispatch(authActions.loginSuccess({ userData, token }));
      if (holdsValue(userData.exceptions)) {
        dispatch(authActions.loginFailed(new Error(refusalText(userData.exceptions))));
      }
    } catch (error) {
      dispatch(authActions.loginFailed(error));
    }
  };

/**
 * Signs the learner out. Both requests leave with the learner's token and id before the
 * slice forgets them; neither is waited for.
 */
export const logout = (): ActionThunk => (dispatch, getState) => {
  const { userId, token } = selectLearner(getState());
  // Without a learner's token the client would send the application key: nothing to revoke.
  if (token) fireAndForget(() => requestLogout(token));
  fireAndForget(() => requestStatusUpdate(userId, 'offline'));
  dispatch(authActions.logout());
};

interface PasswordChange {
  dispatch: AppDispatch;
  password: string;
  token: string | null | undefined;
  onDone?: () => void;
}

async function sendPasswordChange({ dispatch, password, token, onDone }: PasswordChange) {
  const encoded = encodeBase64Bytes(password);
  if (encoded === null) {
    dispatch(authActions.updatePasswordFail(strings('common.errors.unknown')));
    return;
  }
  try {
    await requestPasswordChange(encoded, token ?? undefined);
  } catch (failure) {
    dispatch(authActions.updatePasswordFail(failureText(failure)));
    return;
  }
  dispatch(authActions.updatePasswordSuccess());
  try {
    onDone?.();
  } catch (error) {
    console.warn('The password-change completion failed', error);
  }
}

// One wait for every caller: each call restarts it and only the last call's values are sent.
const sendLastPasswordChange = debounce((change: PasswordChange) => {
  void sendPasswordChange(change);
}, PASSWORD_CHANGE_DEBOUNCE_MS);

/**
 * Changes the learner's password. The request goes out 500 ms after the last of a burst of
 * calls, with that call's password, token and completion callback.
 */
export const updatePassword =
  (newPassword: string, token: string | null | undefined, onDone?: () => void): ActionThunk =>
  (dispatch) => {
    dispatch(authActions.updatePassword());
    sendLastPasswordChange({ dispatch, password: newPassword, token, onDone });
  };
