// The reply record of the REST server and the one rule by which thunks read it.

/** Failure code of a server that failed; the client also makes it from a status-500 answer. */
export const SERVER_PROBLEM_CODE = 'server-problem';
/** General failure text. */
export const UNKNOWN_ERROR = 'Неизвестная ошибка';
/** Failure text of a server that failed. */
export const SERVER_PROBLEM = 'Сервер не работает должным образом';

/**
 * The reply of most GET endpoints, and the form into which `apiGetJson` folds its own failures
 * (`{ errorCode: 'server-problem' }` for status 500, `{ error }` when no usable answer arrived).
 * Endpoints may add fields of their own, such as `message`.
 */
export interface ReplyEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  errorCode?: string;
  /** Made by the client only: no answer, time limit, or an answer that was not JSON. */
  error?: Error;
  [field: string]: unknown;
}

export type EnvelopeCheck<T> = { ok: true; data: T } | { ok: false; error: Error };

export interface EnvelopeCheckOptions<T> {
  /** What counts as success; by default `success` is true. */
  accept?: (reply: ReplyEnvelope) => boolean;
  /** What a success hands on; by default `data`. */
  select?: (reply: ReplyEnvelope) => T;
}

function clientError(value: unknown): Error | undefined {
  if (value instanceof Error) return value;
  const message =
    typeof value === 'object' && value !== null ? (value as { message?: unknown }).message : undefined;
  if (typeof message === 'string') return new Error(message);
  return undefined;
}

/**
 * The usual check of an `apiGetJson` result. Every thunk that reads an envelope calls this rather
 * than repeating the rule:
 *
 * ```ts
 * const checked = checkEnvelope<CourseElement[]>(await apiGetJson(`curs/elements/${id}/${userId}`, token));
 * if (checked.ok) dispatch(loadCourseSuccess(checked.data));
 * else dispatch(loadCourseFailed(checked.error)); // the slice stores checked.error.message
 * ```
 *
 * 1. Success (`success` set, or `options.accept`) gives `data` (or `options.select(reply)`).
 * 2. Otherwise a client failure in `error` is the failure ("Network request failed",
 *    "Прервано соединение с сервером" or the parse failure's own message).
 * 3. Otherwise the failure is a new error: "Сервер не работает должным образом" for the code
 *    "server-problem", else "Неизвестная ошибка". A reply that is not a record at all counts as
 *    an unknown failure.
 */
export function checkEnvelope<T = unknown>(
  reply: unknown,
  options: EnvelopeCheckOptions<T> = {},
): EnvelopeCheck<T> {
  const isRecord = typeof reply === 'object' && reply !== null;
  const record: ReplyEnvelope = isRecord ? (reply as ReplyEnvelope) : {};
  const accept = options.accept ?? ((candidate: ReplyEnvelope) => Boolean(candidate.success));
  if (isRecord && accept(record)) {
    return { ok: true, data: options.select ? options.select(record) : (record.data as T) };
  }
  return { ok: false, error: envelopeError(record) };
}

/** The failure of a reply that did not succeed (steps 2 and 3 of `checkEnvelope`). */
export function envelopeError(reply: unknown): Error {
  const record: ReplyEnvelope = typeof reply === 'object' && reply !== null ? (reply as ReplyEnvelope) : {};
  return (
    clientError(record.error) ??
    new Error(record.errorCode === SERVER_PROBLEM_CODE ? SERVER_PROBLEM : UNKNOWN_ERROR)
  );
}
