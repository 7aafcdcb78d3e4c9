// The notifications tab and the questionnaire in the browser: an ordinary notice leaves the
// list and is marked on the server; a notice with a survey opens the modal, whose answer the
// server records after "Да"; a notice body with script and a "javascript:" link runs nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  alertText,
  closeBrowser,
  control,
  eventually,
  pressAlertButton,
  records,
  resetServer,
  screenshot,
  until,
  watchConsole,
  withSignedInPhone,
} from '../harness';

/**
 * The notice posted in the last test goes to this user, and the server's records are compared with
 * the same id, so it has to be the learner that `withSignedInPhone` signs in.
 */
const LEARNER_ID = 1;

before(resetServer);
// The exact numbers below (six notices, one read mark, one answer) hold only from a fresh server
// state, so no test may build on what another left behind.
beforeEach(resetServer);
after(closeBrowser);

interface NoticeRead {
  user_id: number;
  id: number;
}
interface NpsAnswer {
  user_id: number;
  npsid: number;
  answers: unknown[];
}

/**
 * The trailing hyphen in the prefix keeps `notificationsTabIconId` out of the match. The locator
 * queries the page anew on every use, so it follows rows as they leave.
 */
const rows = (page: Page) => page.locator('[data-testid^="notification-"]');

/**
 * Waiting for row 0 means the list must hold at least one notice; with an empty list this times
 * out.
 */
async function openNotifications(page: Page) {
  await page.getByTestId('notificationsTabIconId').click();
  await page.getByTestId('notification-0').waitFor();
}

/**
 * A subject is the first line of its row's text. The count is taken once and the rows are then
 * read one by one, so a row leaving midway makes the read of the last index wait for a row that is
 * gone.
 */
async function rowSubjects(page: Page): Promise<string[]> {
  const count = await rows(page).count();
  const subjects: string[] = [];
  for (let i = 0; i < count; i += 1) subjects.push((await rows(page).nth(i).innerText()).split('\n')[0]);
  return subjects;
}

/**
 * Gives -1 when the subject is absent. Rows are addressed by position, so look the index up again
 * after the list changes: with row 2 gone, the former row 3 is expected at 2.
 */
const rowIndexOf = async (page: Page, subject: string) => (await rowSubjects(page)).indexOf(subject);

test('an ordinary notice leaves the list at once and the server marks it read', () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await openNotifications(page);
    const before = await rowSubjects(page);
    assert.equal(before.length, 6);
    assert.match(await rows(page).first().innerText(), /\d{2}\.\d{2}\.\d{4}/);
    await screenshot(page, 'notices-list');

    const index = before.indexOf('Новый курс');
    await page.getByTestId(`notification-${index}`).click();
    await until(async () => (await rowSubjects(page)).length === 5, 'the notice leaving the list');
    assert.ok(!(await rowSubjects(page)).includes('Новый курс'));
    // The row may go before the server has recorded the read, so the records are polled instead of
    // being read once.
    const read = await eventually(
      () => records<{ noticesRead: NoticeRead[] }>(),
      (r) => r.noticesRead.length === 1,
      'the notice marked read',
    );
    assert.equal(read.noticesRead[0].user_id, LEARNER_ID);
    // `count()` does not wait, so this check comes after the server's record has arrived, when the
    // press has had its effect.
    assert.equal(await page.getByTestId('npsForm').count(), 0, 'no questionnaire for an ordinary notice');
    assert.deepEqual(console.problems, []);
  }));

test('a notice with a survey opens it; "Нет" keeps the form, "Да" sends the answer and thanks', () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await openNotifications(page);
    await page.getByTestId(`notification-${await rowIndexOf(page, 'Оцените курс')}`).click();
    const form = page.getByTestId('npsForm');
    await form.waitFor();
    await until(
      async () => (await page.getByTestId('npsQuestion').innerText()).includes('Знакомство с компанией'),
      'the questionnaire loaded',
    );
    // The first three options carry faces; the fourth and the learner's own answer do not.
    for (const mood of ['happy', 'neutral', 'sad']) await page.getByTestId(`npsFace-${mood}`).waitFor();
    // The waits above prove that the three faces are there; the exact count proves that no other
    // option has one.
    assert.equal(await page.locator('[data-testid^="npsFace-"]').count(), 3);
    assert.ok(!(await rowSubjects(page)).includes('Оцените курс'), 'the notice left the list');

    await page.getByTestId('npsOption-11').click();
    // Choosing 12 after 11 replaces the choice: the answer expected below is `[12]`, not `[11,
    // 12]`.
    await page.getByTestId('npsOption-12').click();
    await screenshot(page, 'nps-form');
    await page.getByTestId('npsSubmit').click();
    await until(
      async () => (await alertText(page))?.includes('Вы точно хотите') ?? false,
      'the confirmation',
    );
    await pressAlertButton(page, 'Нет');
    // Without this wait, the next check for the confirmation could be met by the dialog that is
    // still closing.
    await until(async () => (await alertText(page)) === null, 'the confirmation closed');
    assert.equal(await form.count(), 1, 'the form stays open');
    assert.equal(await page.getByTestId('npsOption-12').getAttribute('aria-checked'), 'true');

    await page.getByTestId('npsSubmit').click();
    await until(
      async () => (await alertText(page))?.includes('Вы точно хотите') ?? false,
      'the confirmation',
    );
    await pressAlertButton(page, 'Да');
    await until(
      async () => (await alertText(page))?.includes('Спасибо! Ваш ответ записан!') ?? false,
      'the thanks',
    );
    assert.equal(await form.count(), 0, 'the modal closed');
    const answered = await records<{ npsAnswers: NpsAnswer[] }>();
    // Comparing the whole list also proves that "Нет" sent nothing: an answer sent then would make
    // two entries.
    assert.deepEqual(
      answered.npsAnswers.map(({ user_id, npsid, answers }) => ({ user_id, npsid, answers })),
      [{ user_id: LEARNER_ID, npsid: 1, answers: [12] }],
    );
    await pressAlertButton(page, 'OK');
    assert.deepEqual(console.problems, []);
  }));

test('a notice body with script, an event handler and a "javascript:" link runs nothing', async () => {
  // Posted before sign-in, so the notice is there when the list is first opened. Each of the three
  // payloads writes its own value to `__noticeRan`, so a failure names the one that ran.
  await control('POST', 'notices', {
    user_id: LEARNER_ID,
    subject: 'Проверка',
    text:
      '<p>Текст <script>window.__noticeRan = "script"</script>' +
      '<img src="x" onerror="window.__noticeRan = \'img\'">' +
      '<a href="javascript:window.__noticeRan=\'link\'">ссылка</a></p>',
  });
  await withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await openNotifications(page);
    const index = await rowIndexOf(page, 'Проверка');
    assert.ok(index >= 0, 'the notice is listed');
    const row = page.getByTestId(`notification-${index}`);
    const link = row.getByText('ссылка');
    await link.click();
    assert.equal(await page.evaluate('window.__noticeRan'), undefined);
    // The press was the link's: the notice is not taken for read.
    await page.waitForTimeout(300);
    // A pressed notice leaves the list, as in the first test, so the row still being there after
    // the pause shows that the press did not reach it.
    assert.ok((await rowIndexOf(page, 'Проверка')) >= 0, 'the notice stays listed');
    // Browsers do not run a script inserted through `innerHTML`, so an unset marker alone would
    // not show that the element was kept out of the page.
    assert.equal(await page.locator('script:not([src])').filter({ hasText: '__noticeRan' }).count(), 0);
    assert.deepEqual(console.problems, []);
  });
});
