// The style of a `div` in server HTML, read from its inline `style` attribute by a small,
// fixed set of rules (only borders, backgrounds and padding are taken; everything else is
// left to the box's plain look).

/** What a `div` may take from its style text. */
export interface DivStyle {
  borderWidth?: number;
  borderColor?: string;
  borderStyle?: 'solid' | 'dotted' | 'dashed';
  backgroundColor?: string;
  paddingTop?: number | `${number}%`;
  paddingRight?: number | `${number}%`;
  paddingBottom?: number | `${number}%`;
  paddingLeft?: number | `${number}%`;
}

type Converted = number | string;

/**
 * A value as the rules use it: an empty value stays empty; one that contains "px" is the
 * number at its start (12px is 12, 1.5px is 1.5; NaN when it does not start with one);
 * anything else is the text with every ";" removed.
 */
export function convertValue(value: string): Converted {
  if (value === '') return '';
  if (value.includes('px')) return parseFloat(value);
  return value.replace(/;/g, '');
}

/** A colour is a value that starts with "#" or with "rgb"; named colours are not colours here. */
function isColourValue(value: string): boolean {
  return value.startsWith('#') || value.startsWith('rgb');
}

const BORDER_STYLES = ['solid', 'dotted', 'dashed'] as const;

/** A length the layout can use: a number of points, or a percentage. */
function usableLength(value: Converted): number | `${number}%` | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const percent = /^(-?\d+(?:\.\d+)?|-?\.\d+)%$/.exec(value);
  return percent ? (`${Number(percent[1])}%` as `${number}%`) : undefined;
}

function readBorder(value: string, style: DivStyle): void {
  for (const piece of value.split(' ')) {
    if (isColourValue(piece)) {
      style.borderColor = piece;
    } else if (piece.includes('px')) {
      const width = usableLength(convertValue(piece));
      if (typeof width === 'number') style.borderWidth = width;
      else delete style.borderWidth;
    } else if ((BORDER_STYLES as readonly string[]).includes(piece)) {
      style.borderStyle = piece as DivStyle['borderStyle'];
    }
  }
}

const SIDES = ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'] as const;

function readPadding(value: string, style: DivStyle): void {
  const pieces = value.split(' ');
  // Pieces for top, right, bottom and left, as CSS spreads one to four values.
  let sides: string[];
  switch (pieces.length) {
    case 1:
      sides = [pieces[0], pieces[0], pieces[0], pieces[0]];
      break;
    case 2:
      sides = [pieces[0], pieces[1], pieces[0], pieces[1]];
      break;
    case 3:
      sides = [pieces[0], pieces[1], pieces[2], pieces[1]];
      break;
    case 4:
      sides = pieces;
      break;
    default:
      return;
  }
  SIDES.forEach((side, index) => {
    const length = usableLength(convertValue(sides[index]));
    if (length === undefined) delete style[side];
    else style[side] = length;
  });
}

/**
 * Reads a `div`'s style text. Declarations are split at ";", each at ":" into a name and a
 * value (anything after a second ":" is dropped). Taken, by exact lower-case name:
 * - "border": each space-separated piece in order: a colour sets the colour, a piece with "px"
 *   the width, "solid" / "dotted" / "dashed" the style; a later piece of a kind wins;
 * - "background": the whole value, when it is a colour, sets the background colour;
 * - "padding": one to four pieces, spread as in CSS; five or more set nothing.
 * A width or padding the layout cannot use (another unit, not a number) stays unset.
 * Without a style text there is no style.
 */
export function readDivStyle(styleText: string | undefined | null): DivStyle | undefined {
  if (typeof styleText !== 'string') return undefined;
  const style: DivStyle = {};
  for (const declaration of styleText.split(';')) {
    const parts = declaration.trim().split(':');
    const name = parts[0].trim();
    const value = (parts[1] ?? '').trim();
    switch (name) {
      case 'border':
        readBorder(value, style);
        break;
      case 'background':
        if (isColourValue(value)) style.backgroundColor = value;
        break;
      case 'padding':
        readPadding(value, style);
        break;
      default:
      // Every other property (border-color, margin, color…) is left alone.
    }
  }
  return style;
}
