// The web build's parts loaded on demand: the login screen is drawn without the signed-in part,
// which is fetched once the screen is idle (and, with a saved sign-in, while it is restored,
// beside the first tab's screen rather than after it); course details and the players come when
// needed; a part that fails to load says so and loads on a retry.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowDisconnectedRequest,
  closeBrowser,
  LEARNER,
  openLogin,
  resetServer,
  screenshot,
  submitLogin,
  until,
  withPhone,
} from '../harness';

after(closeBrowser);
// Each scenario here signs in for itself, so each begins from a reset server.
beforeEach(resetServer);

interface Fetched {
  /**
   * The file name without its hash: `HomeStack-0123456789abcdef.js` gives `HomeStack`. A hash of
   * fewer than 16 hex digits would not be stripped, and the name would match none of the lists
   * below.
   */
  name: string;
  /**
   * Milliseconds on the page's own clock, the one `performance.now()` reads, so they can be
   * compared with `loginDrawnAt`.
   */
  start: number;
  end: number;
}

/** The app's scripts the page has fetched so far, by part name (`HomeStack`, `CourseDetailsScreen`…). */
const fetchedParts = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/_expo\/static\/js\/.+\.js$/.test(entry.name))
      .map((entry) => ({
        name: (entry.name.split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, ''),
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );

const partNames = async (page: Page) => (await fetchedParts(page)).map((part) => part.name);

const SIGNED_IN = ['HomeStack', 'CoursesHomeScreen'];
const LATER = ['CourseDetailsScreen', 'AudioPlayer', 'VideoOverlay'];

test('the login screen is drawn without the signed-in part, which follows once it is idle; course details and the players come when needed', () =>
  withPhone(async (page) => {
    // Notes when the login form is first in the page, before any script of the app runs.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="loginId"]')) return;
        seen.disconnect();
        Object.assign(window, { loginDrawnAt: performance.now() });
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await openLogin(page);
    const drawn =
      (await page.evaluate(() => (window as Window & { loginDrawnAt?: number }).loginDrawnAt)) ?? 0;
    assert.ok(drawn > 0, 'the login screen has been drawn');
    await until(
      async () => {
        const fetched = await partNames(page);
        return SIGNED_IN.every((part) => fetched.includes(part));
      },
      'the signed-in part to be fetched while the login screen waits',
      15000,
    );
    for (const part of await fetchedParts(page)) {
      if (SIGNED_IN.includes(part.name)) assert.ok(part.start > drawn, `${part.name} after the login screen`);
      assert.ok(!LATER.includes(part.name), `${part.name} not at the login screen`);
    }

    await submitLogin(page, LEARNER.email, LEARNER.password);
    await page.getByTestId('coursesHome').waitFor({ timeout: 20000 });
    for (const part of LATER)
      assert.ok(!(await partNames(page)).includes(part), `${part} not before it is needed`);

    await page.getByTestId('courseCard-10').click();
    await page.getByTestId('courseDetails').waitFor({ timeout: 15000 });
    assert.ok((await partNames(page)).includes('CourseDetailsScreen'));
    assert.ok(!(await partNames(page)).includes('VideoOverlay'), 'no video player before a video is opened');
  }));

test('a reload while signed in fetches the signed-in part and the first tab side by side, not one after the other', () =>
  withPhone(async (page) => {
    await openLogin(page);
    await submitLogin(page, LEARNER.email, LEARNER.password);
    await page.getByTestId('coursesHome').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.auth?.isLoggedIn,
    );

    // The stack's file is held back until the first tab's file is asked for (or for 10 s): asked
    // for beside the stack, the tab does not wait for it; asked for by the stack's code, it could
    // only come after. (Timings alone cannot tell: this server answers within a few
    // milliseconds, as fast as a busy page goes from one request to the next.)
    let tabAsked: () => void = () => undefined;
    const tabRequested = new Promise<void>((resolve) => {
      tabAsked = resolve;
    });
    page.on('request', (request) => {
      if (/\/CoursesHomeScreen-[0-9a-f]+\.js$/.test(request.url())) tabAsked();
    });
    let tabBeforeStack: boolean | null = null;
    await page.route(/\/_expo\/static\/js\/.*HomeStack-[0-9a-f]+\.js$/, async (route) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      tabBeforeStack = await Promise.race([
        tabRequested.then(() => true),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), 10000);
        }),
      ]);
      clearTimeout(timer);
      await route.continue();
    });

    await page.reload();
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    const parts = await fetchedParts(page);
    assert.ok(
      ['HomeStack', 'CoursesHomeScreen'].every((name) => parts.some((part) => part.name === name)),
      JSON.stringify(parts),
    );
    assert.equal(tabBeforeStack, true, 'the first tab is requested before the stack has arrived');
    assert.equal(await page.getByTestId('emailInputId').count(), 0, 'no login screen after the reload');
  }));

test('a part that fails to load shows a note with a retry, and the retry opens it', () =>
  withPhone(async (page) => {
    let refuse = true;
    allowDisconnectedRequest(page);
    await page.route(/\/_expo\/static\/js\/.*CourseDetailsScreen-[0-9a-f]+\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await openLogin(page);
    await submitLogin(page, LEARNER.email, LEARNER.password);
    await page.getByTestId('courseCard-10').click({ timeout: 20000 });

    const note = page.getByTestId('lazyLoadFailed');
    await note.waitFor({ timeout: 15000 });
    assert.match(await note.innerText(), /Не удалось загрузить экран\. Проверьте подключение к интернету\./);
    await screenshot(page, 'lazy-part-failed');

    refuse = false;
    await page.getByTestId('lazyRetry').click();
    await page.getByTestId('courseDetails').waitFor({ timeout: 15000 });
    await until(async () => (await note.count()) === 0, 'the note to go');
  }));
