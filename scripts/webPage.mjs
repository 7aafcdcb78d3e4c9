// The web build's page, web-public/index.html (see webPublic.mjs): the font faces and their
// preloads (webFonts.mjs), and the app's first frame, the logo on the login screen's white,
// which the browser draws as soon as the page has arrived. The script, some 220 KB, takes a
// few seconds on a phone network before the app draws anything; until then the learner sees
// the logo instead of an empty page, and the app's first drawing replaces it. The logo is
// part of the page (a data address), so it needs no request of its own and no address of the
// export's assets.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from './env.mjs';
import { writeOnce } from './webFonts.mjs';

/** The login screen's logo and its size on that screen (10rem). */
const LOGO = path.join(root, 'src', 'assets', 'img', 'logo.png');
const LOGO_SIZE = 160;

/** Writes `folder`/index.html with the font faces' `rules` and `preloads`. */
export function writeWebPage(folder, { preloads, rules }) {
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  writeOnce(path.join(folder, 'index.html'), page(preloads, rules, logo));
}

/** The page: the web build's scripts are added to it by the export and the development server. */
const page = (preloads, rules, logo) => `<!DOCTYPE html>
<!-- Written by scripts/webPage.mjs before every export and start: change it there. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- No icon of its own: the browser does not ask the host for one. -->
    <link rel="icon" href="data:," />
${preloads}
    <style id="expo-reset">
      /* The page is the app's frame: full height, and only the app's own views scroll. */
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      /* Shown until the app's first drawing replaces it. */
      #first-frame {
        display: flex;
        flex: 1;
        align-items: center;
        justify-content: center;
        background-color: #ffffff;
      }
    </style>
    <style id="fonts">
${rules}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"><div id="first-frame" aria-hidden="true"><img src="${logo}" width="${LOGO_SIZE}" height="${LOGO_SIZE}" alt="" /></div></div>
  </body>
</html>
`;
