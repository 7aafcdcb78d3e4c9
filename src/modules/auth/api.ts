import { answerMessage, apiGetJson, apiPost, pathSegment, ServerConfig } from '../../api';
import { asId, asText, isRecord, keptFields } from '../../api/decode';
import { strings } from '../../i18n';
import type { Presence, UserData } from './types';

// The sign-in feature's requests and the reading of their replies.

/**
 * Tells the server whether the learner is in the app, with the application key; callers send
 * it with `fireAndForget`, for the answer says nothing. Without a learner id nothing is sent.
 */
export async function requestStatusUpdate(userId: unknown, status: Presence): Promise<void> {
  if (userId === undefined || userId === null || userId === '') return;
  await apiPost('users/status', { user_id: userId, status });
}

/** Revokes the learner's token on the server; the answer says nothing. */
export async function requestLogout(token: string): Promise<void> {
  await apiGetJson('logout', token);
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
  return `login?${query.map(([name, value]) => `${name}=${pathSegment(value)}`).join('&')}`;
}

/**
 * The text a failed sign-in shows, chosen from the reply (or the client's failure record). The
 * sign-in has failure codes of its own and, unlike other replies, shows a text in `error`; its
 * texts come from the string tables.
 */
function signInFailureText(result: unknown): string {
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

/** The server's reason for an expired password among a user record's `exceptions`. */
const EXPIRED_PASSWORD = 'login_unsuccessful_expired_password';

/**
 * The text shown when the sign-in answers a user record whose `exceptions` hold a value, so that
 * the sign-in does not count: an expired password has a text of its own, any other reason (a
 * password or a device the learner must change) the general one. The reasons come as a list of
 * texts, one text, or a record keyed by them.
 */
export function refusalText(exceptions: unknown): string {
  const reasons = Array.isArray(exceptions)
    ? exceptions
    : isRecord(exceptions)
      ? Object.keys(exceptions)
      : [exceptions];
  return strings(reasons.includes(EXPIRED_PASSWORD) ? 'login.refusedExpiredPassword' : 'login.refused');
}

/** A learner's id: a number (a text of digits is read as its number); null when there is none. */
export function asLearnerId(value: unknown): number | null {
  const id = asId(value);
  if (typeof id === 'number') return id;
  return id !== null && /^\d+$/.test(id) ? Number(id) : null;
}

/**
 * The `user` record of the sign-in, kept whole, with the fields the app reads in their shape
 * (names and the picture address as texts); null when it is no record or has no learner id,
 * for a sign-in without a learner cannot address a single request.
 */
export function decodeUser(value: unknown): UserData | null {
  if (!isRecord(value)) return null;
  const id = asLearnerId(value.id);
  if (id === null) return null;
  return {
    ...keptFields(value),
    id,
    firstName: asText(value.firstName),
    lastName: asText(value.lastName),
    avatar: asText(value.avatar),
  };
}

export interface SignedIn {
  userData: UserData;
  token: string | null;
}

/**
 * The sign-in request: the learner's record (kept whole) and token, or a failure whose message
 * is the text the login screen shows. A reply whose `user` is no learner record with an id
 * fails like one without `user`.
 */
export async function requestSignIn(
  email: string,
  password: string,
  fingerprint?: string | null,
): Promise<SignedIn> {
  let result: unknown;
  try {
    result = await apiGetJson(signInPath(email, password, fingerprint));
  } catch (error) {
    // The client does not throw; should it ever, the sign-in still ends in a failure.
    result = { error };
  }
  const user = isRecord(result) ? decodeUser(result.user) : null;
  if (!isRecord(result) || user === null) throw new Error(signInFailureText(result));
  const token = result.token_key;
  return {
    userData: user,
    token: typeof token === 'string' ? token : typeof token === 'number' ? String(token) : null,
  };
}

/**
 * The password change, the password already encoded. A refusal fails with the server's
 * `message`, else with the text of `common.errors.unknown`.
 */
export async function requestPasswordChange(encoded: string, token: string | undefined): Promise<void> {
  try {
    await apiPost('users/updatePassword', { password: encoded }, token);
  } catch (failure) {
    throw new Error(answerMessage(failure) ?? strings('common.errors.unknown'));
  }
}
