// The app walked by the keyboard alone, with where the focus is after each step: sign-in, a
// course, an element and back again, each screen taking the focus on its heading; a test
// answered with the arrow keys and Space; the survey; the settings; and the course header's back
// arrows (only the one in sight is reached, before the content).
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  closeBrowser,
  eventually,
  LEARNER,
  openLogin,
  records,
  resetServer,
  savedState,
  until,
  withPhone,
  withSignedInPhone,
} from '../harness';
import { focused, tabTo, type Focused } from '../keyboard';

before(resetServer);
beforeEach(resetServer);
after(closeBrowser);

const FOLDERS = { adaptation: 1, catalogue: 3, firstWeek: 4, firstDay: 7 };

/** Waits until the focus passes the check; fails with where it is. */
const focusSettles = (page: Page, check: (now: Focused) => boolean, what: string) =>
  eventually(() => focused(page), check, what);

/** Waits until the screen's heading with this text has the focus. */
const onHeading = (page: Page, text: string) =>
  focusSettles(page, (now) => now.heading && now.text === text, `the focus on the heading "${text}"`);

const press = (page: Page, key: string) => page.keyboard.press(key);
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

/** The test ids of the radio buttons shown, in the page's order. */
const radios = (page: Page) =>
  page.evaluate(`Array.from(document.querySelectorAll('[role="radio"]'))
    .filter((radio) => !radio.closest('[inert]'))
    .map((radio) => radio.getAttribute('data-testid'))`) as Promise<string[]>;

/** Tabs to a control once it is drawn (a learner waits for the screen's content too). */
async function tabToShown(page: Page, id: string) {
  await page.getByTestId(id).waitFor();
  return tabTo(page, id);
}

/** Opens folders and a course from the courses tab by Tab and Enter. */
async function openCourseByKeys(page: Page, folders: number[], course: number) {
  for (const folder of folders) {
    await tabToShown(page, `folderTile-${folder}`);
    await press(page, 'Enter');
  }
  await tabToShown(page, `courseCard-${course}`);
  await press(page, 'Enter');
  await page.getByTestId('courseDetails').waitFor();
}

test('sign-in, a course, an element and back by keys alone: each screen takes the focus on its heading', () =>
  withPhone(async (page) => {
    await openLogin(page);
    await onHeading(page, 'Вход');
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'emailInputId');
    await page.keyboard.type(LEARNER.email);
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'psswdInputId');
    await page.keyboard.type(LEARNER.password);
    await tabTo(page, 'loginId');
    await press(page, 'Enter');
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    await onHeading(page, 'Курсы');

    // A folder opens in place of its tile: the focus, on the tile, goes back to the heading.
    await tabToShown(page, `folderTile-${FOLDERS.catalogue}`);
    await press(page, 'Enter');
    await page.getByTestId('courseCard-17').waitFor();
    await onHeading(page, 'Курсы');

    await tabToShown(page, 'courseCard-17');
    await press(page, 'Enter');
    await onHeading(page, 'Тайм-менеджмент');
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'courseBackLight', 'back comes first');

    await tabToShown(page, 'elementOpen-127');
    await press(page, 'Enter');
    await page.getByTestId('courseItem').waitFor();
    await onHeading(page, 'Метод «помидора»');
    await press(page, 'Shift+Tab');
    assert.equal((await focused(page)).id, 'courseItemBack', 'back comes first');
    await press(page, 'Enter');
    await page.getByTestId('courseItem').waitFor({ state: 'detached' });
    await onHeading(page, 'Тайм-менеджмент');

    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'courseBackLight');
    await press(page, 'Enter');
    await page.getByTestId('courseDetails').waitFor({ state: 'detached' });
    await onHeading(page, 'Курсы');
    assert.equal(await page.getByTestId('courseCard-17').count(), 1, 'still in the catalogue');
  }));

