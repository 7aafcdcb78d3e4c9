// The courses tab in the browser: browsing folders and back, the search, opening a course
// from its card, and a failing folder load.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  allowFailedRequest,
  APP_URL,
  closeBrowser,
  control,
  records,
  resetServer,
  screenshot,
  until,
  withSignedInPhone,
} from '../harness';

// The sample catalogue: root → "Адаптация новых сотрудников" (1) → "Первая неделя" (4) → "День первый" (7);
// the root also holds the course "Добро пожаловать в Velorin" (10).
const ADAPTATION = 1;
const FIRST_WEEK = 4;
const FIRST_DAY = 7;
const WELCOME_COURSE = 10;

// The full reset happens once for the file, while each test only clears the faults. Server records
// therefore carry over from test to test, and a test that counts them needs its own baseline.
before(resetServer);
beforeEach(async () => {
  await control('DELETE', 'faults');
});
after(closeBrowser);

const tile = (page: Page, id: number) => page.getByTestId(`folderTile-${id}`);
const pathButton = (page: Page, id: number) => page.getByTestId(`coursesPath-${id}`);
const searchBox = (page: Page) => page.getByPlaceholder('Поиск');

/**
 * `count()` does not wait, so the root's tile has to be visible before the absence of the path row
 * means anything.
 */
async function atRoot(page: Page) {
  await tile(page, ADAPTATION).waitFor();
  assert.equal(await page.getByTestId('coursesPathUp').count(), 0, 'no path row at the root');
}

/**
 * `visibleTile` is a child of the open folder, not the folder itself. Waiting for each name in
 * `path` proves that none is missing, and the exact count proves that none is extra: for [1, 4]
 * the row must hold two names, so a third left from a deeper folder fails. The trailing hyphen in
 * the selector keeps `coursesPathUp` out of the count.
 */
async function inFolder(page: Page, visibleTile: number, path: number[]) {
  await tile(page, visibleTile).waitFor();
  for (const id of path) await pathButton(page, id).waitFor();
  const shown = await page.locator('[data-testid^="coursesPath-"]').count();
  assert.equal(shown, path.length, `path row holds ${path.join(', ')}`);
}

/**
 * Has to start at the root, where folder 1 has its tile. It ends inside folder 4 with the tile of
 * folder 7 showing.
 */
async function twoLevelsDown(page: Page) {
  await tile(page, ADAPTATION).click();
  await inFolder(page, FIRST_WEEK, [ADAPTATION]);
  await tile(page, FIRST_WEEK).click();
  await inFolder(page, FIRST_DAY, [ADAPTATION, FIRST_WEEK]);
}

test('browse two levels down and back: the up button, a path-row name, the courses tab', () =>
  withSignedInPhone(async (page) => {
    await atRoot(page);
    await twoLevelsDown(page);
    // The current folder's own name is not tappable.
    assert.equal(await pathButton(page, FIRST_WEEK).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'courses-two-levels-down');

    await page.getByTestId('coursesPathUp').click();
    await inFolder(page, FIRST_WEEK, [ADAPTATION]);
    await page.getByTestId('coursesPathUp').click();
    await atRoot(page);

    // The two steps up ended at the root, so the walk down is repeated to leave a parent name in
    // the row to tap.
    await twoLevelsDown(page);
    await pathButton(page, ADAPTATION).click();
    await inFolder(page, FIRST_WEEK, [ADAPTATION]);

    await tile(page, FIRST_WEEK).click();
    await inFolder(page, FIRST_DAY, [ADAPTATION, FIRST_WEEK]);
    // The courses tab is already the active one; pressing it from two levels down goes straight to
    // the root, without stopping at folder 1.
    await page.getByTestId('coursesTabIconId').click();
    await atRoot(page);
  }));

test('the back key goes up one level inside a folder and does nothing at the root', () =>
  withSignedInPhone(async (page) => {
    await atRoot(page);
    // Escape plays the back key. It is pressed at the root first, where the same view must remain,
    // and later once for each level.
    await page.keyboard.press('Escape');
    await atRoot(page);
    await twoLevelsDown(page);
    await page.keyboard.press('Escape');
    await inFolder(page, FIRST_WEEK, [ADAPTATION]);
    await page.keyboard.press('Escape');
    await atRoot(page);
    assert.ok(page.url().startsWith(APP_URL), 'the app is still open');
  }));

test('search shows the found courses; clearing returns to the same folder', () =>
  withSignedInPhone(async (page) => {
    // The search starts inside folder 1 on purpose: from the root, a clear that always went back
    // to the root would pass unnoticed.
    await tile(page, ADAPTATION).click();
    await inFolder(page, FIRST_WEEK, [ADAPTATION]);

    await searchBox(page).fill('знакомство');
    await page.getByTestId('coursesResults').waitFor();
    const found = page.locator('[data-testid^="foundCourse-"]');
    await found.first().waitFor();
    assert.ok((await found.count()) >= 1);
    // The text is lowercased because the query is in lower case and a title may begin with a
    // capital. Only the first result is checked.
    assert.match((await found.first().innerText()).toLowerCase(), /знакомство/);
    await screenshot(page, 'courses-search');

    await searchBox(page).fill('нет-такого-курса-xyz');
    await page.getByTestId('coursesNoMatch').waitFor();

    await page.getByTestId('coursesSearch-clear').click();
    assert.equal(await searchBox(page).inputValue(), '');
    // Folder 4's tile and a path row of just folder 1 show that the search did not lose the place.
    await inFolder(page, FIRST_WEEK, [ADAPTATION]);
    assert.equal(await page.getByTestId('coursesResults').count(), 0);
  }));

test('a course card reports the start and opens the course', () =>
  withSignedInPhone(async (page) => {
    // Earlier tests may have left start reports, so the test looks for growth over this number
    // instead of an exact total.
    const before = (await records<{ starts: { curs_id: number }[] }>()).starts.length;
    const card = page.getByTestId(`courseCard-${WELCOME_COURSE}`);
    await card.waitFor();
    await card.click();
    // The report reaches the server independently of the screen change, so it is polled for before
    // the last entry is read.
    await until(
      async () => (await records<{ starts: unknown[] }>()).starts.length > before,
      'the start report',
    );
    const starts = (await records<{ starts: { curs_id: number; user_id: number }[] }>()).starts;
    assert.equal(starts[starts.length - 1].curs_id, WELCOME_COURSE);
    // The `hidden` state is met whether the card is removed from the page or just covered by no
    // visible box, so either way of leaving the list passes.
    await card.waitFor({ state: 'hidden', timeout: 10000 });
    // The course details screen shows the course's elements.
    await page.getByText('Как устроено приложение').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'courses-opened');
  }));

test('a folder load answered with 500 shows the server failure once', () =>
  withSignedInPhone(async (page) => {
    allowFailedRequest(page, 500);
    await atRoot(page);
    // The `$` ties the fault to folder 1: a path ending in /profile/1 matches, one ending in
    // /profile/10 does not. It is set before the tap that triggers the load.
    await control('POST', 'faults', { pathPattern: `/profile/${ADAPTATION}$`, mode: '500', count: 1 });
    await tile(page, ADAPTATION).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Сервер не работает должным образом/);
    assert.equal(await dialog.count(), 1);
    await screenshot(page, 'courses-server-failure');
    await checkScreenNow(page);
    await page.getByTestId('alert-button-0').click();
    await dialog.waitFor({ state: 'hidden' });
    // Nothing comes back after the dismissal; the folder view is there again.
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0);
    // The failed load must not leave a half-opened folder: the root's tile is back and no path row
    // has appeared.
    await atRoot(page);
  }));
