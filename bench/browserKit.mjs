// What the browser benchmarks that answer their own REST calls share: a phone slowed down 4×
// (CPU) in the benchmarks' Chromium whose REST replies and pictures the browser answers itself
// (so that only the app's own work is measured), the saved record of a signed-in learner, the
// sample pictures, and what the page fetched.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { root } from '../scripts/env.mjs';
import { benchBrowser, CPU_SLOWDOWN } from './harness.mjs';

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
 * A fresh phone profile slowed down 4×. Every REST request is answered by `answer(address)`
 * (path and query; a JSON text, or undefined for an empty list), every other request under
 * http://bench.invalid/ by `media(address)` when it gives a reply (`{ contentType, body }`),
 * else by the next of `pictures`. `scriptsFetched(since)` tells what scripts the page and its
 * workers asked for from then on. Close the `context` afterwards.
 */
export async function benchPhone({ answer, pictures = [], pictureType = 'image/png', media }) {
  const context = await (await benchBrowser()).newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  await page.route(/\/api\//, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    const url = new URL(request.url());
    const body = answer(url.pathname + url.search) ?? JSON.stringify({ success: true, data: [] });
    return route.fulfill({ status: 200, headers, contentType: 'application/json', body });
  });
  let picture = 0;
  await page.route(/^http:\/\/bench\.invalid\//, (route) => {
    const own = media?.(route.request().url());
    if (own) return route.fulfill({ status: 200, headers, ...own });
    return pictures.length
      ? route.fulfill({ status: 200, contentType: pictureType, body: pictures[picture++ % pictures.length] })
      : route.fulfill({ status: 404, body: '' });
  });
  const scripts = [];
  const pending = [];
  const asked = new WeakMap();
  context.on('request', (request) => asked.set(request, Date.now()));
  context.on('requestfinished', (request) => {
    if (!/\.m?js(\?|$)/.test(request.url())) return;
    const at = asked.get(request) ?? Date.now();
    const noted = Promise.all([request.sizes(), request.response()]).then(async ([sizes, response]) => {
      const raw = (await response?.body().catch(() => null))?.length ?? sizes.responseBodySize;
      scripts.push({ url: request.url(), at, gz: sizes.responseBodySize, raw });
    });
    pending.push(noted.catch(() => undefined));
  });
  /**
   * The scripts (`.js`, `.mjs`) asked for since the wall-clock time `since` (Date.now()), also
   * by workers: how many, and their KB raw and as sent (gzipped).
   */
  const scriptsFetched = async (since) => {
    await Promise.all(pending);
    const later = scripts.filter((script) => script.at >= since);
    const kb = (key) => later.reduce((sum, script) => sum + script[key], 0) / 1024;
    return { count: later.length, raw: kb('raw'), gz: kb('gz'), names: later.map((s) => s.url) };
  };
  return { context, page, cdp, scriptsFetched };
}
