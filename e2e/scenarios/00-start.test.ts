/*
 * Starts the app in two separate pages. The first test waits for the root view and then for the
 * persisted state in localStorage; the second delays the entry script to look at what the page
 * shows without it. The browser is closed once, after both.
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
    // The root view can be on screen before the state is written, so the test polls for the
    // storage key before reading the record.
    await page.waitForFunction(() => window.localStorage.getItem('root') !== null, undefined, {
      timeout: 10000,
    });
    const saved = await savedState(page);
    assert.ok(saved?.app, 'the saved record holds the app slice');
  }));

test("the page shows the logo before the app's script has arrived; the app's first drawing replaces it", () =>
  withPhone(async (page) => {
    // The app's script is held back, as a phone network holds it for seconds.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the route handler
    // waits and when the test calls it; hence the `!` on its declaration.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(APP_URL);
    const logo = page.locator('#first-frame img');
    await logo.waitFor({ timeout: 10000 });
    // `complete` is also true for an image that failed to load, so a natural width above 0 is what
    // proves that the picture arrived.
    const shown = await logo.evaluate((image: HTMLImageElement) => ({
      loaded: image.complete && image.naturalWidth > 0,
      width: image.getBoundingClientRect().width,
    }));
    assert.deepEqual(shown, { loaded: true, width: 160 });
    release();
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    assert.equal(await page.locator('#first-frame').count(), 0);
  }));
