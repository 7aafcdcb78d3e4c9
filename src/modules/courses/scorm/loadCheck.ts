// Which pages the SCORM player shows itself. The package's start page names its host; a
// page of exactly that host (compared as parsed, never by "contains") loads in the player
// unless it is a PDF; every other address is opened outside the app.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The host of a web address, in lower case and with its port unless that is the scheme's
 * default: the part after "http://" or "https://" up to the first "/", "?", "#" or "\",
 * without any user name or password before an "@". Null for anything else (another
 * scheme, blanks or control characters, an empty host).
 */
export function hostOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  if (/[\u0000-\u0020\u007f]/.test(address)) return null;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '' || host.startsWith(':')) return null;
  const portAt = host.lastIndexOf(':');
  if (portAt > host.lastIndexOf(']') && host.slice(portAt + 1) === DEFAULT_PORTS[scheme]) {
    return host.slice(0, portAt);
  }
  return host;
}

/** Whether the player loads `url` itself, given the host of the package's start page. */
export function loadsInPlayer(url: string, startHost: string | null): boolean {
  if (startHost === null) return false;
  return hostOf(url) === startHost && !/\.pdf/i.test(url);
}

/** Empty frames a page makes for itself load in place; they hold nothing from outside. */
export function isEmptyFrame(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}
