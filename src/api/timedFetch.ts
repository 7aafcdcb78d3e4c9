// The time-limited request and the client's own failure texts.

/** A connection failure on every platform (browsers say "Failed to fetch", Node "fetch failed"). */
export const NETWORK_REQUEST_FAILED = 'Network request failed';
/** The time limit of a request ran out. */
export const CONNECTION_INTERRUPTED = 'Прервано соединение с сервером';

/** The default limit of `fetch`; the REST client passes `CLIENT_TIME_LIMIT_MS`. */
const DEFAULT_TIME_LIMIT_MS = 7000;
export const CLIENT_TIME_LIMIT_MS = 15000;

const CONNECTION_FAILURE_TEXTS = [
  /^network request failed/i, // React Native
  /^failed to fetch/i, // Chromium
  /^fetch failed/i, // Node, Expo's native fetch ("fetch failed: …")
  /^load failed/i, // Safari
  /^networkerror/i, // Firefox
  /^network error/i,
  /^terminated$/i, // Node, connection dropped while the body was read
  /network connection was lost/i,
  /internet connection appears to be offline/i,
  /could not connect to the server/i,
];

/**
 * The platform's failure to reach the server, reported as one error with the message
 * "Network request failed", whatever the platform calls it. Only the platforms' texts for "no
 * answer" count: a TypeError thrown for another reason (an address that cannot be parsed, a
 * request the client cannot send, a fault in the code) keeps its own message, so it is not
 * taken for a missing network and repeated.
 */
export function toRequestError(error: unknown): Error {
  // Duck-typed: the HTTP client's errors may come from another realm (`instanceof` fails there).
  const record =
    typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : {};
  const name = typeof record.name === 'string' ? record.name : '';
  const message = typeof record.message === 'string' ? record.message : String(error ?? '');
  if (CONNECTION_FAILURE_TEXTS.some((text) => text.test(message))) {
    const failure = new Error(NETWORK_REQUEST_FAILED);
    (failure as Error & { cause?: unknown }).cause = error;
    return failure;
  }
  if (error instanceof Error) return error;
  const failure = new Error(message || NETWORK_REQUEST_FAILED);
  if (name) failure.name = name;
  return failure;
}

/** The error a request gets when its time limit runs out. */
class RequestTimeoutError extends Error {
  constructor() {
    super(CONNECTION_INTERRUPTED);
    this.name = 'RequestTimeoutError';
  }
}

/** The platform HTTP client, looked up at every call (tests install a real one). */
function platformFetch(): typeof globalThis.fetch {
  return globalThis.fetch;
}

/** One request to the platform HTTP client, with its connection failures made uniform. */
export async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await platformFetch()(url, init);
  } catch (error) {
    throw toRequestError(error);
  }
}

/**
 * Runs `work` against a timer: whichever finishes first decides. When the timer wins the result is
 * a `RequestTimeoutError` ("Прервано соединение с сервером"), the request is aborted when the
 * platform allows it, and a late answer changes nothing. `work` receives the abort signal to hand
 * to the HTTP client.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal | undefined) => Promise<T>,
  timeLimitMs: number,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new RequestTimeoutError());
      controller?.abort();
    }, timeLimitMs);
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    let running: Promise<T>;
    try {
      running = work(controller?.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error) => finish(() => reject(error)),
    );
  });
}

/**
 * A request with a time limit (default 7000 ms). The limit covers the wait for the answer's
 * headers; the caller reads the body. A connection failure rejects with "Network request failed",
 * the time limit with "Прервано соединение с сервером".
 */
export function fetch(
  url: string,
  options: RequestInit = {},
  timeout: number = DEFAULT_TIME_LIMIT_MS,
): Promise<Response> {
  return withTimeLimit((signal) => send(url, linkSignals(options, signal)), timeout);
}

/** The time limit's signal, unless the caller brought its own (the limit still decides then). */
function linkSignals(options: RequestInit, signal: AbortSignal | undefined): RequestInit {
  return signal && !options.signal ? { ...options, signal } : options;
}
