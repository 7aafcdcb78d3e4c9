// The web build's own files: the page, its fonts and the PDF reader's worker and data files.
// They are written into web-public/ (not committed) before every web export and `npm start`,
// and only the web export and the development server serve that folder (EXPO_PUBLIC_FOLDER).
// Expo copies its public folder into every export, the phones' too: the default one, public/,
// holds nothing, so a phone build carries none of these megabytes.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { root } from './env.mjs';
import { preparePdfAssets } from './pdfAssets.mjs';
import { prepareWebFonts } from './webFonts.mjs';
import { writeWebPage } from './webPage.mjs';

/** The web's public folder, relative to the project (Expo wants it inside the project). */
const WEB_PUBLIC = 'web-public';
const webPublicDir = path.join(root, WEB_PUBLIC);

/** What a web export or the development server is started with, so that it serves web-public/. */
export const webPublicEnv = { EXPO_PUBLIC_FOLDER: WEB_PUBLIC };

/** Where earlier versions wrote these files: in public/, which every export copies. */
const FORMER = ['pdfjs', 'fonts', 'index.html'].map((name) => path.join(root, 'public', name));

/** Writes web-public/ (and clears the copies an earlier version left in public/). */
export function prepareWebPublic() {
  for (const former of FORMER) rmSync(former, { recursive: true, force: true });
  preparePdfAssets(path.join(webPublicDir, 'pdfjs'));
  writeWebPage(webPublicDir, prepareWebFonts(webPublicDir));
}
