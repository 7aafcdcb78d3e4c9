// Nothing a learner does is lost when the network drops, in the browser with the network switched
// off and on (the page's context offline): the band that says so, a chat message written offline
// that reaches the other learner once (a reload and a lost answer in between), a completion made
// offline that survives a reload and reaches the server, a test submission sent again, and a
// video that goes on from where the learner stopped.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowDisconnectedRequest,
  allowDroppedRequest,
  closeBrowser,
  control,
  openCourse,
  pressAlertButton,
  openLogin,
  records,
  resetServer,
  savedState,
  screenshot,
  SECOND_LEARNER,
  signIn,
  until,
  withPhone,
  withSignedInPhone,
} from '../harness';

const LEARNER_ID = 1;
const SECOND_ID = 2;
const FOLDERS = { adaptation: 1, firstWeek: 4, firstDay: 7 };
const COURSE = { company: 11, regulations: 19 };

interface ServerRecords {
  relayClients: number;
  messages: { user_id: number; chat_id: number; text: string }[];
  completions: { curs_detail_id: number }[];
  testSubmissions: { curs_element_id: number; answers: unknown }[];
}

beforeEach(resetServer);
after(closeBrowser);

const band = (page: Page) => page.getByTestId('offline-banner');
const setOffline = (page: Page, offline: boolean) => page.context().setOffline(offline);

/** The id of the shown course's element whose row shows the text. */
async function elementWithText(page: Page, text: string): Promise<string> {
  const row = page.locator('[data-testid^="courseElement-"]', { hasText: text }).first();
  await row.waitFor({ timeout: 15000 });
  return (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);
}

const outboxLength = async (page: Page) =>
  ((await savedState(page))?.outbox?.entries as unknown[] | undefined)?.length ?? 0;

test('the band says the app is offline, on the login screen and the courses tab, and leaves when it is back', () =>
  withPhone(async (page) => {
    // The login screen fetches the home screens' code ahead in its first idle moment, which the
    // browser reports as failed while offline (it is fetched again at the sign-in).
    allowDisconnectedRequest(page);
    await openLogin(page);
    assert.equal(await band(page).count(), 0);
    await setOffline(page, true);
    await band(page).waitFor();
    assert.equal(await band(page).innerText(), 'Нет соединения');
    await setOffline(page, false);
    await band(page).waitFor({ state: 'detached' });

    await signIn(page);
    await setOffline(page, true);
    await band(page).waitFor();
    await screenshot(page, 'offline-band');
    // It takes no taps: what lies under its middle is the screen's.
    const box = (await band(page).boundingBox())!;
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="offline-banner"]') === null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(under, true);
    await setOffline(page, false);
    await band(page).waitFor({ state: 'detached' });
  }));

const bubblesWith = (page: Page, text: string) =>
  page.locator('[data-testid^="chatMessage-"]').filter({ hasText: text }).count();
const waitingWith = (page: Page, text: string) =>
  page.locator('[data-testid^="chatWaiting-"]').filter({ hasText: text });

test('a chat message written offline reaches the other learner once; a lost answer and a reload in between', () =>
  withPhone((a) =>
    withPhone(async (b) => {
      const text = 'Анна, пишу из лифта: связь пропала.';
      await Promise.all([signIn(a), signIn(b, SECOND_LEARNER)]);
      for (const [page, other] of [
        [a, SECOND_ID],
        [b, LEARNER_ID],
      ] as const) {
        await page.getByTestId('messagesTabIconId').click();
        await page.getByTestId(`conversation-${other}`).click();
        await page.getByTestId('chatMessage-4').waitFor({ timeout: 15000 });
      }
      await until(async () => (await records<ServerRecords>()).relayClients === 2, 'both live channels open');

      // Offline: the message shows at once as A's, waiting, and the field empties.
      allowDisconnectedRequest(a);
      await setOffline(a, true);
      await band(a).waitFor();
      await a.getByTestId('chatInput').fill(text);
      await a.getByTestId('chatSend').click();
      await waitingWith(a, text).waitFor();
      assert.match(await waitingWith(a, text).innerText(), /Ожидает отправки/);
      assert.equal(await a.getByTestId('chatInput').inputValue(), '');
      await screenshot(a, 'chat-offline-waiting');
      assert.equal((await records<ServerRecords>()).messages.length, 0);

      // Back online, the server stores it but its answer is lost on the way; the page is
      // reloaded before the app has heard anything.
      allowDroppedRequest(a);
      await control('POST', 'faults', {
        pathPattern: 'correspond/chat$',
        method: 'POST',
        mode: 'lose-answer',
        count: 1,
      });
      await setOffline(a, false);
      await until(
        async () => (await records<ServerRecords>()).messages.some((m) => m.text === text),
        'the message stored',
      );
      await a.reload();
      await a.getByTestId('coursesHome').waitFor({ timeout: 30000 });

      // After the start the app sends it again under the same name: the server keeps one.
      await until(async () => (await outboxLength(a)) === 0, 'the outbox sent', 20000);
      const stored = (await records<ServerRecords>()).messages.filter((m) => m.text === text);
      assert.deepEqual(
        stored.map((m) => [m.user_id, m.chat_id]),
        [[LEARNER_ID, SECOND_ID]],
      );

      // A's channel opens with the messages tab and relays what it owes: B's open conversation
      // shows the message, once.
      await a.getByTestId('messagesTabIconId').click();
      await until(async () => (await bubblesWith(b, text)) === 1, 'the message shown to B', 20000);
      await a.getByTestId(`conversation-${SECOND_ID}`).click();
      await until(async () => (await bubblesWith(a, text)) === 1, 'the message shown to A once');
      assert.equal(await waitingWith(a, text).count(), 0);
      await b.waitForTimeout(1000);
      assert.equal(await bubblesWith(b, text), 1);
    }),
  ));

