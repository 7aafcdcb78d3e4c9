/**
 * Colour arithmetic. Fractions are numbers from 0 to 1, channels numbers from 0 to 255.
 */

export type Channels = [red: number, green: number, blue: number];

/** The channels of "#rrggbb" or "rrggbb" (either case); null for any other form. */
export function hexToArray(hex: string): Channels | null {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return null;
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/**
 * "#" and six lower-case hexadecimal digits. Red and green are truncated to integers;
 * blue is added as it is, so a blue with a fraction leaves a base-16 fraction after a point
 * (getLightenColor cuts it off).
 */
export function arrayToHex(red: number, green: number, blue: number): string {
  return '#' + (16777216 + (Math.trunc(red) << 16) + (Math.trunc(green) << 8) + blue).toString(16).slice(1);
}

/** [hue, saturation, lightness] of three channels, all fractions. */
function rgbToHsl(red: number, green: number, blue: number): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

function hue2rgb(p: number, q: number, t: number): number {
  let tt = t;
  if (tt < 0) tt += 1;
  if (tt > 1) tt -= 1;
  if (tt < 1 / 6) return p + 6 * (q - p) * tt;
  if (tt < 1 / 2) return q;
  if (tt < 2 / 3) return p + 6 * (2 / 3 - tt) * (q - p);
  return p;
}

/** Channels (not rounded) of a hue, saturation and lightness. */
export function hslToRgb(h: number, s: number, l: number): Channels {
  let r: number;
  let g: number;
  let b: number;
  if (s === 0) {
    r = g = b = l;
  } else {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue2rgb(p, q, h + 1 / 3);
    g = hue2rgb(p, q, h);
    b = hue2rgb(p, q, h - 1 / 3);
  }
  return [r * 255, g * 255, b * 255];
}

/**
 * The colour's hue at full saturation and the given lightness, or a grey of that lightness
 * when the colour is a grey, as "#rrggbb" with channels truncated to integers.
 *
 * Channels are first freed of floating-point noise (254.99999999999997 is 255), so that
 * truncation does not lose a whole unit: full lightness of the red hue is "ff", not "fe".
 *
 * A text that is not a six-digit colour is returned unchanged, and a lightness outside
 * 0..1 is held to that range, so a bad argument never yields a malformed colour.
 */
export function getLightenColor(color: string, lightness: number): string {
  const channels = hexToArray(color);
  if (!channels) return color;
  const [red, green, blue] = channels;
  const [hue, saturation] = rgbToHsl(red, green, blue);
  const grey = red === green && green === blue;
  const l = Math.min(1, Math.max(0, lightness));
  const [r, g, b] = hslToRgb(hue, grey ? saturation : 1, l).map((channel) => snap(Math.abs(channel)));
  return arrayToHex(r, g, b).split('.')[0];
}

/** The nearest integer when a value lies within a billionth of it; the value otherwise. */
function snap(value: number): number {
  const nearest = Math.round(value);
  return Math.abs(value - nearest) < 1e-9 ? nearest : value;
}
