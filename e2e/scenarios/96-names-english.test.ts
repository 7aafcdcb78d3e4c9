// The app in English for a screen reader: after the switch to English every screen's own
// controls (tabs, back, clear, send, the players, the login) say their names in English, and on
// every screen reached the names check holds as it does in Russian (no control named by its test
// id, no icon-font character read out, every picture named). The tabs keep their test ids.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkScreenNow, closeBrowser, resetServer, until, withSignedInPhone } from '../harness';

before(resetServer);
after(closeBrowser);

const SALES_FOLDERS = [2, 5];
const SALES_COURSE = 14;
const WELCOME_COURSE = 10;

/** Waits for a control of this role and name (exactly) on the page. */
const named = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).first().waitFor({ timeout: 15000 });

async function switchToEnglish(page: Page) {
  await page.getByTestId('profileTabIconId').click();
  await page.getByTestId('profileSettings').click();
  await page.getByTestId('language-en').click();
  await page.getByText('Interface language').waitFor();
  await named(page, 'heading', 'Settings');
  await named(page, 'button', 'Back');
  await page.getByTestId('settingsBack').click();
  await page.getByTestId('profileFigures').waitFor();
}

test('in English the tabs, the screens and the players name their controls in English', () =>
  withSignedInPhone(async (page) => {
    await switchToEnglish(page);
    await named(page, 'heading', 'Profile');
    const tabs = page.getByRole('navigation', { name: 'Sections' }).getByRole('tab');
    assert.deepEqual(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))), [
      'Courses',
      'Messages',
      'Files',
      'Notifications',
      'Profile',
    ]);
    assert.deepEqual(await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('data-testid'))), [
      'coursesTabIconId',
      'messagesTabIconId',
      'libraryTabIconId',
      'notificationsTabIconId',
      'profileTabIconId',
    ]);

    // The courses: the search's clear button; a course and its back control.
    await page.getByTestId('coursesTabIconId').click();
    await named(page, 'heading', 'Courses');
    await named(page, 'button', 'Clear the search');
    await page.getByTestId(`courseCard-${WELCOME_COURSE}`).click();
    await page.getByTestId('courseDetails').waitFor({ timeout: 15000 });
    await named(page, 'button', 'Back');
    await page.getByTestId('courseBack-button').click();
    await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });

    // The audio strip under a course: its name and its three controls.
    for (const folder of SALES_FOLDERS) await page.getByTestId(`folderTile-${folder}`).click();
    await page.getByTestId(`courseCard-${SALES_COURSE}`).click();
    await page.getByTestId('courseDetails').waitFor({ timeout: 15000 });
    const audioRow = page.locator('[data-testid^="courseElement-"]', { hasText: 'Аудиофайл' }).first();
    await audioRow.locator('[data-testid^="elementOpen-"]').click();
    const strip = page.getByRole('region', { name: 'Audio player' });
    await strip.getByTestId('audio-player-toggle').waitFor({ timeout: 15000 });
    await until(
      async () =>
        ['Pause', 'Play'].includes(
          (await strip.getByTestId('audio-player-toggle').getAttribute('aria-label')) ?? '',
        ),
      'the toggle named in English',
    );
    await strip.getByRole('slider', { name: 'Track position' }).waitFor();
    await checkScreenNow(page);
    await strip.getByRole('button', { name: 'Close the player', exact: true }).click();
    await strip.waitFor({ state: 'detached' });
    await page.getByTestId('courseBack-button').click();
    await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });

    // A conversation: back and send; the contacts: back and clear.
    await page.getByTestId('messagesTabIconId').click();
    await named(page, 'heading', 'Messages');
    await page.locator('[data-testid^="conversation-"][role="button"]').first().click();
    await page.getByTestId('chat').waitFor();
    await named(page, 'button', 'Send');
    await named(page, 'button', 'Back');
    await page.getByRole('list').first().waitFor();
    await page.getByTestId('chatBack').click();
    await page.getByTestId('chat').waitFor({ state: 'detached' });
    await page.getByTestId('addMessageButton').click();
    await named(page, 'heading', 'Contacts');
    await named(page, 'button', 'Back');
    await page.getByTestId('contactsSearch-back').click();

    // The other tabs: their headings.
    await page.getByTestId('libraryTabIconId').click();
    await page.getByTestId('library').waitFor();
    await page.getByTestId('notificationsTabIconId').click();
    await named(page, 'heading', 'Notifications');
    await named(page, 'img', 'Trophy');

    // Signed out, the login in English.
    await page.getByTestId('profileTabIconId').click();
    await page.getByTestId('profileExit').click();
    await named(page, 'heading', 'Sign in');
    await named(page, 'button', 'Clear the password');
  }));
