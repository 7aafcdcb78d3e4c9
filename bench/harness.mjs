// The browser benchmarks' harness: the one Chromium they share, a phone in it slowed down 4×
// (CPU), the sign-in through the login screen, marks the page records for itself (taps, first
// paint of a selector, DOM nodes), the longest main-thread task over a stretch of work, and
// `listBench`, which turns each list benchmark of bench/lists/ into a browser benchmark.
// Prints nothing and asserts nothing about time; the runner prints the medians.
import { createRequire } from 'node:module';

import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';

/** Each figure is the median of this many runs, each on a fresh browser profile. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;
/** The sample accounts (`learner`, `colleague`), as the local learning server seeds them. */
export const ACCOUNTS = createRequire(import.meta.url)('../server/src/samples/accounts.json');
const LEARNER = ACCOUNTS.learner;

/** Shown on the courses tab once the folder has loaded (a tile or a card, not the loading indicator). */
export const COURSES_PAINTED = '[data-testid="coursesFolder"]';

/**
 * Runs in the page before the app: keeps every resource timing, notes the time of each tap
 * (by the tapped element's test id) and lets `armPaint` watch for a selector from the start.
 */
function pageProbe() {
  performance.setResourceTimingBufferSize(1_000_000);
  const bench = { taps: [], painted: {}, nodes: {}, watches: [] };
  window.__bench = bench;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      bench.taps.push({ id: target?.getAttribute('data-testid') ?? '', at: event.timeStamp });
    },
    true,
  );
  const afterPaint = (mark) =>
    window.scheduler?.postTask
      ? window.scheduler.postTask(mark, { priority: 'user-blocking' })
      : setTimeout(mark, 0);
  const check = () => {
    bench.watches = bench.watches.filter(({ key, selector }) => {
      if (!document.querySelector(selector)) return true;
      // The frame that shows the element has been painted once a task after its animation
      // frame runs. A user-blocking task runs before any timer already due (a save of the
      // state, say), so the mark is not pushed back by work that comes after the paint.
      requestAnimationFrame(() =>
        afterPaint(() => {
          bench.painted[key] = performance.now();
          bench.nodes[key] = document.getElementsByTagName('*').length;
        }),
      );
      return false;
    });
  };
  bench.watch = (key, selector) => {
    delete bench.painted[key];
    bench.watches.push({ key, selector });
    check();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

let browser = null;

/** The Chromium every browser benchmark opens its profiles in (started on first use). */
export async function benchBrowser() {
  browser ??= await launchChromium(['--disable-quic', '--disable-sync']);
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

/**
 * A fresh phone profile (empty storage) at 4× CPU slowdown, with the page probe installed.
 * `run(page, cdp)` gets the page and its DevTools session; the profile is closed afterwards.
 */
export async function withSlowPhone(run) {
  const context = await (await benchBrowser()).newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(pageProbe);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/** Starts watching for `selector`; `paintedAt(page, key)` then waits for its first painted frame. */
const armPaint = (page, key, selector) =>
  page.evaluate(([k, s]) => window.__bench.watch(k, s), [key, selector]);

/** The page time (ms) of the first painted frame showing the armed selector, and the DOM nodes then. */
export async function paintedAt(page, key, timeout = 120_000) {
  await page.waitForFunction((k) => window.__bench.painted[k] !== undefined, key, { timeout });
  return page.evaluate((k) => ({ at: window.__bench.painted[k], nodes: window.__bench.nodes[k] }), key);
}

/** The page time of the last tap on the element with this test id. */
const tappedAt = (page, testId) =>
  page.evaluate((id) => window.__bench.taps.filter((tap) => tap.id === id).at(-1)?.at, testId);

/** The end of the last reply whose address matches `pattern` that arrived before `before` (page time). */
const replyEnd = (page, pattern, before) =>
  page.evaluate(
    ([source, flags, limit]) => {
      const match = new RegExp(source, flags);
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => match.test(entry.name) && entry.responseEnd <= limit)
        .map((entry) => entry.responseEnd);
      return ends.length ? Math.max(...ends) : undefined;
    },
    [pattern.source, pattern.flags, before],
  );

/** DOM nodes of the page now. */
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Opens the app and waits for the login form. */
export async function openLogin(page, appUrl) {
  await page.goto(appUrl);
  await page.getByTestId('loginId').waitFor({ timeout: 120_000 });
}

/**
 * Signs the sample learner in through the login form (already open); resolves with the page
 * time of the tap on the sign-in button.
 */
export async function submitSignIn(page) {
  await page.getByTestId('emailInputId').fill(LEARNER.email);
  await page.getByTestId('psswdInputId').fill(LEARNER.password);
  await page.getByTestId('loginId').click();
  return tappedAt(page, 'loginId');
}

/**
 * The longest main-thread task (ms) of the page while `work()` runs, and how many took over
 * 50 ms, read from a performance trace of the renderer.
 */
async function longestTask(page, work) {
  const b = await benchBrowser();
  await b.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let trace;
  try {
    await work();
  } finally {
    trace = JSON.parse((await b.stopTracing()).toString('utf8'));
  }
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000);
  return { longest: tasks.length ? Math.max(...tasks) : 0, over50: tasks.filter((ms) => ms > 50).length };
}

/**
 * Scrolls the element matching `selector` (or, when it does not scroll itself, its nearest
 * scrolling parent) down by wheel steps of 400 px, 60 steps 50 ms apart, as a thumb would.
 */
async function scrollDown(page, selector) {
  const box = await page.evaluate((s) => {
    let element = document.querySelector(s);
    while (
      element &&
      !(
        element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY)
      )
    )
      element = element.parentElement;
    if (!element) return null;
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, selector);
  if (!box) throw new Error(`nothing scrolls at ${selector}`);
  await page.mouse.move(box.x, box.y);
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
}

/**
 * One list benchmark of bench/lists/ (see its README) as a browser benchmark: before the runs
 * of a build its server is reset and seeded with `bench.seed`; each run, on a fresh slowed-down
 * phone, signs the learner in, `bench.open(page)` goes to the screen, and the figures are
 * taken: the first paint of a row (`bench.item`) after the reply that fills the list
 * (`bench.reply`), the DOM nodes then, the longest task while scrolling the list down, and the
 * DOM nodes after it.
 */
export function listBench(bench) {
  return {
    name: bench.name,
    setup: async (stack) => {
      await stack.control('POST', 'reset');
      const seeded = await stack.control('POST', 'seed-scale', bench.seed);
      if (!seeded?.success)
        throw new Error(`seeding ${JSON.stringify(bench.seed)} failed: ${JSON.stringify(seeded)}`);
    },
    run: (stack) =>
      withSlowPhone(async (page) => {
        await openLogin(page, stack.appUrl);
        await armPaint(page, 'list', bench.item);
        await submitSignIn(page);
        if (bench.open) {
          await page.locator(COURSES_PAINTED).waitFor({ timeout: 120_000 });
          await armPaint(page, 'list', bench.item);
          await bench.open(page);
        }
        const painted = await paintedAt(page, 'list');
        const reply = await replyEnd(page, bench.reply, painted.at);
        if (reply === undefined)
          throw new Error(`${bench.name}: no reply matching ${bench.reply} before the first row`);
        await page.waitForTimeout(500);
        const tasks = await longestTask(page, () => scrollDown(page, bench.scroller ?? bench.item));
        return {
          'first paint after the reply (ms)': painted.at - reply,
          'DOM nodes at first paint': painted.nodes,
          'longest task while scrolling (ms)': tasks.longest,
          'tasks over 50 ms while scrolling': tasks.over50,
          'DOM nodes after scrolling': await domNodes(page),
        };
      }),
  };
}
