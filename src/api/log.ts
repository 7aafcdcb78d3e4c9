// Diagnostic log of the REST client. It writes the method, the address with every query value
// masked (the sign-in address carries the password and the key in its query), the status and the
// failure text. Headers and bodies are never written, so neither a key, a token nor a password
// can reach the console.

const MASK = '***';

declare const __DEV__: boolean | undefined;

let enabled = typeof __DEV__ !== 'undefined' && __DEV__ === true && process.env.NODE_ENV !== 'test';

/** Switches the request log on or off (it is on in development builds, off in tests and releases). */
export function setApiLogging(on: boolean): void {
  enabled = on;
}

/**
 * The address with its query values and any user-info part replaced by "***"; the parameter names
 * stay so the log still tells which request it was.
 */
export function maskAddress(address: string): string {
  const hashAt = address.indexOf('#');
  const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  let base = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  base = base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, `$1${MASK}@`);
  if (queryAt < 0) return base;
  const query = withoutHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      if (pair === '') return pair;
      const equalsAt = pair.indexOf('=');
      return equalsAt < 0 ? MASK : `${pair.slice(0, equalsAt)}=${MASK}`;
    })
    .join('&');
  return `${base}?${query}`;
}

function write(line: string): void {
  if (enabled) console.info(line);
}

export const apiLog = {
  request(method: string, address: string): void {
    write(`[api] ${method} ${maskAddress(address)}`);
  },
  answer(method: string, address: string, status: number): void {
    write(`[api] ${method} ${maskAddress(address)} -> ${status}`);
  },
  failure(method: string, address: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    write(`[api] ${method} ${maskAddress(address)} failed: ${message}`);
  },
};
