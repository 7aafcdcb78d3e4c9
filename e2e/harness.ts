// Helpers for the browser scenarios: Chromium at a phone-sized viewport, the app's address,
// and the local learning server's test controls.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import accounts from '../server/src/samples/accounts.json';
import { checkScreenNow, checkScreensAccessible, watchScreens } from './accessibility';

export { checkScreenNow };

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SERVER_URL = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:4000';
export const APP_KEY = process.env.E2E_APP_KEY ?? '';
/** The sample learner (Алексей Петров, id 1): `{ id, email, password }`. */
export const LEARNER = accounts.learner;
/** The second sample account (Анна Смирнова, id 2), for scenarios with two learners. */
export const SECOND_LEARNER = accounts.colleague;

const OUTPUT = path.join(__dirname, 'output');

let browser: Browser | null = null;

async function launch(): Promise<Browser> {
  if (browser) return browser;
  browser = await launchChromium([
    '--disable-quic',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ]);
  return browser;
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

/**
 * `E2E_CPU_THROTTLE=6 npm run test:e2e`: every page runs as on a processor that many times
 * slower, as on a slow phone or a busy machine (the scenarios must hold there too).
 */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? '1');

/** A fresh browser profile (empty localStorage) with a phone-sized viewport. */
async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  if (CPU_THROTTLE > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
  watchPage(page);
  return { context, page };
}

// --- A quiet page ---------------------------------------------------------------------------
// A scenario fails when the app's page throws, or prints an error or a warning to its console,
// unless the scenario announced that message because it provokes it (allowFailedRequest; add a
// helper of the same kind over allowPageMessage for another kind of message).

interface PageWatch {
  messages: string[];
  allowed: RegExp[];
}

const pageWatches = new WeakMap<Page, PageWatch>();

function watchPage(page: Page) {
  const watch: PageWatch = { messages: [], allowed: [] };
  pageWatches.set(page, watch);
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const { url, lineNumber } = message.location();
    watch.messages.push(`console.${type}: ${message.text()}${url ? ` (at ${url}:${lineNumber})` : ''}`);
  });
  page.on('pageerror', (error) => watch.messages.push(`page error: ${error.stack ?? error.message}`));
}

/** Announces a console message or page error that the scenario provokes on purpose. */
function allowPageMessage(page: Page, pattern: RegExp) {
  const watch = pageWatches.get(page);
  if (!watch) throw new Error('allowPageMessage: not a page of newPhone()');
  watch.allowed.push(pattern);
}

/** Announces the browser's report of a request the scenario makes the server fail with `status`. */
export function allowFailedRequest(page: Page, status: number) {
  allowPageMessage(
    page,
    new RegExp(
      `^console\\.error: Failed to load resource: the server responded with a status of ${status}\\b`,
    ),
  );
}

/**
 * Announces the browser's report of a request whose connection the server closes without an
 * answer (the "drop" and "lose-answer" faults).
 */
export function allowDroppedRequest(page: Page) {
  allowPageMessage(
    page,
    /^console\.error: Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)\b/,
  );
}

/** Announces the browser's report of a request the scenario cuts off as if the network were gone. */
export function allowDisconnectedRequest(page: Page) {
  allowPageMessage(page, /^console\.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED\b/);
}

/** Announces the browser's report of a live channel handshake that the relay refuses. */
export function allowRefusedRelay(page: Page) {
  allowPageMessage(page, /^console\.error: WebSocket connection to '[^']*' failed: /);
}

/**
 * Announces the browser's report of a frame navigation that a content policy refuses (the
 * SCORM player keeps pages of other hosts out of its frame that way).
 */
export function allowRefusedFrame(page: Page) {
  allowPageMessage(
    page,
    /^console\.error: Framing '[^']*' violates the following Content Security Policy directive: "frame-src /,
  );
}

