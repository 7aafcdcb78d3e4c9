// Addresses of files the server keeps (course files, library files): their extension, how
// they are encoded for the viewers, and which kinds open outside the app.

/** Extensions that the system opens outside the app (e-book readers). */
const OUTSIDE_EXTENSIONS = ['epub', 'fb2', 'mobi'] as const;

/**
 * The address percent-encoded as a whole URI: reserved characters (: / ? # & = …) stay;
 * spaces, Cyrillic letters and other characters become %XX forms of their UTF-8 bytes.
 * Broken UTF-16 halves, which cannot be encoded, become U+FFFD.
 */
export function encodeAddress(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    let repaired = '';
    for (let i = 0; i < address.length; i += 1) {
      const code = address.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff) {
        const next = address.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          repaired += address[i] + address[i + 1];
          i += 1;
        } else repaired += '\uFFFD';
      } else if (code >= 0xdc00 && code <= 0xdfff) repaired += '\uFFFD';
      else repaired += address[i];
    }
    return encodeURI(repaired);
  }
}

/**
 * The file's extension: the text after the last "." of the address's path (a query or a
 * fragment is not part of it); empty when the last path segment has no dot.
 */
export function fileExtension(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  return dot === -1 ? '' : lastSegment.slice(dot + 1);
}

/** Whether files of the extension (any case) open outside the app. */
export const opensOutside = (extension: string) =>
  (OUTSIDE_EXTENSIONS as readonly string[]).includes(extension.toLowerCase());
