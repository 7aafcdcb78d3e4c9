// The app from the keyboard alone: the page speaks Russian, the Tab key reaches only the screen
// shown (not the tabs behind it), the open video keeps the focus and gives it back when it
// closes, and an alert dialog takes the focus and hands it back to the control that raised it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  checkScreenNow,
  closeBrowser,
  openLogin,
  resetServer,
  until,
  withPhone,
  withSignedInPhone,
} from '../harness';
import { focused, tabThrough } from '../keyboard';

before(resetServer);
after(closeBrowser);

/**
 * The course is reached through this folder, so the folder's tile has to be opened before the
 * course card can be clicked.
 */
const CATALOGUE_FOLDER = 3;
const CATALOGUE_COURSE = 17;

test('the page speaks Russian', () =>
  withPhone(async (page) => {
    await openLogin(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  }));

test('on the courses tab the Tab key reaches nothing of the tabs behind it', () =>
  withSignedInPhone(async (page) => {
    // Every tab has been shown once, so each has its screen in the page.
    for (const tab of ['notifications', 'profile', 'coursesTab'])
      await page.getByTestId(`${tab === 'coursesTab' ? 'courses' : tab}TabIconId`).click();
    // The courses tab was clicked last, so it is the one shown and the other two lie behind it.
    await page.getByTestId('folderTile-1').waitFor();
    const visits = await tabThrough(page, 40);
    // BODY means that no control has the focus, as when Tab runs past the last one, so it does not
    // count as a hidden stop.
    const hidden = visits.filter((visit) => visit.id !== 'BODY' && (!visit.visible || visit.inert));
    assert.deepEqual(hidden, [], 'focus on a screen that is not shown');
    // Without this the check above would also pass if Tab reached no control at all.
    assert.ok(
      visits.some((visit) => visit.id === 'folderTile-1'),
      'the folder tiles are reached',
    );
  }));

test('an open video keeps the Tab key inside and gives the focus back when it closes', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId(`folderTile-${CATALOGUE_FOLDER}`).click();
    await page.getByTestId(`courseCard-${CATALOGUE_COURSE}`).click();
    const opener = page
      .locator('[data-testid^="courseElement-"]', { hasText: 'Планирование дня' })
      .locator('[data-testid^="elementOpen-"]')
      .first();
    await opener.focus();
    // Kept as a text before the video opens, to be compared with the focus after it closes.
    const openerId = await opener.getAttribute('data-testid');
    await page.keyboard.press('Enter');
    await page.getByTestId('video-overlay').waitFor({ timeout: 15000 });
    await page.getByTestId('video-back').waitFor();
    // Nothing in the test moves the focus here, so the player must have taken it by itself.
    assert.equal((await focused(page)).id, 'video-back', 'the player takes the focus');
    await checkScreenNow(page);

    const visits = await tabThrough(page, 12);
    const outside = visits.filter((visit) => visit.id !== 'BODY' && !visit.inVideo);
    assert.deepEqual(outside, [], 'Tab left the player');
    assert.ok(
      visits.some((visit) => visit.id === 'video-seekbar'),
      'the seek bar is reached',
    );

    // The seek bar is a slider the arrow keys move.
    await page.getByTestId('video-seekbar').focus();
    // Found by role and name, so the test also requires the bar to be announced as a slider under
    // this name.
    const slider = page.getByRole('slider', { name: 'Позиция видео' });
    // Until the maximum is above 0 the start and the end of the slider are the same value, and the
    // End and Home checks below would pass without any movement.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="video-seekbar"]');
      return Number(bar?.getAttribute('aria-valuemax')) > 0;
    });
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('End');
    await until(async () => (await now()) === max, 'the slider at the end');
    await page.keyboard.press('Home');
    await until(async () => (await now()) === 0, 'the slider at the start');
    await page.keyboard.press('ArrowRight');
    // Home has put the slider at 0, so one arrow lands on 10, or on the end of a shorter video:
    // with a maximum of 6 the expected value is 6.
    await until(async () => (await now()) === Math.min(10, max), 'the slider 10 s on');

    await page.getByTestId('video-back').focus();
    await page.keyboard.press('Enter');
    // The focus is read only once the overlay has left the page, since before that it may still be
    // on the player's button.
    await page.getByTestId('video-overlay').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).id, openerId, 'the focus is back on the element');
  }));

test('an alert takes the focus and gives it back to the control that raised it', () =>
  withPhone(async (page) => {
    await openLogin(page);
    // Both fields are still empty, and pressing the button like this is what raises the alert.
    await page.getByTestId('loginId').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor();
    const inside = await focused(page);
    assert.ok(inside.inDialog, `the dialog has the focus: ${inside.id}`);
    // One stop outside the dialog in these four presses is enough to fail, and the message lists
    // where the focus went.
    const visits = await tabThrough(page, 4);
    assert.deepEqual(
      visits.filter((visit) => visit.id !== 'BODY' && !visit.inDialog),
      [],
      'Tab left the dialog',
    );
    await checkScreenNow(page);
    await page.getByTestId('alert-button-0').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // The alert was closed from its own button, which is now gone, so the focus must have been
    // handed back on purpose.
    assert.equal((await focused(page)).id, 'loginId');
  }));
