import { buildAddress } from './address';
import { isRecord } from './decode';
import { ServerConfig } from './config';
import { SERVER_PROBLEM_CODE, UNKNOWN_ERROR } from './failureText';
import { apiLog } from './log';
import {
  CLIENT_TIME_LIMIT_MS,
  NETWORK_REQUEST_FAILED,
  send,
  toRequestError,
  withTimeLimit,
} from './timedFetch';

/**
 * The reply of most GET endpoints, and the form into which `apiGetJson` folds its own failures
 * (`{ errorCode: 'server-problem' }` for status 500, `{ error }` when no usable answer arrived).
 * Endpoints may add fields of their own, such as `message`; a feature's api.ts decodes them.
 */
export interface ReplyEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  errorCode?: string;
  /** Made by the client only: no answer, time limit, or an answer that was not JSON. */
  error?: Error;
  [field: string]: unknown;
}

/** The learner's token; when none is given (undefined or null) the application key is sent. */
export type ApiKey = string | null | undefined;

/** Answer of `apiPost` / `apiDelete`: the status and the body, parsed when it is JSON. */
export interface HttpReply<T = unknown> {
  status: number;
  data: T;
}

/**
 * The single failure of `apiPost`, `apiDelete`, `apiPut` and `apiSendComment`. When the server
 * answered with a failing status, `response` holds its status and body (callers show
 * `response.data.message`); without an answer there is no `response` and `message` tells why.
 */
export class ApiError extends Error {
  readonly response?: HttpReply;

  constructor(message: string, response?: HttpReply) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
  }
}

/** GET retries: only a connection failure is repeated, at most 5 times, 3 s apart. */
const GET_RETRY_LIMIT = 5;
const GET_RETRY_WAIT_MS = 3000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function headers(key: ApiKey, withAccept: boolean): Record<string, string> {
  const own: Record<string, string> = {};
  if (withAccept) own.Accept = 'application/json';
  own['Content-Type'] = 'application/json';
  own['X-API-KEY'] = key ?? ServerConfig.APP_TOKEN;
  return own;
}

function jsonBody(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw toRequestError(error);
  }
}

/** Frees a body the client does not read. */
function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to free on platforms without body streams.
  }
}

/** The body as JSON; a JSON `null` becomes an empty record so that readers never meet null. */
function parseJson(text: string): ReplyEnvelope {
  const parsed: unknown = JSON.parse(text);
  return (parsed ?? {}) as ReplyEnvelope;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message = isRecord(error) ? error.message : undefined;
  return new Error(typeof message === 'string' ? message : String(error));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * GET of a path relative to the base address, with the JSON headers and `X-API-KEY` (the given key,
 * else the application key), a 15 s limit, and the newer interface when `rewrite` is set.
 *
 * Never fails: status 500 gives `{ errorCode: 'server-problem' }` (the body unread), any other
 * status the body parsed as JSON, and a failure `{ error }`. A connection failure ("Network request
 * failed") is repeated up to 5 times, 3 s apart; a time limit or a body that is not JSON is not.
 * A feature's api.ts decodes the result; `replyFailure` gives the failure of one that did not succeed.
 */
export async function apiGetJson<T = unknown>(
  path: string,
  key?: ApiKey,
  rewrite = false,
): Promise<ReplyEnvelope<T>> {
  let address = path;
  for (let attempt = 0; ; attempt += 1) {
    try {
      address = buildAddress(path, rewrite);
      apiLog.request('GET', address);
      return (await withTimeLimit(async (signal) => {
        const response = await send(address, { method: 'GET', headers: headers(key, true), signal });
        if (!response) return {};
        apiLog.answer('GET', address, response.status);
        if (response.status === 500) {
          discardBody(response);
          return { errorCode: SERVER_PROBLEM_CODE };
        }
        return parseJson(await readText(response));
      }, CLIENT_TIME_LIMIT_MS)) as ReplyEnvelope<T>;
    } catch (caught) {
      const error = asError(caught);
      apiLog.failure('GET', address, error);
      if (error.message !== NETWORK_REQUEST_FAILED || attempt >= GET_RETRY_LIMIT) return { error };
      await wait(GET_RETRY_WAIT_MS);
    }
  }
}

/** How `apiPost` waits for its answer. */
export interface PostOptions {
  /**
   * A time limit for the answer and its body; none by default. A request the app will send
   * again when it got no answer (see src/shell/outbox) needs one, or a server that never answers
   * would hold it up for good.
   */
  timeLimitMs?: number;
}

/** A request whose answer is read the way `apiPost` and `apiDelete` promise. */
async function exchange<T>(
  method: Method,
  path: string,
  body: unknown,
  key: ApiKey,
  { timeLimitMs }: PostOptions = {},
): Promise<HttpReply<T>> {
  let address = path;
  try {
    address = buildAddress(path);
    apiLog.request(method, address);
    const answer = async (signal: AbortSignal | undefined) => {
      const response = await send(address, {
        method,
        headers: headers(key, true),
        body: jsonBody(body),
        ...(signal ? { signal } : {}),
      });
      if (!response) throw new ApiError(NETWORK_REQUEST_FAILED);
      apiLog.answer(method, address, response.status);
      return { response, text: await readText(response) };
    };
    const { response, text } =
      timeLimitMs === undefined ? await answer(undefined) : await withTimeLimit(answer, timeLimitMs);
    let data: unknown = text;
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the text itself is the data.
      }
    }
    const reply = { status: response.status, data: data as T };
    if (response.status >= 200 && response.status < 300) return reply;
    // The learner reads the server's `message` when it sent one (answerMessage), else the
    // general failure text; the status itself is in the log and in `response`.
    throw new ApiError(UNKNOWN_ERROR, reply);
  } catch (caught) {
    const error = caught instanceof ApiError ? caught : new ApiError(asError(caught).message);
    apiLog.failure(method, address, error);
    throw error;
  }
}

