// What the browser benchmarks share: the exported web build served locally, Chromium, a phone
// slowed down 4× (CPU) whose REST replies and pictures the browser answers itself (so that only
// the app's own work is measured), and the median of the runs.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../e2e/serveStatic.mjs';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { root } from '../scripts/env.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

export const CPU_SLOWDOWN = 4;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The saved record of an app with `userData` signed in, as the page's storage holds it. */
export function signedInRecord(userData) {
  return JSON.stringify({
    app: {
      currentLanguage: 'ru',
      currentTab: 'HomeTab',
      listOfLanguages: ['ru'],
      showLanguageOptions: false,
      appVersion: '1.0.10',
    },
    auth: { isLoggedIn: true, userData, token: 'bench-token' },
  });
}

/** The sample pictures of a folder under server/media/img whose names end in `extension`. */
export function samplePictures(folder, extension) {
  const dir = path.join(root, 'server', 'media', 'img', folder);
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith(extension)) : [];
  return files.map((name) => readFileSync(path.join(dir, name)));
}

/**
 * Runs `run(browser, url)` with Chromium over the web build (exported first when the bench
 * runner has not already done it), and closes both afterwards.
 */
export async function withBenchBrowser(run) {
  const outDir = path.join('node_modules', '.cache', 'bench-web');
  if (!existsSync(path.join(root, outDir, 'index.html'))) exportWeb({ outDir });
  const web = await serveStatic(path.join(root, outDir));
  const browser = await launchChromium();
  try {
    await run(browser, web.url);
  } finally {
    await browser.close();
    web.close();
  }
}

/**
 * A fresh phone profile slowed down 4×. Every REST request is answered by `answer(address)`
 * (path and query; a JSON text, or undefined for an empty list), every picture under
 * http://bench.invalid/ by the next of `pictures`.
 */
export async function benchPhone(browser, { answer, pictures, pictureType }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.route(/\/api\//, (route) => {
    const request = route.request();
    const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    const url = new URL(request.url());
    const body = answer(url.pathname + url.search) ?? JSON.stringify({ success: true, data: [] });
    return route.fulfill({ status: 200, headers, contentType: 'application/json', body });
  });
  let picture = 0;
  await page.route(/^http:\/\/bench\.invalid\//, (route) =>
    pictures.length
      ? route.fulfill({ status: 200, contentType: pictureType, body: pictures[picture++ % pictures.length] })
      : route.fulfill({ status: 404, body: '' }),
  );
  return { context, page };
}
