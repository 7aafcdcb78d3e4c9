/*
 * Takes the login form through its outcomes: untouched, submitted empty, refused, failed by the
 * server and accepted. Each test compares what the page shows with a second source, either the
 * state persisted in localStorage or the test server's own records. The server is reset before
 * each test, so a test may expect empty lists or count from its own sign-in. Failures are read
 * through one alert helper, which leaves the dialog open for the test to close.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  allowFailedRequest,
  closeBrowser,
  control,
  eventually,
  LEARNER,
  openLogin,
  records,
  resetServer,
  savedState,
  screenshot,
  submitLogin,
  withPhone,
} from '../harness';

interface ServerRecords {
  logins: { email: string; ok: boolean }[];
  statuses: { user_id: number; status: string }[];
  requests: { method: string; url: string }[];
}

const START_TIMEOUT = 30000;

after(closeBrowser);
beforeEach(async () => {
  await resetServer();
});

/** The in-app alert dialog's title and message. */
async function readAlert(page: Page) {
  // The screen check runs while the dialog is still up. The caller gets the open dialog back and
  // has to dismiss it before using the form again.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 20000 });
  await checkScreenNow(page);
  return { dialog, text: await dialog.innerText() };
}

/**
 * A count, not a yes or no: the sign-in has already left one "online" entry, so only a higher
 * number shows that the reload sent another.
 */
const onlineCount = (list: ServerRecords['statuses'], userId: number) =>
  list.filter((entry) => entry.user_id === userId && entry.status === 'online').length;

/**
 * The server's lists can lag behind the screen, so tests wait for a condition on them and then
 * read the records this resolves with.
 */
const waitForRecords = (check: (r: ServerRecords) => boolean) =>
  eventually(() => records<ServerRecords>(), check, 'the server records');

test('first start shows the login screen and stores the running version', () =>
  withPhone(async (page) => {
    await openLogin(page);
    await screenshot(page, 'login-first-start');
    // Until the first save the key is missing; the '{}' fallback and the optional chaining then
    // give undefined, so polling goes on instead of throwing. The lone `undefined` is the page
    // function's argument, which has to come before the options.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.app?.appVersion === '1.0.10',
      undefined,
      { timeout: 10000 },
    );
    const saved = await savedState(page);
    assert.equal(saved?.app?.appVersion, '1.0.10');
    assert.equal(saved?.auth?.isLoggedIn, false);
  }));

test('empty fields: the "enter your data" alert and no sign-in request', () =>
  withPhone(async (page) => {
    await openLogin(page);
    // All three rounds use the same page, so each one must see its alert detached before the next
    // submits. Otherwise the next round could read the old dialog.
    for (const [email, password] of [
      ['', ''],
      [LEARNER.email, ''],
      ['', LEARNER.password],
    ]) {
      await submitLogin(page, email, password);
      const { dialog, text } = await readAlert(page);
      assert.match(text, /Логин/);
      assert.match(text, /Пожалуйста, введите логин и пароль/);
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached' });
    }
    await screenshot(page, 'login-empty-fields');
    const seen = await records<ServerRecords>();
    assert.equal(seen.logins.length, 0);
    // Looks at the raw request list as well, so a call to the login address counts even if it
    // added no entry to `logins`.
    assert.ok(!seen.requests.some((r) => r.url.includes('/api/login')));
  }));

test('wrong password: "Ошибка" / "Неверный логин или пароль", fields kept after "Ок"', () =>
  withPhone(async (page) => {
    allowFailedRequest(page, 401);
    await openLogin(page);
    await submitLogin(page, LEARNER.email, 'not-the-password');
    const { dialog, text } = await readAlert(page);
    await screenshot(page, 'login-wrong-password');
    assert.match(text, /Ошибка/);
    assert.match(text, /Неверный логин или пароль/);
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('emailInputId').inputValue(), LEARNER.email);
    assert.equal(await page.getByTestId('psswdInputId').inputValue(), 'not-the-password');
    // Read after the first dialog has detached, so a second alert raised by the same failure would
    // be counted here.
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'one failure raises one alert');
    const saved = await savedState(page);
    // Accepts a missing record or a missing flag as well as false; only a stored true would mean
    // the refused sign-in was kept.
    assert.notEqual(saved?.auth?.isLoggedIn, true);
  }));

test('the server failing with 500: the server-problem text', () =>
  withPhone(async (page) => {
    allowFailedRequest(page, 500);
    await openLogin(page);
    // The fault is set once the form is open and just before submitting, for paths that begin with
    // /api/login.
    await control('POST', 'faults', { pathPattern: '^/api/login', mode: '500', count: 1 });
    await submitLogin(page, LEARNER.email, LEARNER.password);
    const { dialog, text } = await readAlert(page);
    await screenshot(page, 'login-server-500');
    assert.match(text, /Что-то пошло не так при попытке доступа к БД/);
    await dialog.getByRole('button', { name: 'Ок' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('loginId').waitFor();
  }));

test('sign-in opens the home tabs on the courses tab, reports "online", and survives a reload', () =>
  withPhone(async (page) => {
    await openLogin(page);
    await submitLogin(page, LEARNER.email, LEARNER.password);
    // The tab is named by its title for screen readers; test tools find it by its test id.
    const coursesTab = page.getByRole('tab', { name: 'Курсы', exact: true });
    await coursesTab.waitFor({ timeout: 20000 });
    assert.equal(await coursesTab.getAttribute('data-testid'), 'coursesTabIconId');
    await screenshot(page, 'login-signed-in');
    await page.getByTestId('emailInputId').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await coursesTab.getAttribute('aria-selected'), 'true');

    // Waits for both facts together, because the accepted login and the status report are separate
    // entries and the screen proves neither.
    const seen = await waitForRecords((r) => r.logins.some((l) => l.ok) && r.statuses.length > 0);
    assert.ok(seen.logins.some((l) => l.ok && l.email === LEARNER.email));
    // The id comes from the server's status entries, so the later counts follow the same user that
    // the server saw come online.
    const userId = seen.statuses.find((s) => s.status === 'online')?.user_id;
    assert.ok(userId, 'the server recorded the learner "online"');
    // The baseline has to be taken before the reload. With one entry here, the wait further down
    // passes only at two or more.
    const before = onlineCount(seen.statuses, userId);

    // Reloading before the signed-in flag is stored could start the app signed out, so the test
    // waits for the flag first.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.auth?.isLoggedIn,
    );
    await page.reload();
    await page.getByTestId('coursesTabIconId').waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.getByTestId('emailInputId').count(), 0, 'no login screen after the reload');
    const again = await waitForRecords((r) => onlineCount(r.statuses, userId) > before);
    assert.ok(onlineCount(again.statuses, userId) > before, '"online" is sent again after the reload');
    // An equal number of login entries shows that the session came back from saved state and not
    // from a second sign-in request.
    assert.equal(again.logins.length, seen.logins.length, 'the reload signs nobody in again');
    await screenshot(page, 'login-after-reload');
  }));
