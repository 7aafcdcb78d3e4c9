/*
 * Opens the app in a fresh profile, waits for its root element, then for the `root` entry to
 * appear in localStorage, and checks that the parsed record holds an `app` slice.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { APP_URL, closeBrowser, savedState, screenshot, withPhone } from '../harness';

after(closeBrowser);

test('the app opens past its restore gate and saves its record', () =>
  withPhone(async (page) => {
    await page.goto(APP_URL);
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await screenshot(page, 'start');
    await page.waitForFunction(() => window.localStorage.getItem('root') !== null, undefined, {
      timeout: 10000,
    });
    const saved = await savedState(page);
    assert.ok(saved?.app, 'the saved record holds the app slice');
  }));
