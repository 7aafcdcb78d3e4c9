import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { decorative } from './a11y';

/** The app's glyphs, by the names the screens use, and the line-icon glyph that draws each. */
const glyphs = {
  'graduation-hat': 'graduation',
  envelope: 'envelope',
  'file-empty': 'doc',
  alarm: 'bell',
  user: 'user',
  magnifier: 'magnifier',
  lock: 'lock',
  cross: 'close',
  pencil: 'pencil',
  'arrow-up-circle': 'arrow-up-circle',
} as const satisfies Record<string, React.ComponentProps<typeof SimpleLineIcons>['name']>;

export type IconName = keyof typeof glyphs;

export const iconNames = Object.keys(glyphs) as IconName[];

export interface IconProps extends Omit<TextProps, 'style'> {
  name: IconName;
  /** Carries the glyph size as its font size (20 when none). */
  style?: StyleProp<TextStyle>;
  color?: ColorValue;
  backgroundColor?: ColorValue;
}

const DEFAULT_SIZE = 20;

/** One glyph of the app's icon set, by name. */
export default function Icon({ name, style, color, backgroundColor, ...rest }: IconProps) {
  const glyph = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
  if (glyph === undefined) {
    console.warn(`Requested unknown icon '${String(name)}'`);
    return null;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <SimpleLineIcons
      {...rest}
      {...decorative}
      name={glyph}
      size={typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_SIZE}
      color={color as string | undefined}
      style={[style, backgroundColor !== undefined && { backgroundColor }]}
    />
  );
}

/**
 * A glyph of the standard material-design icon font ("clear", "check", "settings", "logout", ...),
 * hidden from screen readers as the app's own glyphs are: the control around it says what it is.
 */
export function StandardIcon(props: React.ComponentProps<typeof MaterialIcons>) {
  return <MaterialIcons {...props} {...decorative} />;
}
