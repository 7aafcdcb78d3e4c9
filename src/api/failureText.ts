import { isRecord } from './decode';
import { CONNECTION_INTERRUPTED, NETWORK_REQUEST_FAILED } from './timedFetch';

// The text stored when a request fails. Every feature takes it from here, by one rule: a GET
// reply that did not succeed (`apiGetJson` never rejects) fails with `replyFailure(reply)`,
// which is the client's own failure when the reply carries one ("Network request failed",
// "Прервано соединение с сервером", or why the body was not JSON), else "Сервер не работает
// должным образом" for the code "server-problem" (the client's record of a status 500), else
// "Неизвестная ошибка"; the reply's own `message` is not shown. A refused POST, PUT or DELETE
// shows the server's `message` from its answer's body (`answerMessage`) when it has one, else
// the failure's own text. A failure action carries the failure as `error`, and its handler
// stores `failureText(action.error)`: the error's message, or the text given as the failure,
// or "Неизвестная ошибка" when it has neither. A feature whose Part adds a rule (a code of its
// own, a text for one particular server message) applies it in its api.ts and falls back on
// these.

/** Failure code of a server that failed; the client also makes it from a status-500 answer. */
export const SERVER_PROBLEM_CODE = 'server-problem';
/** General failure text. */
export const UNKNOWN_ERROR = 'Неизвестная ошибка';
/** Failure text of a server that failed. */
export const SERVER_PROBLEM = 'Сервер не работает должным образом';

/** The text a failure handler stores for the failure an action carries. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure !== '' ? failure : UNKNOWN_ERROR;
  const message = isRecord(failure) ? failure.message : undefined;
  return typeof message === 'string' && message !== '' ? message : UNKNOWN_ERROR;
}

/** The server's `message` in the body of a refused request's answer; null when it sent none. */
export function answerMessage(failure: unknown): string | null {
  const response = isRecord(failure) ? failure.response : undefined;
  const body = isRecord(response) ? response.data : undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The failure of a GET reply that did not succeed (or is no record at all). */
export function replyFailure(reply: unknown): Error {
  const record = isRecord(reply) ? reply : {};
  const own = record.error;
  if (own instanceof Error) return own;
  if (isRecord(own) && typeof own.message === 'string') return new Error(own.message);
  return new Error(record.errorCode === SERVER_PROBLEM_CODE ? SERVER_PROBLEM : UNKNOWN_ERROR);
}

/**
 * Whether a failed request got no answer at all: no network, the host out of reach, the time
 * limit ran out, the answer was cut off. A request so failed may be sent again; one the server
 * refused (an error status, which the failure carries as `response`) may not.
 */
export function gotNoAnswer(failure: unknown): boolean {
  if (!isRecord(failure) || isRecord(failure.response)) return false;
  return failure.message === NETWORK_REQUEST_FAILED || failure.message === CONNECTION_INTERRUPTED;
}
