// The audio player's system media controls in the browser (Media Session): the track's title
// and the app logo as its artwork, play and pause toggling by the sound's real state, 10-second
// skips, and nothing shown or done once the strip is closed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, openCourse, resetServer, screenshot, until, withSignedInPhone } from '../harness';

const FOLDER = { development: 2, sales: 5 };
const COURSE = { salesTechniques: 14 };
const TRACK = 'Подкаст: как слушать клиента';

before(resetServer);
after(closeBrowser);

declare global {
  interface Window {
    /** The handlers the page gave the Media Session, by action (a test hook set up below). */
    __mediaActions: Record<string, MediaSessionActionHandler | null>;
    /** How often a media element was asked to play. */
    __mediaPlays: number;
  }
}

// The browser offers no way to press its media controls from a script: record the handlers
// the app registers, so the test can call them as the system would.
async function recordMediaControls(page: Page) {
  await page.addInitScript(() => {
    window.__mediaActions = {};
    window.__mediaPlays = 0;
    const session = navigator.mediaSession;
    if (session) {
      const register = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        window.__mediaActions[action] = handler;
        register(action, handler);
      };
    }
    const play = HTMLMediaElement.prototype.play;
    // Unnamed: the test runner's compiler wraps a named function in a helper of its own, which
    // does not exist in the page.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__mediaPlays += 1;
      return play.call(this);
    };
  });
}

const press = (page: Page, action: string, details: Record<string, unknown> = {}) =>
  page.evaluate(
    ([name, extra]) => window.__mediaActions[name]?.({ ...extra, action: name as MediaSessionAction }),
    [action, details] as const,
  );

const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title ?? null,
      artwork: metadata ? metadata.artwork.map((picture) => picture.src) : null,
      playbackState,
    };
  });

const seconds = (text: string) => {
  const [minutes, rest] = text.split(':').map(Number);
  return minutes * 60 + rest;
};

test('the media controls show the track with the logo, toggle by the real state and skip by 10 s', async () => {
  await withSignedInPhone(async (page) => {
    await recordMediaControls(page);
    await page.reload();
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    await openCourse(page, [FOLDER.development, FOLDER.sales], COURSE.salesTechniques);
    await page.locator('[data-testid^="elementOpen-"]', { hasText: 'Аудиофайл' }).first().click();

    const strip = page.getByTestId('audio-player-mirror');
    const toggle = strip.getByTestId('audio-player-toggle');
    const position = strip.getByTestId('audio-player-position');
    await toggle.waitFor({ timeout: 15000 });
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Пауза', 'playback');

    // Every handler is in place; there is no stop.
    const actions = await page.evaluate(() =>
      Object.fromEntries(Object.entries(window.__mediaActions).map(([k, v]) => [k, typeof v])),
    );
    assert.deepEqual(
      { play: actions.play, pause: actions.pause, fwd: actions.seekforward, back: actions.seekbackward },
      { play: 'function', pause: 'function', fwd: 'function', back: 'function' },
    );
    assert.notEqual(actions.stop, 'function');

    const shown = await session(page);
    assert.equal(shown.title, TRACK);
    assert.equal(shown.artwork?.length, 1);
    assert.match(shown.artwork![0], /logo/, 'a track without a cover shows the app logo');
    assert.equal(shown.playbackState, 'playing');
    await screenshot(page, 'audio-media-session-playing');

    // "pause" and "play" both toggle by what the sound really does.
    await press(page, 'play');
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Воспроизвести', 'the pause');
    assert.equal((await session(page)).playbackState, 'paused');
    await press(page, 'pause');
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Пауза', 'playing again');
    assert.equal((await session(page)).playbackState, 'playing');

    // Skips move by 10 seconds whatever offset the browser asks for.
    await press(page, 'pause');
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Воспроизвести', 'paused to skip');
    const start = seconds(await position.innerText());
    await press(page, 'seekforward', { seekOffset: 3 });
    await until(async () => seconds(await position.innerText()) === start + 10, 'the forward skip');
    await press(page, 'seekbackward');
    await until(async () => seconds(await position.innerText()) === start, 'the backward skip');

    // Closed: nothing is shown, and the controls start nothing.
    await strip.getByTestId('audio-player-close').click();
    await strip.waitFor({ state: 'detached' });
    assert.deepEqual(await session(page), { title: null, artwork: null, playbackState: 'none' });
    const plays = await page.evaluate(() => window.__mediaPlays);
    assert.ok(plays > 0, 'the plays are counted');
    await press(page, 'play');
    await press(page, 'seekforward');
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.__mediaPlays), plays);
    assert.equal(await page.getByTestId('audio-player-mirror').count(), 0);
  });
});
