// The profile and settings in the browser: the figures and the ring, the reload on a press of
// the profile tab, the push switch (one request, the push client unsubscribed), the sound
// switch (no request), and the language choice, which re-labels every screen and survives a
// reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_KEY,
  closeBrowser,
  eventually,
  records,
  resetServer,
  savedState,
  screenshot,
  SERVER_URL,
  until,
  watchConsole,
  withSignedInPhone,
} from '../harness';

before(resetServer);
after(closeBrowser);

/**
 * Must be the learner withSignedInPhone signs in, as it is used both in the profile address and as
 * the expected user_id.
 */
const LEARNER_ID = 1;

interface ProfileUpdate {
  user_id: number;
  push: number;
  phone_idx: string | null;
}
/**
 * Within this file the name hides the global fetch type Request.
 */
interface Request {
  method: string;
  url: string;
}

/**
 * The expression is passed as a string and runs in the page, so the compiler needs no knowledge of
 * the window property. The cast is not checked at run time.
 */
const pushState = (page: Page) =>
  page.evaluate('window.__velorinPush.state()') as Promise<{ subscribed: boolean; sound: boolean }>;

/** The learner's profile as the server gives it to the app. */
async function serverProfile() {
  const response = await fetch(`${SERVER_URL}/api/users/${LEARNER_ID}`, {
    headers: { 'X-API-KEY': APP_KEY },
  });
  // This request goes to the same address that profileRequests counts, so call the function before
  // taking a baseline, not between two counts.
  return (await response.json()) as {
    firstName: string;
    lastName: string;
    statistic: { courses: number; activeTests: number; student_progress: number };
    ratingPosition: number;
    allStudentsCount: number;
    successRate: number;
  };
}

/**
 * The address is compared as a whole, so requests for other learners or for paths below this one
 * are not counted.
 */
const profileRequests = async () =>
  (await records<{ requests: Request[] }>()).requests.filter(
    (r) => r.method === 'GET' && r.url === `/api/users/${LEARNER_ID}`,
  ).length;

async function openProfile(page: Page) {
  await page.getByTestId('profileTabIconId').click();
  await page.getByTestId('profileFigures').waitFor();
}

test('the profile shows the figures and the ring, and a press on its tab from another tab reloads it', () =>
  withSignedInPhone(async (page) => {
    // Hides the global console inside the test. It starts watching before the first step, so the
    // final check for problems covers the whole run.
    const console = watchConsole(page);
    const expected = await serverProfile();
    await openProfile(page);
    assert.equal(
      await page.getByTestId('profileName').innerText(),
      `${expected.firstName} ${expected.lastName}`,
    );
    assert.equal(
      await page.getByTestId('profileFigure-courses').innerText(),
      String(expected.statistic.courses),
    );
    // Shown rounded down: 2.7 would read "2".
    assert.equal(
      await page.getByTestId('profileFigure-activeTests').innerText(),
      String(Math.floor(expected.statistic.activeTests)),
    );
    assert.equal(
      await page.getByTestId('profileFigure-progress').innerText(),
      `${expected.statistic.student_progress}%`,
    );
    assert.equal(await page.getByTestId('profileSuccessRate').innerText(), `${expected.successRate}%`);
    assert.match(
      await page.getByTestId('profilePosition').innerText(),
      new RegExp(`на ${expected.ratingPosition} месте`),
    );
    // The ring's value is rounded to the nearest whole number, while the text above keeps the rate
    // as sent: 66.6 gives "67" here and "66.6%" there.
    assert.equal(
      await page.getByTestId('profileRing').getAttribute('aria-valuenow'),
      String(Math.round(expected.successRate)),
    );
    await screenshot(page, 'profile');

    // Taken after the profile is on screen and the expected values are fetched, so neither of
    // those requests counts as the reload.
    const loads = await profileRequests();
    await page.getByTestId('coursesTabIconId').click();
    await page.getByTestId('profileTabIconId').click();
    await until(async () => (await profileRequests()) === loads + 1, 'the profile loaded again');
    // A press on the selected profile tab does nothing.
    await page.getByTestId('profileTabIconId').click();
    // Gives an unwanted request 300 ms to show up; the count must still be one above the baseline.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await profileRequests(), loads + 1);
    assert.deepEqual(console.problems, []);
  }));

