// The rules an HTML text is drawn by, shared by the phones' form (native views built by the
// HTML kit) and the browsers' form (sanitised DOM): which tags are drawn in our own way and
// how, which are dropped, which pictures load. Nothing here loads the kit.
import { readDivStyle, type DivStyle } from './divStyle';

/** The fifteen tags drawn by our own renderers rather than by the kit's defaults. */
export const RENDERED_TAGS = [
  'table',
  'caption',
  'col',
  'tbody',
  'colgroup',
  'thead',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'blockquote',
  'q',
  'pre',
  'div',
] as const;

/**
 * The tags dropped with everything inside them: those the kit cannot draw (forms, media,
 * frames, metadata…), less the ones drawn here. On phones the kit's own list, less ours, gives
 * the same (a test holds the two together).
 */
export const IGNORED_TAGS: readonly string[] = [
  'audio',
  'canvas',
  'embed',
  'iframe',
  'math',
  'object',
  'svg',
  'video',
  'button',
  'fieldset',
  'form',
  'input',
  'label',
  'legend',
  'meter',
  'progress',
  'select',
  'details',
  'dialog',
  'output',
  'summary',
  'textarea',
  'accesskey',
  'datalist',
  'source',
  'track',
  'optgroup',
  'option',
  'param',
  'area',
  'map',
  'base',
  'head',
  'link',
  'meta',
  'title',
];

/** The marks around an inline quote: «…», each followed by a left-to-right mark. */
export const QUOTE_OPEN = '\u00ab\u200e';
export const QUOTE_CLOSE = '\u00bb\u200e';

/** A box style in the phone's terms: lengths in points, colours as CSS writes them. */
export type BoxStyle = Readonly<Record<string, string | number>>;

const column: BoxStyle = {
  width: '100%',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
  marginVertical: 5,
};
const row: BoxStyle = {
  width: '100%',
  flexDirection: 'row',
  justifyContent: 'flex-start',
  alignItems: 'stretch',
};
const cell: BoxStyle = {
  flex: 1,
  justifyContent: 'flex-start',
  borderWidth: 1,
  borderColor: '#dee5e7',
  padding: 5,
};

/** The boxes of the tags drawn as boxes around their children. */
export const BOX_STYLES = {
  table: column,
  caption: column,
  col: column,
  tbody: column,
  colgroup: row,
  thead: row,
  tfoot: row,
  tr: row,
  th: { ...cell, backgroundColor: '#ccc', justifyContent: 'center', alignItems: 'center' },
  td: cell,
  blockquote: { borderLeftWidth: 4, borderLeftColor: '#edf1f2', paddingLeft: 10 },
} satisfies Record<string, BoxStyle>;

/** What a `pre` adds to the kit's own look of it (its font and margins). */
export const PRE_STYLE: BoxStyle = { backgroundColor: '#edf1f2', lineHeight: 40 };

/**
 * A picture address the app loads: http and https as they are, "//" addresses over http
 * (as the app treats them everywhere), and inline data pictures. Anything else (a relative
 * path, "javascript:", a file address) is not loaded.
 */
export function pictureAddress(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  const address = src.trim();
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('//')) return `http:${address}`;
  if (/^data:image\//i.test(address)) return address;
  return null;
}

/** A picture's name for screen readers: its `alt` text, when it has one that is not blank. */
export function pictureName(alt: unknown): string | undefined {
  return typeof alt === 'string' && alt.trim() !== '' ? alt.trim() : undefined;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*-?(?:\d+(?:\.\d+)?|\.\d+)%?\s*`;
const RGB_COLOUR = new RegExp(
  `^rgb\\((?:${NUMBER},){2}${NUMBER}\\)$|^rgba\\((?:${NUMBER},){3}${NUMBER}\\)$`,
  'i',
);

/** Whether the platform can draw the colour text (a hexadecimal or an rgb() / rgba() colour). */
export function isDrawableColour(value: string): boolean {
  return HEX_COLOUR.test(value) || RGB_COLOUR.test(value);
}

/** The style read from the text, without colours the platform could not draw. */
export function drawableDivStyle(styleText: unknown): DivStyle | undefined {
  const style = readDivStyle(typeof styleText === 'string' ? styleText : undefined);
  if (!style) return undefined;
  if (style.borderColor !== undefined && !isDrawableColour(style.borderColor)) delete style.borderColor;
  if (style.backgroundColor !== undefined && !isDrawableColour(style.backgroundColor)) {
    delete style.backgroundColor;
  }
  return style;
}

/**
 * A text longer than this (about 50 KB) is drawn on phones as a list of its top-level blocks,
 * each built when it comes near the screen.
 */
export const LONG_TEXT_CHARS = 50_000;