test('a test by keys alone: arrows choose in the radio group, Space ticks, the next question takes the focus', () =>
  withSignedInPhone(async (page) => {
    await openCourseByKeys(page, [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay], 11);
    const row = page.locator('[data-testid^="courseElement-"]', { hasText: 'Итоговый тест по курсу' });
    const id = (await row.first().getAttribute('data-testid'))!.slice('courseElement-'.length);
    await tabTo(page, `elementOpen-${id}`);
    await press(page, 'Enter');
    await page.getByTestId('testScreen').waitFor({ timeout: 15000 });

    // The group is one stop of the Tab key: its first button while none is chosen.
    const order = await radios(page);
    assert.equal(order.length, 3);
    const passed = await tabTo(page, order[0]);
    assert.deepEqual(
      passed.filter((passedId) => order.includes(passedId)),
      [],
    );
    const after = await focused(page);
    await press(page, 'Tab');
    assert.ok(!order.includes((await focused(page)).id), 'Tab leaves the group');
    await press(page, 'Shift+Tab');
    assert.equal((await focused(page)).id, after.id);

    // Each arrow moves to the next button (round from the last) and chooses it.
    for (let step = 1; step <= 3; step += 1) {
      await press(page, 'ArrowDown');
      const now = order[step % 3];
      assert.equal((await focused(page)).id, now);
      assert.equal(await checked(page, now), 'true');
      assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 1);
    }
    await press(page, 'ArrowUp');
    assert.equal((await focused(page)).id, order[2]);
    while ((await focused(page)).id !== 'testOption-1002') await press(page, 'ArrowDown');
    assert.equal(await checked(page, 'testOption-1002'), 'true');
    // The chosen button is now the group's stop: Tab out and back returns to it.
    await press(page, 'Tab');
    await press(page, 'Shift+Tab');
    assert.equal((await focused(page)).id, 'testOption-1002');

    await tabTo(page, 'testButton');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.id === 'testQuestionTitle', 'the second question on its title');
    assert.match((await focused(page)).text, /подразделения/);

    // Check boxes: each a stop of its own, ticked and unticked by Space.
    for (const box of [1014, 1011, 1013, 1013, 1012]) {
      await tabTo(page, `testOption-${box}`);
      const before = await checked(page, `testOption-${box}`);
      await press(page, ' ');
      assert.notEqual(await checked(page, `testOption-${box}`), before);
    }
    await tabTo(page, 'testButton');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.id === 'testQuestionTitle', 'the third question on its title');
    await tabTo(page, 'testAnswerText');
    await page.keyboard.type('Дружная команда');
    await tabTo(page, 'testButton');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.inDialog, 'the result dialog');
    await checkScreenNow(page);
    const submission = (await records<{ testSubmissions: { answers: unknown }[] }>()).testSubmissions.at(-1)!;
    assert.deepEqual(submission.answers, [
      { key: '101', value: 1002 },
      { key: '102', value: [1014, 1011, 1012] },
      { key: '103', value: 'Дружная команда' },
    ]);
    await tabTo(page, 'alert-button-0');
    await press(page, 'Enter');
    await page.getByTestId('testScreen').waitFor({ state: 'detached', timeout: 10000 });
    await onHeading(page, 'Знакомство с компанией');
  }));

test('the survey by keys alone: one answer or none, the confirmation, the answer sent', () =>
  withSignedInPhone(async (page) => {
    await tabTo(page, 'notificationsTabIconId');
    await press(page, 'Enter');
    await page.getByTestId('notification-0').waitFor();
    await onHeading(page, 'Уведомления');
    const rows = page.locator('[data-testid^="notification-"]');
    let survey = -1;
    for (let i = 0; i < (await rows.count()); i += 1) {
      if ((await rows.nth(i).innerText()).startsWith('Оцените курс')) survey = i;
    }
    await tabTo(page, `notification-${survey}`);
    await press(page, 'Enter');
    await page.getByTestId('npsForm').waitFor();
    // The survey's window answers as a dialog once it has faded in (a confirmation raised while it
    // still fades would open under it).
    await page.locator('[role="dialog"]', { has: page.getByTestId('npsForm') }).waitFor();
    await until(
      async () => (await page.getByTestId('npsQuestion').innerText()).includes('Знакомство с компанией'),
      'the questionnaire loaded',
    );
    await focusSettles(page, (now) => now.text === 'Опрос', 'the survey on its heading');

    const options = ['npsOption-11', 'npsOption-12', 'npsOption-13', 'npsOption-14', 'npsOption-custom'];
    assert.deepEqual(await radios(page), options);
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'npsOption-11', 'the group starts at its first option');
    await press(page, ' ');
    assert.equal(await checked(page, 'npsOption-11'), 'true');
    for (const next of [...options.slice(1), options[0]]) {
      await press(page, 'ArrowDown');
      assert.equal((await focused(page)).id, next);
      assert.equal(await checked(page, next), 'true');
    }
    // Space on the chosen option leaves the question unanswered, as a second tap does.
    await press(page, ' ');
    assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 0);
    await press(page, 'ArrowDown');
    assert.equal(await checked(page, 'npsOption-12'), 'true');

    // The own answer's field lies in the group but keeps its keys.
    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'npsCustomAnswer');
    await page.keyboard.type('Хорошо');
    await press(page, 'ArrowLeft');
    assert.equal((await focused(page)).id, 'npsCustomAnswer');
    assert.equal(await checked(page, 'npsOption-12'), 'true');

    await press(page, 'Tab');
    assert.equal((await focused(page)).id, 'npsSubmit');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.inDialog && now.text === 'Нет', 'the confirmation on "Нет"');
    await checkScreenNow(page);
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.id === 'npsSubmit', 'the focus back on "Ответить"');
    assert.equal(await checked(page, 'npsOption-12'), 'true', 'the choice is kept');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.inDialog, 'the confirmation again');
    await tabTo(page, 'alert-button-1');
    await press(page, 'Enter');
    await focusSettles(page, (now) => now.inDialog && now.text === 'OK', 'the thanks');
    await checkScreenNow(page);
    await press(page, 'Enter');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    const answered = await records<{ npsAnswers: { npsid: number; answers: unknown[] }[] }>();
    assert.deepEqual(
      answered.npsAnswers.map(({ npsid, answers }) => ({ npsid, answers })),
      [{ npsid: 1, answers: [12] }],
    );
  }));

