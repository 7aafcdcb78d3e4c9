// The fuzzer's case runner: the web build in headless Chromium, one endpoint's reply answered
// with a mangled form of the real one (the browser is the proxy: request interception), and
// the checks after each case: no page error, no white screen, no hang, no screen that could
// not draw, no script run from the reply and no polluted prototype.
import type { BrowserContext, Page, Route } from 'playwright-core';

import accounts from '../../server/src/samples/accounts.json';
import { caseSeed, mangle, seeded, type Answer } from './mangle';

/** The sample learner the fuzzer signs in as. */
export const LEARNER = accounts.learner;

export interface FuzzEndpoint {
  /** Method and path as the server README lists them, e.g. "GET users/<id>/profile". */
  name: string;
  /** The screen that reads the reply. */
  screen: string;
  method: 'GET' | 'POST' | 'PUT';
  /** Tested against the request's path (from /api/ on). */
  path: RegExp;
  /** Whether the app starts signed in (the saved record of the sample learner) or signed out. */
  signedIn: boolean;
  /** Whether this case's request goes out while the app starts (the answer is armed before it). */
  atStart?: (caseIndex: number) => boolean;
  /**
   * The learner's steps from the app's start to the request; `send` is called right before the
   * step that sends it (the first matching request after it gets the mangled answer).
   */
  reach(page: Page, send: () => void, caseIndex: number): Promise<void>;
  /**
   * Where a screen keeps a loading indicator beside a final answer (the contact search's "Нет
   * данных"): the test ids of that answer; a screen that shows one has settled.
   */
  settledBeside?: string[];
  /** Replies of other endpoints served by the browser instead of the server (path → body). */
  canned?: { method: string; path: RegExp; body: unknown; status?: number }[];
}

export interface Baseline {
  appUrl: string;
  /** The saved record of a signed-in start. */
  signedInRecord: string;
}

type Outcome = 'ok' | 'page error' | 'white screen' | 'hang' | 'fault notice' | 'script ran';

export interface CaseResult {
  endpoint: string;
  index: number;
  what: string;
  outcome: Outcome;
  detail?: string;
}

/** How long a screen may keep showing a loading indicator after the last answer. */
const HANG_MS = 20_000;
/** How long the page must stay drawn, without a loading indicator, to count as settled. */
const QUIET_MS = 300;

const LOADING = '[data-testid="loading"], [data-testid="restore-gate"], [data-testid="authLoading"]';

interface Look {
  loading: boolean;
  /** Test ids of the page shown now (the answers a screen draws beside an indicator). */
  ids: string[];
  text: number;
  fault: boolean;
  ran: boolean;
  polluted: boolean;
}

// Evaluated in the page as a text: the test runner's compiler would add helpers to a function
// that the page does not have.
const LOOK = `(() => {
  const shows = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Dialogs are drawn outside the app's root element: the whole page counts.
  const root = document.body;
  return {
    loading: Array.from(document.querySelectorAll(${JSON.stringify(LOADING)})).some(shows),
    ids: Array.from(document.querySelectorAll('[data-testid]')).filter(shows).map((e) => e.getAttribute('data-testid')),
    text: ((root && root.innerText) || '').trim().length,
    fault: document.querySelector('[data-testid="faultNotice"]') !== null,
    ran: window.__fuzzRan !== undefined,
    polluted: ({}).polluted !== undefined,
  };
})()`;

/** What the page shows now: a loading indicator, text, the fault notice, a script's mark. */
function look(page: Page): Promise<Look> {
  return page.evaluate(LOOK) as Promise<Look>;
}

/** Answers a request from the real reply, mangled as `answer` says. */
async function answer(route: Route, made: Answer | ((real: { status: number; body: string }) => Answer)) {
  let chosen: Answer;
  if (typeof made === 'function') {
    const real = await route.fetch();
    chosen = made({ status: real.status(), body: await real.text() });
  } else chosen = made;
  if (chosen.delayMs) await new Promise((resolve) => setTimeout(resolve, chosen.delayMs));
  if (chosen.kind === 'abort') {
    await route.abort(chosen.error);
    return chosen;
  }
  const origin = route.request().headers().origin;
  await route.fulfill({
    status: chosen.status,
    contentType: chosen.contentType,
    headers: origin ? { 'Access-Control-Allow-Origin': origin } : {},
    body: chosen.body,
  });
  return chosen;
}

/**
 * One case on a page: the app started afresh from the endpoint's saved record, the learner's
 * steps to the request, the mangled answer, and the checks once the page has settled.
 */
