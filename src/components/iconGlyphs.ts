// Written by scripts/make-icon-fonts.mjs with the icon fonts of src/assets/fonts/: change the
// glyphs there and run it again.

/** The families the icon fonts are drawn under. */
export const iconFamilies = {
  line: 'VelorinIcons-Line',
  standard: 'VelorinIcons-Standard',
} as const;

/** The glyphs of VelorinIcons-Line (from SimpleLineIcons), by the names the app uses. */
export const lineGlyphs = {
  'graduation-hat': 0xe019,
  envelope: 0xe086,
  'file-empty': 0xe085,
  alarm: 0xe027,
  user: 0xe005,
  magnifier: 0xe090,
  lock: 0xe08e,
  cross: 0xe082,
  pencil: 0xe05f,
  'arrow-up-circle': 0xe078,
} as const;

/** The glyphs of VelorinIcons-Standard (from MaterialIcons), by the names the app uses. */
export const standardGlyphs = {
  'arrow-back': 0xe5c4,
  check: 0xe5ca,
  clear: 0xe14c,
  refresh: 0xe5d5,
  settings: 0xe8b8,
  logout: 0xe9ba,
  play: 0xe037,
  pause: 0xe034,
} as const;
