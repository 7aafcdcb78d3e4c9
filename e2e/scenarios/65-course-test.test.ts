// The test engine in the browser: a timed test that runs down and is refused as late, tests
// submitted with the right body (read back from the server) and the alert the score rule
// picks, and the review of a best attempt that leaves without a request.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  closeBrowser,
  control,
  openCourse,
  records,
  resetServer,
  screenshot,
  until,
  withSignedInPhone,
} from '../harness';

/**
 * Folder ids, put together as the list that openTest hands to openCourse before the course id:
 * adaptation and firstWeek, for instance, give [1, 4] for course 19.
 */
const FOLDERS = { adaptation: 1, development: 2, firstWeek: 4, sales: 5, firstDay: 7 };

/**
 * The parts of the server's records that these tests read. It is only a type argument to records,
 * so nothing checks at run time that the reply has this shape.
 */
interface ServerRecords {
  requests: { method: string; url: string }[];
  testSubmissions: { curs_element_id: number; answers: unknown; score: number }[];
  refusedSubmissions: { curs_element_id: number; answers: unknown; reason: string }[];
}

// The server is reset once, not before each test, so submissions and requests pile up from one
// test to the next. The order of the tests therefore matters: a check for zero submissions holds
// only before the first accepted one, and later tests read the last entry or compare counts.
before(resetServer);
beforeEach(async () => {
  await control('DELETE', 'faults');
});
after(closeBrowser);

/**
 * Returns the element's id as text, cut from the row's test id: "courseElement-57" gives "57". The
 * same id builds the test ids elementOpen- and elementDone-, while the server's records hold a
 * number, so callers convert it before comparing.
 */
async function openTest(page: Page, folders: number[], courseId: number, name: string): Promise<string> {
  await openCourse(page, folders, courseId);
  const row = page.locator('[data-testid^="courseElement-"]', { hasText: name }).first();
  await row.waitFor({ timeout: 15000 });
  const id = (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);
  await page.getByTestId(`elementOpen-${id}`).click();
  await page.getByTestId('testScreen').waitFor({ timeout: 15000 });
  return id;
}

const option = (page: Page, id: number) => page.getByTestId(`testOption-${id}`);
const answer = (page: Page) => page.getByTestId('testButton').click();

async function resultDialog(page: Page): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 20000 });
  return dialog.innerText();
}

/**
 * Needs the result dialog to be open already, with the button that leaves the test as its first.
 * Waiting for the test screen to be detached proves it has closed, not merely been covered by the
 * course.
 */