/** Fails with what the page threw or printed as an error or warning, unannounced. */
function assertQuietPage(page: Page) {
  const watch = pageWatches.get(page);
  if (!watch) return;
  const unexpected = watch.messages.filter((text) => !watch.allowed.some((pattern) => pattern.test(text)));
  watch.messages = [];
  if (unexpected.length > 0) {
    throw new Error(
      `The page printed or threw what the scenario did not announce:\n  ${unexpected.join('\n  ')}`,
    );
  }
}

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page) {
  await page.goto(APP_URL);
  await page.getByTestId('emailInputId').waitFor({ timeout: 30000 });
}

/** Fills in the login form and presses the sign-in button. */
export async function submitLogin(page: Page, email: string, password: string) {
  await page.getByTestId('emailInputId').fill(email);
  await page.getByTestId('psswdInputId').fill(password);
  await page.getByTestId('loginId').click();
}

/** Signs a sample learner in through the login screen and waits for the courses tab. */
export async function signIn(page: Page, account: { email: string; password: string } = LEARNER) {
  await openLogin(page);
  await submitLogin(page, account.email, account.password);
  await page.getByTestId('coursesTabIconId').waitFor({ timeout: 30000 });
  await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
}

/** Walks down the courses tab's folder tiles and opens a course from its card. */
export async function openCourse(page: Page, folders: readonly number[], courseId: number) {
  for (const folder of folders) await page.getByTestId(`folderTile-${folder}`).click();
  await page.getByTestId(`courseCard-${courseId}`).click();
  await page.getByTestId('courseDetails').waitFor({ timeout: 15000 });
}

/**
 * Runs `run` on a fresh phone (see newPhone), whose browser profile is closed afterwards; the
 * scenario fails if the page was not quiet (see assertQuietPage), or if a screen it reached has
 * a serious or critical accessibility violation (see accessibility.ts).
 */
export async function withPhone<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await newPhone();
  const screens = await watchScreens(page);
  try {
    const result = await run(page);
    assertQuietPage(page);
    await checkScreensAccessible(screens);
    return result;
  } finally {
    screens.stop();
    await context.close();
  }
}

/** As withPhone, with the sample learner signed in first. */
export function withSignedInPhone<T>(run: (page: Page) => Promise<T>): Promise<T> {
  return withPhone(async (page) => {
    await signIn(page);
    return run(page);
  });
}

/** Reads until the value passes the check and returns it; fails after `timeoutMs`. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the check holds; fails after `timeoutMs`. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10000) {
  await eventually(check, (holds) => holds, what, timeoutMs);
}

/** Makes the page hidden or visible as switching tabs or minimising the window would. */
export async function setPageHidden(page: Page, hidden: boolean) {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const hidden = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hidden ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hidden; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name.replace(/[^\w.-]+/g, '_')}.png`) });
}

/** Calls one of the learning server's test controls (under /__test/). */
export async function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SERVER_URL}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetServer = () => control('POST', 'reset');
export const records = <T = Record<string, unknown>>() => control<T>('GET', 'records');

/** The saved record of the app, as the page's localStorage holds it. */
export async function savedState(page: Page): Promise<Record<string, any> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('root'));
  return text ? JSON.parse(text) : null;
}

/**
 * Collects the page's console errors and warnings and its uncaught errors from now on; a
 * scenario asserts at its end that the list is empty (a green run is a quiet run).
 */
export function watchConsole(page: Page): { problems: string[] } {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return { problems };
}

/** The text of the in-app alert dialog that shows now (title and message), or null. */
export async function alertText(page: Page): Promise<string | null> {
  const dialog = page.getByTestId('alert-dialog');
  return (await dialog.count()) > 0 ? dialog.innerText() : null;
}

/** Presses the button of the in-app alert dialog that carries exactly this text, once the dialog is checked. */
export async function pressAlertButton(page: Page, text: string) {
  await checkScreenNow(page);
  await page.getByTestId('alert-dialog').getByRole('button', { name: text, exact: true }).click();
}

/**
 * Sends a push through the local server's push feed: to the device the learner registered
 * (while their push setting is on), or to every open page without `userId`. Resolves with how
 * many pages it reached.
 */
export async function sendPush(data: unknown, userId?: number): Promise<number> {
  const response = await fetch(`${SERVER_URL}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data, user_id: userId }),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}
