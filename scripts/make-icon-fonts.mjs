// The app's icon fonts: each a subset of an outline icon font shipped by @expo/vector-icons that
// holds only the glyphs the app draws (a few KB instead of the hundreds of KB of the whole font),
// written into src/assets/fonts/, and src/components/iconGlyphs.ts, which names their glyphs.
// Both are committed; after adding an icon to ICON_FONTS, run `node scripts/make-icon-fonts.mjs`.
// `--check` writes nothing and fails when the committed files are not what this makes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { root } from './env.mjs';

/**
 * Each font: the family the app draws it under, the source font, and the app's names for its
 * glyphs with the source font's glyph for each.
 */
const ICON_FONTS = {
  line: {
    family: 'VelorinIcons-Line',
    source: 'SimpleLineIcons',
    glyphs: {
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
    },
  },
  standard: {
    family: 'VelorinIcons-Standard',
    source: 'MaterialIcons',
    glyphs: {
      'arrow-back': 'arrow-back',
      check: 'check',
      clear: 'clear',
      refresh: 'refresh',
      settings: 'settings',
      logout: 'logout',
      play: 'play-arrow',
      pause: 'pause',
    },
  },
};

const vendor = path.dirname(
  fileURLToPath(
    import.meta
      .resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json'),
  ),
);
const FONTS_DIR = path.join(root, 'src', 'assets', 'fonts');
const TABLE = path.join(root, 'src', 'components', 'iconGlyphs.ts');

/** The files this makes: path → contents. */
async function make() {
  const files = new Map();
  const tables = [];
  for (const [key, font] of Object.entries(ICON_FONTS)) {
    const map = JSON.parse(readFileSync(path.join(vendor, `${font.source}.json`), 'utf8'));
    const codes = Object.fromEntries(
      Object.entries(font.glyphs).map(([name, glyph]) => {
        if (typeof map[glyph] !== 'number') throw new Error(`${font.source} has no glyph "${glyph}"`);
        return [name, map[glyph]];
      }),
    );
    const source = readFileSync(path.join(vendor, '..', 'Fonts', `${font.source}.ttf`));
    const text = String.fromCodePoint(...Object.values(codes));
    const subset = await subsetFont(source, text, { targetFormat: 'sfnt', keepFeatures: [] });
    files.set(path.join(FONTS_DIR, `${font.family}.ttf`), subset);
    const entries = Object.entries(codes)
      .map(([name, code]) => `  ${JSON.stringify(name)}: 0x${code.toString(16)},`)
      .join('\n');
    tables.push(
      `/** The glyphs of ${font.family} (from ${font.source}), by the names the app uses. */\n` +
        `export const ${key}Glyphs = {\n${entries}\n} as const;`,
    );
  }
  const families = Object.entries(ICON_FONTS)
    .map(([key, font]) => `  ${key}: ${JSON.stringify(font.family)},`)
    .join('\n');
  const code =
    `// Written by scripts/make-icon-fonts.mjs with the icon fonts of src/assets/fonts/: change the\n` +
    `// glyphs there and run it again.\n\n` +
    `/** The families the icon fonts are drawn under. */\n` +
    `export const iconFamilies = {\n${families}\n} as const;\n\n${tables.join('\n\n')}\n`;
  const options = { ...(await prettier.resolveConfig(TABLE)), filepath: TABLE };
  files.set(TABLE, Buffer.from(await prettier.format(code, options)));
  return files;
}

const files = await make();
if (process.argv.includes('--check')) {
  const stale = [...files].filter(([file, contents]) => {
    try {
      return !readFileSync(file).equals(contents);
    } catch {
      return true;
    }
  });
  for (const [file] of stale)
    console.error(`${path.relative(root, file)} is not what scripts/make-icon-fonts.mjs makes`);
  process.exit(stale.length ? 1 : 0);
}
for (const [file, contents] of files) writeFileSync(file, contents);
