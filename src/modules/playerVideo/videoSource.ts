/**
 * The address handed to the video component: percent-encoded as a whole URI. Letters,
 * digits, - _ . ! ~ * ' ( ) and ; / ? : @ & = + $ , # stay as they are; every other
 * character (the percent sign and spaces included) becomes the %XX forms of its UTF-8 bytes.
 * An address given as "//host/…" is used over http, as the course records expect.
 */
export function videoSourceUri(url: string): string {
  const address = url.startsWith('//') ? `http:${url}` : url;
  try {
    return encodeURI(address);
  } catch {
    // A text with a broken UTF-16 pair cannot be encoded; encode it with the broken
    // halves replaced, so the player still gets a well-formed address (and shows its
    // error view if nothing is found there).
    return encodeURI(
      address.replace(/[\uD800-\uDFFF]/g, (ch, i: number, all: string) => {
        const code = ch.charCodeAt(0);
        const next = all.charCodeAt(i + 1);
        const prev = all.charCodeAt(i - 1);
        const pairedHigh = code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
        const pairedLow = code >= 0xdc00 && prev >= 0xd800 && prev <= 0xdbff;
        return pairedHigh || pairedLow ? ch : '\uFFFD';
      }),
    );
  }
}
