import { ServerConfig, type ServerSettings } from './config';

const AUTHORITY = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i;

/**
 * Moves an address to the server's newer interface: every "api" (in any case) in the address's
 * path becomes "api-new/api", so ".../api/nps/3" becomes ".../api-new/api/nps/3". The scheme and
 * host, the query and the fragment are left as they are: a host such as "api.firm.example" or a
 * search text in the query must reach the server unchanged.
 */
function rewriteToNewApi(address: string): string {
  const authority = AUTHORITY.exec(address)?.[0] ?? '';
  const rest = address.slice(authority.length);
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  const tail = pathEnd < 0 ? '' : rest.slice(pathEnd);
  return authority + path.replace(/api/gi, 'api-new/api') + tail;
}

/**
 * The full request address of a path relative to the base address: the base, then the version
 * segment and "/" when one is set, then the path (which may carry a query whose user-supplied
 * values the caller has percent-encoded).
 */
export function buildAddress(
  path: string,
  rewrite = false,
  settings: Pick<ServerSettings, 'API_PATH' | 'API_VERSION'> = ServerConfig,
): string {
  const address = settings.API_VERSION
    ? `${settings.API_PATH}${settings.API_VERSION}/${path}`
    : `${settings.API_PATH}${path}`;
  return rewrite ? rewriteToNewApi(address) : address;
}

/**
 * One segment of a request path (an id, a search text), or one value of its query,
 * percent-encoded as UTF-8: a value with a slash, a question mark, a "&" or a "#" stays where it
 * was put and can never reach another path or another query field. Every value that goes into
 * an address goes through here.
 */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}

/**
 * The scheme and host of an address: everything up to, not including, the first "/" after "://"
 * ("https://lms.example/api/" gives "https://lms.example"). An address without "://" or without a
 * "/" after the host has no such part: the result is undefined.
 */
export function getUrl(address: string = ServerConfig.API_PATH): string | undefined {
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 0) return undefined;
  const slash = address.indexOf('/', schemeEnd + 3);
  return slash < 0 ? undefined : address.slice(0, slash);
}