test('the settings by keys alone: back comes first, Space turns a switch, arrows change the language', () =>
  withSignedInPhone(async (page) => {
    await tabTo(page, 'profileTabIconId');
    await press(page, 'Enter');
    await onHeading(page, 'Профиль');
    await tabToShown(page, 'profileSettings');
    await press(page, 'Enter');
    await page.getByTestId('settingsScreen').waitFor();
    await onHeading(page, 'Настройки');
    await press(page, 'Shift+Tab');
    assert.equal((await focused(page)).id, 'settingsBack', 'back comes before the rest');

    await tabTo(page, (now) => now.role === 'switch' && now.text === 'Уведомления');
    const pushSaved = async () => (await savedState(page))?.profile?.pushNotifications;
    await press(page, ' ');
    await eventually(pushSaved, (value) => value === false, 'push switched off');
    await press(page, ' ');
    await eventually(pushSaved, (value) => value === true, 'push switched on again');

    // The language group: its stop is the chosen language; an arrow chooses the next one, and
    // the screen drawn anew in that language keeps the focus on it.
    await tabTo(page, 'language-ru');
    await press(page, 'ArrowDown');
    await until(async () => (await page.evaluate(() => document.documentElement.lang)) === 'en', 'English');
    await focusSettles(page, (now) => now.id === 'language-en', 'the focus on English, drawn anew');
    assert.equal(await checked(page, 'language-en'), 'true');
    await press(page, 'ArrowUp');
    await until(async () => (await page.evaluate(() => document.documentElement.lang)) === 'ru', 'Russian');
    await focusSettles(page, (now) => now.id === 'language-ru', 'the focus on Russian, drawn anew');

    await tabTo(page, 'settingsBack', { back: true });
    await press(page, 'Enter');
    await page.getByTestId('settingsScreen').waitFor({ state: 'detached' });
    await focusSettles(page, (now) => now.id !== 'BODY' && !now.inert, 'the focus in the profile');
  }));

test('the course header: only the back arrow in sight is reached, and first', () =>
  withSignedInPhone(async (page) => {
    // Short enough for the content to scroll the header away.
    await page.setViewportSize({ width: 390, height: 500 });
    await openCourseByKeys(page, [FOLDERS.catalogue], 17);
    await page.getByTestId('elementOpen-129').waitFor();
    // Expanded: the white arrow is the stop before the content's first control. (The focus is
    // put on controls in sight, so that no step scrolls the content.)
    await page.getByTestId('addToMyCourses').focus();
    await press(page, 'Shift+Tab');
    assert.equal((await focused(page)).id, 'courseBackLight');

    // Collapsed: the black arrow in its place, the first stop from the top of the page, and the
    // white one not at all.
    await page.getByTestId('courseScroll').evaluate((scroll) => {
      scroll.scrollTop = 1000;
    });
    await until(
      async () => (await page.getByTestId('courseBackLight').getAttribute('aria-hidden')) === 'true',
      'the header collapsed',
    );
    await page.getByTestId('elementOpen-129').focus();
    const passed = await tabTo(page, 'courseBack-button', { max: 3 });
    assert.ok(!passed.includes('courseBackLight'), `passed ${passed.join(', ')}`);
    assert.ok((await focused(page)).visible);
    await press(page, 'Enter');
    await page.getByTestId('courseDetails').waitFor({ state: 'detached' });
  }));