export async function runCase(
  page: Page,
  base: Baseline,
  endpoint: FuzzEndpoint,
  index: number,
  made: Answer | ((real: { status: number; body: string }) => Answer),
  errors: string[],
): Promise<CaseResult> {
  let armed = false;
  let what = '';
  let answered: Promise<void> | null = null;
  let lastAnswer = Date.now();
  const send = () => {
    armed = true;
  };
  await page.unroute('**/api/**');
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const canned = endpoint.canned?.find((c) => c.method === request.method() && c.path.test(url.pathname));
    if (request.method() === 'OPTIONS') return route.fallback();
    if (canned) {
      const origin = request.headers().origin;
      return route.fulfill({
        status: canned.status ?? 200,
        contentType: 'application/json',
        headers: origin ? { 'Access-Control-Allow-Origin': origin } : {},
        body: JSON.stringify(canned.body),
      });
    }
    if (!armed || request.method() !== endpoint.method || !endpoint.path.test(url.pathname)) {
      return route.fallback();
    }
    armed = false;
    answered = answer(route, made).then(
      (chosen) => {
        what = chosen.what;
        lastAnswer = Date.now();
      },
      () => undefined,
    );
    return answered;
  });

  errors.length = 0;
  const startedAt = endpoint.atStart?.(index) ?? false;
  if (startedAt) send();
  try {
    await page.goto(base.appUrl, { waitUntil: 'commit' });
    if (!startedAt) await endpoint.reach(page, send, index);
  } catch (error) {
    if (errors.length === 0)
      return { endpoint: endpoint.name, index, what, outcome: 'hang', detail: String(error) };
  }
  // Wait for the answer, then for the page to settle.
  const deadline = () => lastAnswer + HANG_MS;
  while (!answered && Date.now() < deadline()) await page.waitForTimeout(50);
  if (answered) await answered;
  let quietSince = 0;
  const lookNow = async () => {
    const now = await look(page);
    // An indicator a screen keeps beside its final answer is not a load that goes on.
    if (now.loading && endpoint.settledBeside?.some((id) => now.ids.includes(id))) now.loading = false;
    return now;
  };
  let seen = await lookNow();
  while (Date.now() < deadline()) {
    if (errors.length > 0) break;
    seen = await lookNow();
    if (seen.loading || seen.text === 0) quietSince = 0;
    else if (!quietSince) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) break;
    await page.waitForTimeout(50);
  }
  const result = (outcome: Outcome, detail?: string): CaseResult => ({
    endpoint: endpoint.name,
    index,
    what,
    outcome,
    detail,
  });
  if (errors.length > 0) return result('page error', errors.join('\n'));
  if (seen.ran) return result('script ran');
  if (seen.polluted) return result('script ran', 'Object.prototype polluted');
  if (seen.fault) return result('fault notice');
  if (seen.loading) return result('hang');
  if (seen.text === 0) return result('white screen');
  if (!answered) return result('hang', 'the request never went out');
  return result('ok');
}

/**
 * Readies a page for the fuzzer's cases: the endpoint's saved record put back before every
 * start, new tabs (documents) closed, page errors collected; with `skipMedia`, pictures and
 * media are not fetched (faster).
 */
export async function preparePage(
  page: Page,
  base: Baseline,
  endpoint: FuzzEndpoint,
  skipMedia = false,
): Promise<string[]> {
  const record = endpoint.signedIn ? base.signedInRecord : null;
  await page.addInitScript((saved) => {
    window.localStorage.clear();
    if (saved) window.localStorage.setItem('root', saved);
  }, record);
  page.on('popup', (opened) => void opened.close().catch(() => undefined));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  if (skipMedia) await page.route(/\.(png|jpe?g|mp3|mp4|pdf)(\?|$)/i, (route) => route.abort());
  return errors;
}

/** The saved record of the sample learner signed in, with a token the server gave now. */
export async function signedInRecord(serverUrl: string, appKey: string, appVersion: string): Promise<string> {
  const query = `email=${encodeURIComponent(LEARNER.email)}&password=${encodeURIComponent(LEARNER.password)}`;
  const response = await fetch(`${serverUrl}/api/login?${query}&X-API-KEY=${encodeURIComponent(appKey)}`);
  const { user, token_key } = (await response.json()) as { user: Record<string, unknown>; token_key: string };
  return JSON.stringify({
    app: {
      currentLanguage: 'ru',
      currentTab: 'HomeTab',
      listOfLanguages: ['ru'],
      showLanguageOptions: false,
      appVersion,
    },
    auth: { isLoggedIn: true, userData: user, token: token_key, phoneIdx: null, isTouchID: false },
  });
}

export interface EndpointTotals {
  endpoint: string;
  screen: string;
  cases: number;
  pageErrors: number;
  whiteScreens: number;
  hangs: number;
  faultNotices: number;
  scriptsRan: number;
  failures: CaseResult[];
}

/** Runs cases `from` … `to - 1` of one endpoint on `workers` pages at once. */
export async function fuzzEndpoint(
  newContext: () => Promise<BrowserContext>,
  base: Baseline,
  endpoint: FuzzEndpoint,
  options: { seed: number; from: number; to: number; workers: number; progress?: (done: number) => void },
): Promise<EndpointTotals> {
  const totals: EndpointTotals = {
    endpoint: endpoint.name,
    screen: endpoint.screen,
    cases: 0,
    pageErrors: 0,
    whiteScreens: 0,
    hangs: 0,
    faultNotices: 0,
    scriptsRan: 0,
    failures: [],
  };
  let next = options.from;
  const worker = async () => {
    const context = await newContext();
    try {
      const page = await context.newPage();
      const errors = await preparePage(page, base, endpoint, true);
      for (let index = next++; index < options.to; index = next++) {
        const random = seeded(caseSeed(options.seed, endpoint.name, index));
        const result = await runCase(page, base, endpoint, index, (real) => mangle(real, random), errors);
        totals.cases += 1;
        if (result.outcome === 'page error') totals.pageErrors += 1;
        if (result.outcome === 'white screen') totals.whiteScreens += 1;
        if (result.outcome === 'hang') totals.hangs += 1;
        if (result.outcome === 'fault notice') totals.faultNotices += 1;
        if (result.outcome === 'script ran') totals.scriptsRan += 1;
        if (result.outcome !== 'ok') totals.failures.push(result);
        options.progress?.(totals.cases);
      }
    } finally {
      await context.close();
    }
  };
  await Promise.all(Array.from({ length: options.workers }, worker));
  return totals;
}
