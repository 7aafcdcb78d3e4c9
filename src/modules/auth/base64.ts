const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Standard Base64 (A-Z, a-z, 0-9, "+", "/", "=" padding) of a text whose every character
 * is taken as one byte. A character above code 255 cannot be taken so: the result is then
 * `null`, never a silently altered encoding.
 */
export function encodeBase64Bytes(text: string): string | null {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : 0;
    if (a > 255 || b > 255 || c > 255) return null;
    const bits = (a << 16) | (b << 8) | c;
    out += ALPHABET[(bits >> 18) & 63] + ALPHABET[(bits >> 12) & 63];
    out += i + 1 < text.length ? ALPHABET[(bits >> 6) & 63] : '=';
    out += i + 2 < text.length ? ALPHABET[bits & 63] : '=';
  }
  return out;
}
