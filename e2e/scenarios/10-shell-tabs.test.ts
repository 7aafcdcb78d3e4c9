// The signed-in shell in the browser: the tab bar records every press in `app.currentTab`,
// the page's visibility is the app state ("offline" when hidden, "online" when shown again),
// and the browser's push client was started once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  openLogin,
  records,
  resetServer,
  savedState,
  screenshot,
  setPageHidden,
  withPhone,
  withSignedInPhone,
} from '../harness';

interface Statuses {
  statuses: { user_id: number; status: string }[];
}

// Runs once for the whole file, not before each test, so the status scenario counts from the
// records it finds instead of assuming an empty list.
before(resetServer);
after(closeBrowser);

/**
 * Playwright refuses `getAttribute` on a locator that matches several elements, so this read also
 * fails when two tabs are marked selected at once.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

test('every tab press selects its tab and is recorded in app.currentTab', () =>
  withSignedInPhone(async (page) => {
    assert.equal(await selectedTab(page), 'coursesTabIconId');
    // Profile is pressed twice on purpose: pressing the tab that is already open must leave both
    // the selection and the record as they were. The last press returns to the starting tab, whose
    // route is `HomeTab`.
    const presses: [string, string][] = [
      ['messagesTabIconId', 'Messages'],
      ['libraryTabIconId', 'Library'],
      ['notificationsTabIconId', 'Notifications'],
      ['profileTabIconId', 'Profile'],
      ['profileTabIconId', 'Profile'],
      ['coursesTabIconId', 'HomeTab'],
    ];
    for (const [id, route] of presses) {
      await page.getByTestId(id).click();
      assert.equal(await selectedTab(page), id);
      // The record is polled because it may reach localStorage after the press. On the second
      // Profile press the first read can already satisfy the check.
      const saved = await eventually(
        () => savedState(page),
        (record) => record?.app?.currentTab === route,
        `app.currentTab = ${route}`,
      );
      assert.equal(saved?.app?.currentTab, route);
    }
    await screenshot(page, 'shell-tabs');
  }));

test('a hidden page reports "offline", a page shown again "online"', () =>
  withSignedInPhone(async (page) => {
    const first = await eventually(
      () => records<Statuses>(),
      (r) => r.statuses.some((s) => s.status === 'online'),
      'the sign-in "online"',
    );
    const userId = first.statuses.find((s) => s.status === 'online')!.user_id;
    const count = first.statuses.length;

    await setPageHidden(page, true);
    const hidden = await eventually(
      () => records<Statuses>(),
      (r) => r.statuses.length > count,
      'the "offline" status',
    );
    // The expected item is copied from the actual one with only `user_id` and `status` set, so
    // just those two fields are really compared. The slice also proves that exactly one status was
    // added: with `count` 1, two new records would give a slice of two and fail.
    assert.deepEqual(hidden.statuses.slice(count), [
      { ...hidden.statuses[count], user_id: userId, status: 'offline' },
    ]);

    await setPageHidden(page, false);
    // Hiding added one record, so showing must add a second: with `count` 1 this waits for three,
    // and index 2 is the "online" one.
    const shown = await eventually(
      () => records<Statuses>(),
      (r) => r.statuses.length > count + 1,
      'the "online" status',
    );
    assert.equal(shown.statuses[count + 1].status, 'online');
    assert.equal(shown.statuses[count + 1].user_id, userId);
  }));

test('the browser push client was started once, before anyone signed in', () =>
  withPhone(async (page) => {
    await openLogin(page);
    const calls = await page.evaluate(() => {
      const controls = (window as { __velorinPush?: { calls(): { op: string; args: unknown[] }[] } })
        .__velorinPush;
      return controls?.calls() ?? null;
    });
    assert.ok(calls, 'the push controls are on the window');
    // Other operations may be in the list; only `init` is counted, and both none and two would
    // fail.
    assert.equal(calls.filter((call) => call.op === 'init').length, 1);
  }));