test('settings: push off sends one request and unsubscribes; sound off sends none', () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    // The browser's push feed registered this page's device; the app stored and reported it.
    const saved = await eventually(
      () => savedState(page),
      (record) => typeof record?.auth?.phoneIdx === 'string' && record.auth.phoneIdx.startsWith('web-'),
      'the device id stored',
    );
    const deviceId = saved?.auth?.phoneIdx as string;
    const registered = await eventually(
      () => records<{ profileUpdates: ProfileUpdate[] }>(),
      (r) => r.profileUpdates.some((u) => u.phone_idx === deviceId),
      'the device id reported',
    );
    // The baseline is read only once the device id has reached the server. Taken sooner, the late
    // registration would be counted as a request of the push switch.
    const updatesBefore = registered.profileUpdates.length;

    await openProfile(page);
    await page.getByTestId('profileSettings').click();
    await page.getByTestId('settingsScreen').waitFor();
    assert.equal(await page.getByTestId('settingsVersion').innerText(), '1.0.10');
    const pushSwitch = page.getByRole('switch', { name: 'Уведомления', exact: true });
    assert.equal(await pushSwitch.isChecked(), true);
    await pushSwitch.click();
    await until(async () => !(await pushState(page)).subscribed, 'the push client unsubscribed');
    // Cutting off the first updatesBefore entries leaves what was sent since the switch was
    // pressed. Exactly one update with push 0 must remain, still carrying the device id.
    const updates = (await records<{ profileUpdates: ProfileUpdate[] }>()).profileUpdates.slice(
      updatesBefore,
    );
    assert.deepEqual(
      updates.map(({ user_id, push, phone_idx }) => ({ user_id, push, phone_idx })),
      [{ user_id: LEARNER_ID, push: 0, phone_idx: deviceId }],
    );
    assert.equal(await pushSwitch.isChecked(), false);

    await page.getByRole('switch', { name: 'Звук оповещений', exact: true }).click();
    await until(async () => !(await pushState(page)).sound, 'the sound switched off');
    // Still one above the baseline, which is the push update from before; the sound switch added
    // none. The check follows the wait for the sound state, so the switch has already taken
    // effect.
    assert.equal(
      (await records<{ profileUpdates: ProfileUpdate[] }>()).profileUpdates.length,
      updatesBefore + 1,
    );
    await screenshot(page, 'settings');
    assert.deepEqual(console.problems, []);
  }));

test('switching the language to English re-labels the screens and the tabs, and survives a reload', () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await openProfile(page);
    assert.equal(await page.title(), 'Профиль');
    await page.getByTestId('profileSettings').click();
    await page.getByTestId('settingsScreen').waitFor();
    await page.getByText('Язык интерфейса').waitFor();
    await page.getByTestId('language-en').click();

    // The tree is drawn anew, on the settings screen, in English.
    await page.getByText('Interface language').waitFor();
    await page.getByRole('switch', { name: 'Notifications', exact: true }).waitFor();
    assert.equal(await page.getByTestId('language-en').getAttribute('aria-checked'), 'true');
    // The courses tab, below, holds the push handlers again.
    await until(
      async () =>
        ((await page.evaluate('window.__velorinPush.state()')) as { listeners: { opened: number } }).listeners
          .opened === 1,
      'the push handlers back',
    );
    await screenshot(page, 'settings-english');
    await page.getByTestId('settingsBack').click();
    await page.getByTestId('profileFigures').waitFor();
    assert.equal(await page.title(), 'Profile');
    await page.getByText('Exit').waitFor();
    // Must come before the reload: a page reloaded before the state is written could come back in
    // the old language. It also fixes that Profile was the saved tab.
    await eventually(
      () => savedState(page),
      (record) => record?.app?.currentTab === 'Profile' && record?.app?.currentLanguage === 'en',
      'the profile tab current, English saved',
    );

    await page.reload();
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    // Opens on Courses although Profile was the saved tab: the language is restored, the tab is
    // not.
    assert.equal(await page.title(), 'Courses');
    await page.getByTestId('notificationsTabIconId').click();
    // The word can appear more than once, for example as tab label and heading, and a wait on
    // several matches would throw, so the first is taken.
    await page.getByText('Notifications', { exact: true }).first().waitFor();
    assert.equal(await page.title(), 'Notifications');
    assert.deepEqual(console.problems, []);
  }));
