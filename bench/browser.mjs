// The browser benchmarks against the web build and a local learning server (see run.mjs):
// the sign-in path (login first contentful paint, the login form painted, sign-in tap →
// courses tab painted, the JS heap after sign-in, a reload while signed in), every list
// benchmark in bench/lists/ and a message arriving in an open conversation (liveMessage.mjs). Chromium is slowed down 4× (CPU); each figure is the median of
// RUNS fresh phone profiles. Prints figures; asserts nothing.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../scripts/env.mjs';
import {
  CPU_SLOWDOWN,
  closeBrowser,
  COURSES_PAINTED,
  measureList,
  medians,
  openLogin,
  paintedAt,
  RUNS,
  submitSignIn,
  withSlowPhone,
} from './harness.mjs';
import { liveMessageBenchmark } from './liveMessage.mjs';

const line = (name, figures) => console.log(`BENCH ${name} ${JSON.stringify(figures)}`);

async function signInPath(stack) {
  await stack.control('POST', 'reset');
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    runs.push(
      await withSlowPhone(async (page, cdp) => {
        // Watched from the page's start, and again after the reload.
        await page.addInitScript((tabs) => {
          window.__bench.watch('login', '[data-testid="loginId"]');
          window.__bench.watch('tabs', tabs);
        }, COURSES_PAINTED);
        await openLogin(page, stack.appUrl);
        const login = await paintedAt(page, 'login');
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        );
        const tap = await submitSignIn(page);
        const tabs = await paintedAt(page, 'tabs');
        await page.waitForTimeout(1000);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        await page.reload();
        const again = await paintedAt(page, 'tabs');
        return {
          'login first contentful paint (ms)': fcp,
          'login form painted (ms)': login.at,
          'sign-in tap → courses tab painted (ms)': tabs.at - tap,
          'JS heap after sign-in (MB)': heap.usedSize / 1024 / 1024,
          'reload signed in → courses tab painted (ms)': again.at,
        };
      }),
    );
  }
  line('sign-in path', { 'CPU slowdown': `${CPU_SLOWDOWN}x`, runs: RUNS, ...medians(runs) });
}

async function listBenchmarks(stack, words) {
  const dir = path.join(root, 'bench', 'lists');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  for (const file of files) {
    const { default: benches } = await import(pathToFileURL(path.join(dir, file)).href);
    for (const bench of benches) {
      const chosen = words.length === 0 || words.some((w) => file.includes(w) || bench.name.includes(w));
      if (chosen) line(bench.name, await measureList(stack, bench));
    }
  }
}

/** Runs every browser benchmark against the app at `appUrl` and the server at `serverUrl`. */
export async function runBrowserBenchmarks({ appUrl, serverUrl, words = [] }) {
  const control = async (method, route, body) => {
    const response = await fetch(`${serverUrl}/__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  };
  const stack = { appUrl, serverUrl, control };
  try {
    await signInPath(stack);
    await listBenchmarks(stack, words);
    if (words.length === 0 || words.some((word) => 'live message'.includes(word)))
      await liveMessageBenchmark(stack, line);
  } finally {
    await closeBrowser();
  }
}
