// Push in the browser: the home screens' handlers send the device id to the server and open
// the tab an opened push is about; nothing listens while the login screen shows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  closeBrowser,
  eventually,
  openLogin,
  records,
  resetServer,
  screenshot,
  until,
  withPhone,
  withSignedInPhone,
} from '../harness';

// The server is reset once for the whole file, so the tests share its records; the second test
// therefore looks for its own device id instead of assuming an empty list.
before(resetServer);
after(closeBrowser);

interface ProfileUpdate {
  user_id: number;
  push: number;
  phone_idx: string | null;
}

// Script texts: the test runner's compiler would add helpers to a function that the page lacks.
const pushState = (page: Page) =>
  page.evaluate('window.__velorinPush.state()') as Promise<{ listeners: { ids: number; opened: number } }>;
/**
 * JSON.stringify turns the id into a quoted script literal, so quotes or backslashes in it cannot
 * break the expression the page evaluates.
 */
const deliverIds = (page: Page, id: string) =>
  page.evaluate(`window.__velorinPush.deliverIds(${JSON.stringify(id)})`) as Promise<number>;
const deliverOpened = (page: Page, data: unknown) =>
  page.evaluate(`window.__velorinPush.deliverOpened(${JSON.stringify(data)})`) as Promise<number>;

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');

test('the login screen has no push handlers', () =>
  withPhone(async (page) => {
    await openLogin(page);
    // Checked before delivering, so the 0 returned below is explained by there being no handler
    // rather than by the payload.
    assert.deepEqual((await pushState(page)).listeners, { ids: 0, opened: 0 });
    assert.equal(await deliverOpened(page, { screenType: 'messages' }), 0);
  }));

test('signed in: the device id reaches the server; opened pushes select their tabs', () =>
  withSignedInPhone(async (page) => {
    // The handlers may appear some time after sign-in, and the id is delivered only once, so
    // delivering it earlier could reach nobody.
    await until(
      async () => (await pushState(page)).listeners.ids === 1,
      'the home screens listening for device ids',
    );
    // The timestamp gives each run its own id, so the search in the server's records cannot match
    // a leftover update.
    const deviceId = `browser-device-${Date.now()}`;
    assert.equal(await deliverIds(page, deviceId), 1);
    const updates = await eventually(
      () => records<{ profileUpdates: ProfileUpdate[] }>(),
      (r) => r.profileUpdates.some((u) => u.phone_idx === deviceId),
      'the device id recorded by the server',
    );
    const update = updates.profileUpdates.find((u) => u.phone_idx === deviceId);
    assert.equal(update?.push, 1);

    // Fixes the starting tab, so the later change to the messages tab can only come from the push.
    assert.equal(await selectedTab(page), 'coursesTabIconId');
    assert.equal(await deliverOpened(page, { screenType: 'messages' }), 1);
    await until(async () => (await selectedTab(page)) === 'messagesTabIconId', 'the messages tab selected');
    await screenshot(page, 'push-opened-messages');

    // This screen type leads to the notifications tab, not to a courses tab; starting from
    // messages makes the switch visible.
    await deliverOpened(page, { screenType: 'course' });
    await until(
      async () => (await selectedTab(page)) === 'notificationsTabIconId',
      'the notifications tab selected',
    );
  }));