async function leaveByReady(page: Page) {
  await checkScreenNow(page);
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('testScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('courseDetails').waitFor();
}

test('a timed test runs down and its confirmed answers are refused as late: the time-out warning', () =>
  withSignedInPhone(async (page) => {
    const id = await openTest(page, [FOLDERS.adaptation, FOLDERS.firstWeek], 19, 'Блиц-тест');
    const timer = page.getByTestId('testTimer');
    // Accepts 0:01 to 0:05 only, so the timer must be seen with time left before the first answer
    // is given.
    await until(async () => /^0:0[1-5]$/.test(await timer.innerText()), 'the timer running');
    await option(page, 6002).click();
    await answer(page);
    // Chosen on the second question but never confirmed: not sent.
    await option(page, 6011).click();
    await timer.waitFor({ state: 'detached', timeout: 10000 });
    const text = await resultDialog(page);
    assert.match(text, /Внимание/);
    assert.match(text, /Ваше время попытки истекло/);
    await screenshot(page, 'test-timed-out');
    const { refusedSubmissions, testSubmissions } = await records<ServerRecords>();
    // Exactly one refusal, holding the confirmed 6002 alone. If the choice of 6011 were sent
    // without being confirmed, a second answer would appear here and fail the comparison.
    assert.deepEqual(
      refusedSubmissions.map((r) => [r.curs_element_id, r.reason, r.answers]),
      [[Number(id), 'late', [{ key: '601', value: 6002 }]]],
    );
    assert.equal(testSubmissions.length, 0);
    await leaveByReady(page);
  }));

test('single, multi and free text: the body is in question order; free text gets "Поздравляем!"', () =>
  withSignedInPhone(async (page) => {
    const id = await openTest(
      page,
      [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay],
      11,
      'Итоговый тест по курсу',
    );
    assert.equal(await page.getByTestId('testButton').getAttribute('aria-disabled'), 'true');
    await option(page, 1002).click();
    await answer(page);
    // Option 1013 is switched on and off again, and the others are pressed out of id order. The
    // expected value is [1014, 1011, 1012]: the order of choosing, with the withdrawn option gone.
    await option(page, 1014).click();
    await option(page, 1011).click();
    await option(page, 1013).click();
    await option(page, 1013).click();
    await option(page, 1012).click();
    await answer(page);
    await page.getByTestId('testAnswerText').fill('Дружная команда');
    await screenshot(page, 'test-free-text');
    await answer(page);
    const text = await resultDialog(page);
    assert.match(text, /Поздравляем!/);
    assert.match(text, /Тест пройден и отправлен на проверку/);
    assert.doesNotMatch(text, /%/);
    // Earlier tests may have left entries, so the newest is taken, and the element id then
    // confirms that it belongs to this test.
    const submission = (await records<ServerRecords>()).testSubmissions.at(-1)!;
    assert.equal(submission.curs_element_id, Number(id));
    assert.deepEqual(submission.answers, [
      { key: '101', value: 1002 },
      { key: '102', value: [1014, 1011, 1012] },
      { key: '103', value: 'Дружная команда' },
    ]);
    await leaveByReady(page);
    await page.getByTestId(`elementDone-${id}`).waitFor({ timeout: 10000 });
  }));

test('a test of choices only shows the score the server sends', () =>
  withSignedInPhone(async (page) => {
    await openTest(page, [FOLDERS.development, FOLDERS.sales], 14, 'Тест: воронка продаж');
    // The questions come shuffled: answer whichever is shown.
    for (let question = 0; question < 2; question += 1) {
      const title = await page.getByTestId('testQuestionTitle').innerText();
      // Several ids are for the question with several right options, pressed in the order the body
      // is expected to list them; the other question takes one.
      const right = title.includes('воронку') ? [4001, 4002, 4004] : [4011];
      for (const choice of right) await option(page, choice).click();
      await answer(page);
    }
    const text = await resultDialog(page);
    assert.match(text, /Поздравляем, результаты отправлены/);
    assert.match(text, /Ваша оценка - 100%/);
    const submission = (await records<ServerRecords>()).testSubmissions.at(-1)!;
    // Key 401 comes before 402 whichever question was shown first. A multiple choice is sent as an
    // array, a single choice as a bare number.
    assert.deepEqual(submission.answers, [
      { key: '401', value: [4001, 4002, 4004] },
      { key: '402', value: 4011 },
    ]);
    await leaveByReady(page);
  }));

test('no attempts left: the best attempt opens read-only with coloured options and leaves without a request', () =>
  withSignedInPhone(async (page) => {
    // Counts requests rather than accepted submissions, so a refused one would show too. Earlier
    // tests have already sent some, hence the comparison with the count taken before the review
    // opens.
    const submitted = async () =>
      (await records<ServerRecords>()).requests.filter((r) => r.url.includes('finishTest')).length;
    const before = await submitted();
    await openTest(
      page,
      [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay],
      13,
      'Проверка знаний по ИБ',
    );
    assert.equal(await page.getByTestId('testTimer').count(), 0);
    // The browser reports a computed colour in rgb() form whatever way the style was written, so
    // the expected values use that form.
    const colour = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((node) => getComputedStyle(node).color);
    // Three different titles after three steps prove that no question was shown twice, whatever
    // order they came in.
    const seen = new Set<string>();
    for (let question = 0; question < 3; question += 1) {
      const title = await page.getByTestId('testQuestionTitle').innerText();
      seen.add(title);
      if (title.includes('пароль?')) {
        assert.equal(await colour('Не менее 12 символов'), 'rgb(0, 128, 0)');
        assert.equal(await colour('Не менее 6 символов'), 'rgb(255, 0, 0)');
        assert.equal(await option(page, 3002).getAttribute('aria-checked'), 'true');
        await screenshot(page, 'test-review');
      } else if (title.includes('письмом')) {
        assert.equal(await colour('Открыть вложение'), 'rgb(255, 0, 0)');
        assert.equal(await option(page, 3012).getAttribute('aria-checked'), 'true');
      } else {
        assert.equal(
          await page.getByTestId('testAnswerText').inputValue(),
          'В менеджере паролей с мастер-паролем.',
        );
      }
      // Read before the press, because the same button changes its label: steps 0 and 1 lead to
      // the next question, step 2 ends the review.
      const label = await page.getByTestId('testButton').innerText();
      assert.equal(label, question < 2 ? 'Следующий вопрос' : 'Закончить просмотр теста');
      await answer(page);
    }
    assert.equal(seen.size, 3);
    // The last press closes the screen directly, with no result dialog to dismiss, so leaveByReady
    // does not apply here.
    await page.getByTestId('testScreen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('courseDetails').waitFor();
    assert.equal(await submitted(), before);
  }));
