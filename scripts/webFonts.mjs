// The web build's fonts: the three Raleway faces as WOFF2 in their Latin and Cyrillic parts
// (from @fontsource/raleway) and the app's icon fonts (src/assets/fonts/), copied into
// web-public/fonts/ under names that carry their content's hash (a host may keep them for
// good); the page (webPage.mjs) declares them and preloads those the login screen draws with.
// The text faces swap in when they arrive (the screen draws at once in a fallback); an icon
// waits for its font for a moment rather than showing a stand-in. Written before every web
// export and start (see webPublic.mjs).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './env.mjs';

const raleway = path.join(
  path.dirname(fileURLToPath(import.meta.resolve('@fontsource/raleway/package.json'))),
  'files',
);

/** The Unicode ranges of @fontsource's Latin and Cyrillic parts: the browser fetches a part only for text in it. */
const RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
};

/** The text faces: the family the styles name, its weight in the package, and whether the login screen draws with it. */
const TEXT_FACES = [
  { family: 'Raleway-Light', weight: 300, preload: false },
  { family: 'Raleway-Regular', weight: 400, preload: true },
  { family: 'Raleway-Bold', weight: 700, preload: true },
];

/** The icon fonts (see scripts/make-icon-fonts.mjs); the login screen's icons are line icons. */
const ICON_FACES = [
  { family: 'VelorinIcons-Line', preload: true },
  { family: 'VelorinIcons-Standard', preload: false },
];

/**
 * Writes `contents` to `file` unless it holds them already (two exports at once write the same
 * files; neither may find one half written).
 */
export function writeOnce(file, contents) {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(contents))) return;
  writeFileSync(file, contents);
}

/** Copies `file` into `fonts` as `<name>.<hash>.<extension>`; its address on the page. */
function publish(fonts, file) {
  const bytes = readFileSync(file);
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const extension = path.extname(file);
  const name = `${path.basename(file, extension)}.${hash}${extension}`;
  writeOnce(path.join(fonts, name), bytes);
  return `/fonts/${name}`;
}

const faceRule = ({ family, url, format, display, range }) =>
  [
    '      @font-face {',
    `        font-family: '${family}';`,
    `        src: url(${url}) format('${format}');`,
    `        font-display: ${display};`,
    ...(range ? [`        unicode-range: ${range};`] : []),
    '      }',
  ].join('\n');

const preloadLink = (url, type) =>
  `    <link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`;

/**
 * Writes `folder`/fonts/; resolves with what the page (webPage.mjs) holds for them: the
 * `rules` that declare the faces and the `preloads` of the login screen's faces.
 */
export function prepareWebFonts(folder) {
  const fonts = path.join(folder, 'fonts');
  mkdirSync(fonts, { recursive: true });
  const rules = [];
  const preloads = [];
  for (const face of TEXT_FACES) {
    for (const [part, range] of Object.entries(RANGES)) {
      const url = publish(fonts, path.join(raleway, `raleway-${part}-${face.weight}-normal.woff2`));
      rules.push(faceRule({ family: face.family, url, format: 'woff2', display: 'swap', range }));
      if (face.preload) preloads.push(preloadLink(url, 'font/woff2'));
    }
  }
  for (const face of ICON_FACES) {
    const url = publish(fonts, path.join(root, 'src', 'assets', 'fonts', `${face.family}.ttf`));
    rules.push(faceRule({ family: face.family, url, format: 'truetype', display: 'block' }));
    if (face.preload) preloads.push(preloadLink(url, 'font/ttf'));
  }
  return { preloads: preloads.join('\n'), rules: rules.join('\n') };
}
