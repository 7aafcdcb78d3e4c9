// Long lists stay virtualized: with 1,000 notices and 5,000 colleagues seeded, the notices tab
// and the contact list keep only the rows near the screen in the page, wherever they are
// scrolled to. Counts, not times: a list that draws every row it holds fails here at once.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, control, eventually, records, resetServer, withSignedInPhone } from '../harness';

const NOTICES = 1000;
const CONTACTS = 5000;

beforeEach(async () => {
  await resetServer();
  const seeded = await control<{ success: boolean }>('POST', 'seed-scale', {
    notices: NOTICES,
    contacts: CONTACTS,
  });
  assert.equal(seeded.success, true);
});
after(closeBrowser);

/** How many elements match `selector` once the count has stopped changing for a while. */
async function settledCount(page: Page, selector: string): Promise<number> {
  let last = -1;
  let still = 0;
  await eventually(
    async () => {
      const count = await page.locator(selector).count();
      still = count === last ? still + 1 : 0;
      last = count;
      return still;
    },
    (times) => times >= 5,
    `the count of ${selector} to settle`,
    20000,
  );
  return last;
}

/** Scrolls the list under the middle of the screen down by `steps` wheel turns of `pixels`. */
async function scrollDown(page: Page, steps: number, pixels: number) {
  await page.mouse.move(195, 500);
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, pixels);
    await page.waitForTimeout(50);
  }
}

const NOTICE_ROWS = '[data-testid^="notification-"]';
const CONTACT_ROWS = '[data-testid^="add_message_"]';

// A phone screen of 844 points holds about six notice rows and ten contact rows: the list keeps
// the visible screen and two on each side.
const MOST_NOTICE_ROWS = 40;
const MOST_CONTACT_ROWS = 60;

test('the notices tab with 1,000 notices holds only the rows near the screen', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId('notificationsTabIconId').click();
    await page.getByTestId('notification-0').waitFor({ timeout: 20000 });
    const first = await settledCount(page, NOTICE_ROWS);
    assert.ok(first > 0 && first <= MOST_NOTICE_ROWS, `${first} notice rows at first`);

    // Far down the list: the rows scrolled past are dropped (the first screenful stays, for a
    // quick way back to the top), the ones reached are drawn.
    await scrollDown(page, 40, 600);
    const drawn = await settledCount(page, NOTICE_ROWS);
    assert.ok(drawn > 0 && drawn <= MOST_NOTICE_ROWS, `${drawn} notice rows after scrolling`);
    const indices = await page
      .locator(NOTICE_ROWS)
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.split('-')[1])));
    assert.ok(Math.max(...indices) > 2 * MOST_NOTICE_ROWS, `rows reached: up to ${Math.max(...indices)}`);
  }));

test('the contact list of 5,000 colleagues holds only the rows near the screen as pages arrive', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId('messagesTabIconId').click();
    await page.getByTestId('addMessageButton').click();
    await page.locator(CONTACT_ROWS).first().waitFor({ timeout: 20000 });
    const pagesAsked = async () =>
      ((await records<{ requests: { url: string }[] }>()).requests ?? []).filter((r) =>
        r.url.includes('correspond/users?page='),
      ).length;
    // Scrolled on until 30 pages of ten (300 contacts) are in the list.
    await eventually(
      async () => {
        await scrollDown(page, 4, 1500);
        return pagesAsked();
      },
      (pages) => pages >= 30,
      '30 pages of contacts',
      60000,
    );
    const drawn = await settledCount(page, CONTACT_ROWS);
    assert.ok(drawn > 0 && drawn <= MOST_CONTACT_ROWS, `${drawn} contact rows of 300 and more`);
  }));