/**
 * POST of `body` as JSON. Resolves with `{ status, data }` for a status in the 200 range; rejects
 * with an `ApiError` otherwise, carrying `response` when the server answered. No time limit
 * unless the options give one (then "Прервано соединение с сервером" when it runs out).
 */
export function apiPost<T = unknown>(
  path: string,
  body?: unknown,
  key?: ApiKey,
  options?: PostOptions,
): Promise<HttpReply<T>> {
  return exchange<T>('POST', path, body, key, options);
}

/** DELETE with `body` as JSON; results as `apiPost`. */
export function apiDelete<T = unknown>(path: string, body?: unknown, key?: ApiKey): Promise<HttpReply<T>> {
  return exchange<T>('DELETE', path, body, key);
}

/** A time-limited request whose result is the JSON body, or what `answer` makes of the response. */
async function timedJson<T>(
  method: Method,
  path: string,
  key: ApiKey,
  body: unknown,
  rewrite: boolean,
  withAccept: boolean,
  acceptStatus: (status: number) => boolean,
): Promise<T> {
  let address = path;
  try {
    address = buildAddress(path, rewrite);
    apiLog.request(method, address);
    return await withTimeLimit(async (signal) => {
      const response = await send(address, {
        method,
        headers: headers(key, withAccept),
        body: jsonBody(body),
        signal,
      });
      if (!response) return {} as T;
      apiLog.answer(method, address, response.status);
      if (!acceptStatus(response.status)) {
        discardBody(response);
        return {} as T;
      }
      return parseJson(await readText(response)) as T;
    }, CLIENT_TIME_LIMIT_MS);
  } catch (caught) {
    const error = caught instanceof ApiError ? caught : new ApiError(asError(caught).message);
    apiLog.failure(method, address, error);
    throw error;
  }
}

/**
 * PUT of `body` as JSON (note: the key comes before the body). Whatever the status, the result is
 * the body parsed as JSON, so a 400 with a JSON body resolves with that body. Rejects with an
 * `ApiError` only when no usable answer arrived: no connection, the 15 s limit, or a body that is
 * not JSON.
 */
export function apiPut<T = ReplyEnvelope>(
  path: string,
  key?: ApiKey,
  body?: unknown,
  rewrite = false,
): Promise<T> {
  return timedJson<T>('PUT', path, key, body, rewrite, false, () => true);
}

/**
 * POST of a comment to the newer interface (rewrite on by default). Status 200 or 201 gives the
 * body parsed as JSON; any other status an empty record. Rejects like `apiPut`.
 */
export function apiSendComment<T = ReplyEnvelope>(
  path: string,
  body?: unknown,
  key?: ApiKey,
  rewrite = true,
): Promise<T> {
  return timedJson<T>('POST', path, key, body, rewrite, true, (status) => status === 200 || status === 201);
}