test('a completion made offline shows at once, survives a reload, and reaches the server when it can', () =>
  withSignedInPhone(async (page) => {
    allowDisconnectedRequest(page);
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], COURSE.regulations);
    // The element viewer is fetched while online (a long text is not reported until read).
    await page
      .getByTestId(`elementOpen-${await elementWithText(page, 'Правила внутреннего распорядка')}`)
      .click();
    await page.getByText('1. Рабочее время').waitFor({ timeout: 15000 });
    await page.getByTestId('courseItemBack').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached' });

    await setOffline(page, true);
    await band(page).waitFor();
    const short = await elementWithText(page, 'Памятка: конец рабочего дня');
    await page.getByTestId(`elementOpen-${short}`).click();
    await page.getByText('Перед выходом из офиса').waitFor();
    // Finished at once, with no failure to show.
    await page.getByTestId(`elementDone-${short}`).waitFor({ state: 'attached', timeout: 10000 });
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await page.getByTestId('courseItemBack').click();
    await page.getByTestId(`elementDone-${short}`).waitFor();
    await until(async () => (await outboxLength(page)) === 1, 'the report saved in the outbox');

    // Online again but the report still gets no answer; the page is reloaded meanwhile.
    await page.route('**/api/curs/finishElement', (route) => route.abort('internetdisconnected'));
    await setOffline(page, false);
    await band(page).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], COURSE.regulations);
    await page.getByTestId(`elementDone-${short}`).waitFor({ timeout: 10000 });
    const completions = async () =>
      (await records<ServerRecords>()).completions.filter((c) => String(c.curs_detail_id) === short).length;
    assert.equal(await completions(), 0);
    assert.equal(await outboxLength(page), 1);

    await page.unroute('**/api/curs/finishElement');
    await until(async () => (await completions()) === 1, 'the completion on the server', 20000);
    await until(async () => (await outboxLength(page)) === 0, 'the outbox empty');
  }));

test('a test submission that gets no answer keeps the attempt; sent again, it is accepted', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay], COURSE.company);
    const id = await elementWithText(page, 'Итоговый тест по курсу');
    await page.getByTestId(`elementOpen-${id}`).click();
    await page.getByTestId('testScreen').waitFor({ timeout: 15000 });
    await page.getByTestId('testOption-1002').click();
    await page.getByTestId('testButton').click();
    await page.getByTestId('testOption-1011').click();
    await page.getByTestId('testButton').click();
    await page.getByTestId('testAnswerText').fill('Дружная команда');

    allowDisconnectedRequest(page);
    await setOffline(page, true);
    await page.getByTestId('testButton').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 20000 });
    assert.match(await dialog.innerText(), /Network request failed/);
    assert.equal(await page.getByTestId('alert-button-0').innerText(), 'Отправить снова');
    assert.equal(await page.getByTestId('alert-button-1').innerText(), 'Готово');
    await screenshot(page, 'test-send-again');

    await setOffline(page, false);
    await pressAlertButton(page, 'Отправить снова');
    await until(
      async () => /Поздравляем!/.test(await dialog.innerText().catch(() => '')),
      'the result',
      20000,
    );
    const submissions = (await records<ServerRecords>()).testSubmissions;
    assert.deepEqual(
      submissions.map((s) => [s.curs_element_id, s.answers]),
      [
        [
          Number(id),
          [
            { key: '101', value: 1002 },
            { key: '102', value: [1011] },
            { key: '103', value: 'Дружная команда' },
          ],
        ],
      ],
    );
    await pressAlertButton(page, 'Готово');
    await page.getByTestId(`elementDone-${id}`).waitFor({ timeout: 10000 });
  }));

test('a video closed halfway goes on from there when opened again', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay], COURSE.company);
    const video = await elementWithText(page, 'Видео: добро пожаловать в команду');
    const ready = () =>
      page.waitForFunction(
        () => {
          const element = document.querySelector('video');
          return !!element && element.readyState >= 1 && Number.isFinite(element.duration);
        },
        undefined,
        { timeout: 15000 },
      );
    await page.getByTestId(`elementOpen-${video}`).click();
    await page.getByTestId('video-overlay').waitFor({ timeout: 15000 });
    await ready();
    // The 12 s sample is taken to its middle, and paused there.
    await page.evaluate(() => {
      const element = document.querySelector('video')!;
      element.pause();
      element.currentTime = 6;
    });
    await until(
      async () => (await page.getByTestId('video-timer').innerText()) === '-00:06',
      'the place shown',
    );
    await page.getByTestId('video-back').click();
    await page.getByTestId('video-overlay').waitFor({ state: 'detached' });
    await until(async () => {
      const positions = (await savedState(page))?.mediaPositions?.positions ?? {};
      return Object.values(positions).some((place) => (place as { seconds: number }).seconds === 6);
    }, 'the place saved');

    await page.getByTestId(`elementOpen-${video}`).click();
    await page.getByTestId('video-overlay').waitFor({ timeout: 15000 });
    await ready();
    await until(
      async () => (await page.evaluate(() => document.querySelector('video')!.currentTime)) >= 5.9,
      'the video at its place',
    );
    await page.getByTestId('video-back').click();
  }));
