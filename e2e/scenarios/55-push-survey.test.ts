// Opened pushes in the browser, delivered by the test through the page's push client and by
// the local server's push feed: a questionnaire (a record or its JSON text) opens the survey
// over the current screen; a broken or refused one is ignored; the survey takes the back button
// before a screen that arrives after it; "messages" and any other screen type select their tabs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  records,
  resetServer,
  savedState,
  sendPush,
  until,
  watchConsole,
  withSignedInPhone,
} from '../harness';

before(resetServer);
after(closeBrowser);

const LEARNER_ID = 1;
const QUESTIONNAIRE = { id: 2, name: 'Индекс лояльности сотрудников' };

const deliverOpened = (page: Page, data: unknown) =>
  page.evaluate(`window.__velorinPush.deliverOpened(${JSON.stringify(data)})`) as Promise<number>;
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
/**
 * Exactly one handler counts as ready: with none a push would be lost, and with two the same push
 * would be handled twice.
 */
const listening = async (page: Page) =>
  ((await page.evaluate('window.__velorinPush.state()')) as { listeners: { opened: number } }).listeners
    .opened === 1;

/**
 * Waits until the form is gone, because the next wait for "npsForm" would otherwise be satisfied
 * by the survey still closing.
 */
async function closeSurvey(page: Page) {
  await page.keyboard.press('Escape');
  await until(async () => (await page.getByTestId('npsForm').count()) === 0, 'the survey closed');
}

test('a push with a questionnaire opens the survey over the current screen; a broken one is ignored', () =>
  withSignedInPhone(async (page) => {
    // Shadows the global console within this test. The watcher starts before any push is
    // delivered, so the check at the end covers the broken ones as well.
    const console = watchConsole(page);
    await until(() => listening(page), 'the push handlers');
    // The library is neither the starting tab nor one that a push selects here, so finding it
    // still selected proves that the push did not navigate.
    await page.getByTestId('libraryTabIconId').click();

    for (const nps of [QUESTIONNAIRE, JSON.stringify(QUESTIONNAIRE)]) {
      assert.equal(await deliverOpened(page, { screenType: 'notifications', nps }), 1);
      await page.getByTestId('npsForm').waitFor();
      // The form can be on screen before its question is. The word looked for is not in the pushed
      // record, which holds just an id and a name, so it shows that the questionnaire itself was
      // loaded.
      await until(
        async () => (await page.getByTestId('npsQuestion').innerText()).includes('Порекомендуете'),
        'the questionnaire loaded',
      );
      assert.equal(await selectedTab(page), 'libraryTabIconId', 'the current screen stays');
      await closeSurvey(page);
    }

    // The first value is JSON text cut off after the key, which cannot be parsed; the second is a
    // well-formed record whose id is 0.
    for (const nps of ['{"id":', { id: 0, name: 'Нулевой' }]) {
      await deliverOpened(page, { screenType: 'notifications', nps });
      // There is no event to wait for when nothing should happen, so a fixed pause gives an
      // unwanted form time to appear before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(await page.getByTestId('npsForm').count(), 0);
      assert.equal(await selectedTab(page), 'libraryTabIconId');
    }
    assert.deepEqual(console.problems, []);
  }));

test("a survey pushed while the tab's screen is on its way takes the back button before the screen", () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await until(() => listening(page), 'the push handlers');
    // Each tab's code is held back until the survey shows: the tab's screen, created after the
    // survey opened, takes the back button after it, and yet the survey answers first.
    const presses: [string, () => Promise<unknown>, string, string, string][] = [
      ['Escape', () => page.keyboard.press('Escape'), 'libraryTabIconId', 'LibraryScreen', 'libraryTitle'],
      ["the browser's Back", () => page.goBack(), 'profileTabIconId', 'ProfileScreen', 'profileScreen'],
    ];
    for (const [name, press, tab, part, screen] of presses) {
      let asked: () => void = () => undefined;
      const partAsked = new Promise<void>((resolve) => {
        asked = resolve;
      });
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(new RegExp(`/_expo/static/js/.*/${part}-[0-9a-f]+\\.js$`), async (route) => {
        asked();
        await released;
        await route.continue();
      });
      await page.getByTestId(tab).click();
      await partAsked;
      await deliverOpened(page, { screenType: 'notifications', nps: QUESTIONNAIRE });
      await page.getByTestId('npsForm').waitFor();
      release();
      await page.getByTestId(screen).waitFor({ state: 'attached' });

      await press();
      await until(async () => (await page.getByTestId('npsForm').count()) === 0, `${name} closed the survey`);
      assert.equal(await selectedTab(page), tab, `${name} left the tab as it is`);
    }
    assert.deepEqual(console.problems, []);
  }));

test("pushes sent by the local server reach the learner's device and select their tabs", () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await until(() => listening(page), 'the push handlers');
    // The page's device id, made up by the server's feed, was reported by the app.
    const saved = await eventually(
      () => savedState(page),
      (record) => typeof record?.auth?.phoneIdx === 'string' && record.auth.phoneIdx.startsWith('web-'),
      'the device id stored',
    );
    // The cast holds because the predicate above accepts only a record whose phoneIdx is a string
    // starting with "web-".
    const deviceId = saved?.auth?.phoneIdx as string;
    // The push is addressed by learner, not by device, so the server must have this id on file for
    // LEARNER_ID before the first send.
    await eventually(
      () => records<{ profileUpdates: { user_id: number; phone_idx: string | null }[] }>(),
      (r) => r.profileUpdates.some((u) => u.user_id === LEARNER_ID && u.phone_idx === deviceId),
      'the device registered',
    );
    const send = (data: unknown) => sendPush(data, LEARNER_ID);

    // The expected 1 matches the single signed-in phone; the tab change is awaited separately
    // because it happens later in the page.
    assert.equal(await send({ screenType: 'messages' }), 1);
    await until(async () => (await selectedTab(page)) === 'messagesTabIconId', 'the messages tab');
    await send({ screenType: 'course' });
    await until(async () => (await selectedTab(page)) === 'notificationsTabIconId', 'the notifications tab');
    await send({ screenType: 'notifications', nps: QUESTIONNAIRE });
    await page.getByTestId('npsForm').waitFor();
    // The preceding "course" push left this tab selected, so the survey has again opened without
    // changing the screen.
    assert.equal(await selectedTab(page), 'notificationsTabIconId');
    await closeSurvey(page);
    assert.deepEqual(console.problems, []);
  }));
