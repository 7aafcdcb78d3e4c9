import type { IncomingHttpHeaders } from 'node:http';

// Which web pages may talk to the server. A browser names the page a request comes from in its
// Origin header; the server answers CORS requests, opens the relay and serves the test controls
// only for the app's own origins. A client that is not a browser (a phone app's HTTP client, the
// test harnesses, curl) sends no Origin; the origin check is a browser's protection and does not
// concern it (keys and loopback checks do).

/** The local web app (`npm start` serves it on port 8081), under both of its local names. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

/**
 * An origin as browsers send it: lower-case "scheme://host[:port]" without a path. Throws for
 * anything else, also for "null" (sandboxed frames, local files) and "*", which never belong
 * in an allow-list.
 */
function normalOrigin(value: string): string {
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an origin: ${JSON.stringify(value)}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare || !/^[a-z]+:\/\/[^/]+\/?$/i.test(text))
    throw new Error(`not an origin (scheme://host[:port]): ${JSON.stringify(value)}`);
  return url.origin;
}

/** A list of origins separated by commas or spaces (a setting), each checked by `normalOrigin`. */
export function originList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map(normalOrigin);
}

/** The Origin header of a request; undefined when it has none. */
export function originOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.origin;
  return Array.isArray(value) ? value[0] : value;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** What tells where a request comes from: the peer's address and the headers. */
interface Sender {
  socket: { remoteAddress?: string };
  headers: IncomingHttpHeaders;
}

export interface OriginPolicy {
  /** The app's origins, as configured. */
  readonly appOrigins: readonly string[];
  /** Whether a page of this origin is the app (CORS, test controls). "null" never is. */
  isApp(origin: string): boolean;
  /**
   * Whether the relay may accept a handshake with these headers: no Origin (no browser), one of
   * the app's origins, or the server's own origin. Phone apps send the server's own address as
   * their WebSocket Origin.
   */
  relayAccepts(headers: IncomingHttpHeaders): boolean;
  /**
   * Why a development aid (the test controls, the push feed) refuses a request: it comes from
   * another machine, or from a web page that is not the app (a page the learner's browser opens
   * runs on the loopback address too). Null when it may go on.
   */
  localRefusal(request: Sender): 'not-loopback' | 'not-app' | null;
}

export function originPolicy(appOrigins: readonly string[]): OriginPolicy {
  const allowed = new Set(appOrigins.map(normalOrigin));
  const isApp = (origin: string) => {
    try {
      return allowed.has(normalOrigin(origin));
    } catch {
      return false;
    }
  };
  return {
    appOrigins: [...allowed],
    isApp,
    localRefusal(request) {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return 'not-loopback';
      const origin = originOf(request.headers);
      return origin === undefined || isApp(origin) ? null : 'not-app';
    },
    relayAccepts(headers) {
      const origin = originOf(headers);
      if (origin === undefined) return true;
      if (isApp(origin)) return true;
      const host = headers.host;
      if (!host) return false;
      try {
        const own = normalOrigin(origin);
        return own === normalOrigin(`http://${host}`) || own === normalOrigin(`https://${host}`);
      } catch {
        return false;
      }
    },
  };
}
