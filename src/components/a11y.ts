import { StyleSheet } from 'react-native';

/**
 * Props that keep a decorative element (an icon font's glyph, a picture beside a text that says
 * the same) away from screen readers on every platform: in a browser its text would be read out
 * as a character of the font's private use area.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The style of a text for screen readers only: out of sight, but not out of the accessibility
 * tree (as "display: none" or zero opacity would take it): one point, far to the left.
 */
export const visuallyHidden = StyleSheet.create({
  text: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
}).text;
