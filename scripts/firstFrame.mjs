// The page's first frame (the logo, see webPage.mjs) is drawn before the app's scripts run.
// On a phone network the scripts arrive seconds after the page, so it always is; on a fast
// one a deferred script can run before the browser has shown anything, and the page then
// shows nothing until the app's own first drawing. The export's page therefore fetches its
// scripts at once (preloaded, at the low priority a deferred script has) and runs them, in
// order, once the browser reports the first content shown (at the latest after a second; at
// once where it cannot tell, or in a tab in the background, which draws nothing).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the page runs in place of its script tags, for the scripts at `sources`. */
function startAfterFirstFrame(sources) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const paints = window.PerformanceObserver?.supportedEntryTypes?.includes('paint');
  // A page opened in a tab in the background draws no frame until it is shown.
  if (!paints || document.visibilityState !== 'visible') {
    start();
    return;
  }
  // The browser tells when it has shown the first content; the app starts right after it.
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    setTimeout(start, 0);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, 1000);
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>\n?/g;

/** The addresses of the scripts a page rewritten here loads at start, in order. */
export const startScripts = (html) =>
  [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((match) => match[1]);

/** Rewrites the page of the export in `dir` so that its scripts run after its first frame. */
export function drawFirstFrameFirst(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0 || !html.includes('id="first-frame"')) return;
  const preloads = sources
    .map((source) => `    <link rel="preload" as="script" href="${source}" fetchpriority="low" />\n`)
    .join('');
  const starter = `<script>(${startAfterFirstFrame.toString()})(${JSON.stringify(sources)});</script>\n`;
  const first = html.search(SCRIPT_TAG);
  const rewritten = (html.slice(0, first) + starter + html.slice(first).replace(SCRIPT_TAG, '')).replace(
    '  </head>',
    `${preloads}  </head>`,
  );
  writeFileSync(page, rewritten);
}
