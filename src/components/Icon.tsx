import React from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { decorative } from './a11y';
import { iconFamilies, lineGlyphs, standardGlyphs } from './iconGlyphs';

// The app's icons are glyphs of two small fonts of its own (src/assets/fonts/, made by
// scripts/make-icon-fonts.mjs): a line set and a standard set, holding only the glyphs drawn.

export type IconName = keyof typeof lineGlyphs;

export const iconNames = Object.keys(lineGlyphs) as IconName[];

type StandardName = keyof typeof standardGlyphs;

export const standardIconNames = Object.keys(standardGlyphs) as StandardName[];

const has = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

interface GlyphProps extends Omit<TextProps, 'style'> {
  family: string;
  code: number;
  size: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph at its size and colour, never scaled with the text, hidden from screen readers: the
 * control around it says what it is.
 */
function Glyph({ family, code, size, color, style, ...rest }: GlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      {...decorative}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

export interface IconProps extends Omit<TextProps, 'style'> {
  name: IconName;
  /** Carries the glyph size as its font size (20 when none). */
  style?: StyleProp<TextStyle>;
  color?: ColorValue;
  backgroundColor?: ColorValue;
}

const DEFAULT_SIZE = 20;

/** One glyph of the app's line icons, by name. */
export function Icon({ name, style, color, backgroundColor, ...rest }: IconProps) {
  if (!has(lineGlyphs, name)) {
    console.warn(`Requested unknown icon '${String(name)}'`);
    return null;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Glyph
      {...rest}
      family={iconFamilies.line}
      code={lineGlyphs[name]}
      size={typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE}
      color={color}
      style={[style, backgroundColor !== undefined && { backgroundColor }]}
    />
  );
}

export interface StandardIconProps extends Omit<TextProps, 'style'> {
  name: StandardName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** Glyphs of the standard material-design set ("clear", "check", "settings", "logout", "play"…). */
export function StandardIcon({ name, size = 12, color, ...rest }: StandardIconProps) {
  if (!has(standardGlyphs, name)) {
    console.warn(`Requested unknown icon '${String(name)}'`);
    return null;
  }
  return (
    <Glyph {...rest} family={iconFamilies.standard} code={standardGlyphs[name]} size={size} color={color} />
  );
}
