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
