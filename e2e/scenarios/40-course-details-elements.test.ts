// The course details screen in the browser: the sequential lock, a video played to its end,
// the audio mirror strip, a YouTube link, a file element and a course without elements.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  APP_KEY,
  SERVER_URL,
  closeBrowser,
  control,
  openCourse,
  records,
  resetServer,
  screenshot,
  until,
  withSignedInPhone,
} from '../harness';

// The sample catalogue: folders by id, and the courses used here.
const FOLDER = {
  adaptation: 1,
  development: 2,
  catalogue: 3,
  firstWeek: 4,
  sales: 5,
  projects: 6,
  firstDay: 7,
};
const COURSE = {
  welcome: 10,
  company: 11,
  safety: 12,
  salesTechniques: 14,
  projects: 16,
  timeManagement: 17,
};
// The local server's development key, when the run does not name one.
const APP_KEY_OR_DEFAULT = APP_KEY || 'velorin-local-dev-key';

/**
 * Types the two lists this scenario expects among the server's records. The type is not checked at
 * run time, so a renamed field would show up as a count that stays at 0.
 */
interface ServerRecords {
  completions: { user_id: number; curs_detail_id: number; curs_id: number }[];
  starts: { user_id: number; curs_id: number }[];
}

// Runs once for the whole file, not before each test, so completions reported by one test may
// still be counted in a later one. Tests that share a course therefore use different elements of
// it.
before(resetServer);
beforeEach(async () => {
  await control('DELETE', 'faults');
});
after(closeBrowser);

/** The ids of the shown course's elements, in order. */
async function elementIds(page: Page): Promise<string[]> {
  // Reading the rows with evaluateAll does not wait, so the first row is awaited here; an empty
  // course would time out at this line. The ids are the test id without its prefix:
  // "courseElement-31" gives "31", a string.
  await page.locator('[data-testid^="courseElement-"]').first().waitFor({ timeout: 15000 });
  const ids = await page
    .locator('[data-testid^="courseElement-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.slice('courseElement-'.length)),
    );
  return ids;
}

/** The id of the element whose row shows the text. */
async function elementWithText(page: Page, text: string): Promise<string> {
  // hasText matches any part of the row's text and ignores case, and the first match wins, so the
  // text passed in must tell the row apart from those above it.
  const row = page.locator('[data-testid^="courseElement-"]', { hasText: text }).first();
  await row.waitFor({ timeout: 15000 });
  return (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);
}

/**
 * Locators are looked up afresh at each use, so the same helper serves to assert that a mark is
 * absent and later to wait for it.
 */
const open = (page: Page, id: string) => page.getByTestId(`elementOpen-${id}`);
const done = (page: Page, id: string) => page.getByTestId(`elementDone-${id}`);
/**
 * Counts reports, not finished elements: two reports of one element give 2. The server's id is a
 * number and the page's a string, hence the String().
 */
const completionsOf = async (id: string) =>
  (await records<ServerRecords>()).completions.filter((c) => String(c.curs_detail_id) === id).length;

async function back(page: Page) {
  await page.getByTestId('courseBack-button').click();
  // Waits until the details screen has left the page, so that the next click lands on the course
  // list beneath it.
  await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });
}

test('in the sequential course a locked element does not respond until the one before it is finished', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDER.adaptation, FOLDER.firstWeek], COURSE.safety);
    // The destructuring relies on the sample course holding its video, text, audio and test in
    // this order. The video is already finished without any action here, which is why the text is
    // open and the audio locked.
    const [video, text, audio, exam] = await elementIds(page);
    await done(page, video).waitFor();
    assert.equal(await done(page, text).count(), 0, 'the text is not finished yet');
    assert.equal(await page.getByTestId(`courseElement-${audio}`).getAttribute('aria-disabled'), 'true');
    // Compared with 'true' because an open row may carry "false" or lack the attribute altogether.
    assert.notEqual(await page.getByTestId(`courseElement-${text}`).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'course-details-sequential-locked');

    // Taps on the locked audio and test do nothing.
    await open(page, audio).click({ force: true });
    // force skips Playwright's checks that the target is ready to be clicked; without it the click
    // could wait for a disabled control instead of testing the tap.
    await open(page, exam).click({ force: true });
    // Something that should not happen cannot be awaited, so the page gets a fixed time in which a
    // wrong reaction would show.
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('audio-player-mirror').count(), 0, 'no audio started');
    assert.equal(await page.getByTestId('screen-Test').count(), 0, 'no test opened');

    // The text is reported finished (as the element viewer reports it), and the course is
    // opened again: now the audio element responds.
    const reply = await fetch(`${SERVER_URL}/api/curs/finishElement`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-KEY': APP_KEY_OR_DEFAULT },
      body: JSON.stringify({ curs_detail_id: Number(text), user_id: 1 }),
    });
    assert.equal(reply.status, 200);
    await back(page);
    await page.getByTestId(`courseCard-${COURSE.safety}`).click();
    // The mark must be there before the locks are read: getAttribute returns the value of the
    // moment and does not retry.
    await done(page, text).waitFor({ timeout: 15000 });
    assert.notEqual(await page.getByTestId(`courseElement-${audio}`).getAttribute('aria-disabled'), 'true');
    // Finishing the text unlocks one step: the test still waits for the audio.
    assert.equal(await page.getByTestId(`courseElement-${exam}`).getAttribute('aria-disabled'), 'true');
    await open(page, audio).click();
    const strip = page.getByTestId('audio-player-mirror');
    await strip.waitFor({ timeout: 15000 });
    await strip.getByTestId('audio-player-close').click();
    await strip.waitFor({ state: 'detached' });
  }));

test('a video played to its end fills its dot and one more progress segment on the courses tab', () =>
  withSignedInPhone(async (page) => {
    // The folder is opened by hand because the card's progress has to be counted before the course
    // is entered.
    await page.getByTestId(`folderTile-${FOLDER.catalogue}`).click();
    const progress = page.getByTestId(`courseProgress-${COURSE.timeManagement}`);
    await progress.waitFor();
    const filledBefore = await progress.getByTestId('progressSegmentFilled').count();

    await page.getByTestId(`courseCard-${COURSE.timeManagement}`).click();
    const video = await elementWithText(page, 'Планирование дня');
    assert.equal(await done(page, video).count(), 0);
    await open(page, video).click();
    await page.getByTestId('video-overlay').waitFor({ timeout: 15000 });
    await checkScreenNow(page);

    // The short sample is taken to its last half second.
    await page.waitForFunction(
      () => {
        // The duration is NaN until the metadata has loaded (readyState 1), and seeking by it
        // would then fail.
        const element = document.querySelector('video');
        return !!element && element.readyState >= 1 && Number.isFinite(element.duration);
      },
      undefined,
      { timeout: 15000 },
    );
    await page.evaluate(() => {
      const element = document.querySelector('video')!;
      // A 5 s video jumps to 4.5 s, a 0.3 s one to 0. The rest is really played, so the video
      // reaches its end by itself instead of being placed there.
      element.currentTime = Math.max(0, element.duration - 0.5);
      void element.play();
    });
    await until(async () => (await completionsOf(video)) === 1, 'the completion report', 15000);
    // Behind the open overlay the mark need only exist in the page; once the overlay is gone, it
    // must also be visible.
    await done(page, video).waitFor({ state: 'attached', timeout: 10000 });
    await page.getByTestId('video-back').click();
    await page.getByTestId('video-overlay').waitFor({ state: 'detached' });
    await done(page, video).waitFor();
    await screenshot(page, 'course-details-video-finished');

    await back(page);
    await until(
      async () => (await progress.getByTestId('progressSegmentFilled').count()) === filledBefore + 1,
      'one more filled segment',
    );
  }));

test('an audio element plays in the strip at the bottom, pauses and closes', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDER.development, FOLDER.sales], COURSE.salesTechniques);
    const audio = await elementWithText(page, 'Аудиофайл');
    await open(page, audio).click();
    const strip = page.getByTestId('audio-player-mirror');
    await strip.waitFor({ timeout: 15000 });
    const toggle = strip.getByTestId('audio-player-toggle');
    await toggle.waitFor({ timeout: 15000 });
    assert.match(await strip.getByTestId('audio-player-title').innerText(), /Подкаст/);
    await checkScreenNow(page);

    // Playing: the position moves on.
    const position = strip.getByTestId('audio-player-position');
    // The label names what a tap would do, so "Пауза" means that the sound is playing.
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Пауза', 'playback');
    await until(
      async () => (await position.innerText()) !== '00:00' && (await position.innerText()) !== '0:00',
      'the position',
      15000,
    );
    await screenshot(page, 'course-details-audio-playing');

    await toggle.click();
    await until(async () => (await toggle.getAttribute('aria-label')) === 'Воспроизвести', 'the pause');
    const paused = await position.innerText();
    // Long enough for a clock that shows whole seconds to move on at least twice if the sound were
    // still running.
    await page.waitForTimeout(2500);
    assert.equal(await position.innerText(), paused, 'the position stays while paused');

    await strip.getByTestId('audio-player-close').click();
    await strip.waitFor({ state: 'detached' });
  }));

test('a YouTube element is reported complete on every tap and opened in a new tab', () =>
  withSignedInPhone(async (page) => {
    const context = page.context();
    // Set on the context, not the page, so that it also covers the new tab. The pattern matches
    // both youtube.com and youtu.be, and the test needs no outside network.
    await context.route(/youtu/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
    );
    await openCourse(page, [], COURSE.welcome);
    const youtube = await elementWithText(page, 'YouTube');
    const before = await completionsOf(youtube);
    for (let tap = 1; tap <= 2; tap += 1) {
      // Waiting starts before the tap and is awaited after it; the other way round, the tab could
      // open unnoticed.
      const tab = context.waitForEvent('page');
      await open(page, youtube).click();
      const opened = await tab;
      await opened.waitForLoadState('domcontentloaded');
      assert.match(opened.url(), /youtube\.com\/watch/);
      await opened.close();
      // With 0 reports before, the taps must bring 1 and then 2, so an app that reported a
      // finished element once would fail at the second.
      await until(async () => (await completionsOf(youtube)) === before + tap, `report ${tap}`);
    }
    assert.equal(await page.getByTestId('video-overlay').count(), 0, 'never played in the app');
  }));

test('a file element is reported complete and opened by the document viewer in a new tab; the back key closes the course', () =>
  withSignedInPhone(async (page) => {
    const context = page.context();
    const asked: string[] = [];
    await context.route('**/media/docs/**', (route) => {
      asked.push(route.request().url());
      // Answered as HTML so that the tab loads a page; a browser would usually download a .ppt
      // file.
      return route.fulfill({ contentType: 'text/html', body: '<p>document</p>' });
    });
    await openCourse(page, [FOLDER.development, FOLDER.sales], COURSE.salesTechniques);
    const file = await elementWithText(page, 'Воронка продаж (ppt)');
    assert.equal(await done(page, file).count(), 0);
    const tab = context.waitForEvent('page');
    await open(page, file).click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded');
    assert.match(opened.url(), /\/media\/docs\/sales-funnel\.ppt$/);
    // Exactly one document request was made, and it was for the address the tab shows.
    assert.deepEqual(asked, [opened.url()]);
    await opened.close();
    await until(async () => (await completionsOf(file)) === 1, 'the completion report');
    await done(page, file).waitFor();
    // The back key closes the course screen.
    await page.bringToFront();
    await page.keyboard.press('Escape');
    await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId(`courseCard-${COURSE.salesTechniques}`).waitFor();
  }));

test('a course without elements shows the warning, and its button closes the course', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDER.development, FOLDER.projects], COURSE.projects);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 15000 });
    assert.match(await dialog.innerText(), /К сожалению, тренер ещё не добавил элементов/);
    assert.match(await dialog.innerText(), /Внимание/);
    await screenshot(page, 'course-details-no-elements');
    await checkScreenNow(page);
    await page.getByTestId('alert-button-0').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId(`courseCard-${COURSE.projects}`).waitFor();
    // Checked back on the list, where a second warning would still be on screen.
    assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'shown once');
  }));

test('a long description expands with "Еще"; scrolled down, the header collapses to a white bar', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDER.adaptation, FOLDER.firstWeek, FOLDER.firstDay], COURSE.company);
    // Called for its wait, not its result: the rows have to be there before the heights are
    // measured.
    await elementIds(page);
    const summary = page.getByTestId('courseSummaryText');
    const collapsedHeight = (await summary.boundingBox())!.height;
    await page.getByTestId('courseSummaryMore').click();
    // The label goes away when the text expands, so its absence tells that the new height can be
    // read.
    await page.getByTestId('courseSummaryMore').waitFor({ state: 'detached' });
    assert.ok((await summary.boundingBox())!.height > collapsedHeight, 'the whole text is shown');

    const overlay = () =>
      page.getByTestId('courseHeaderOverlay').evaluate((node) => Number(getComputedStyle(node).opacity));
    assert.equal(await overlay(), 0);
    const box = (await page.getByTestId('courseScroll').boundingBox())!;
    // Wheel turns go to whatever lies under the pointer, so it is first moved to the middle of the
    // scroll area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scrolling is done, so the opacity is polled until it
    // reaches exactly 1.
    await until(async () => (await overlay()) === 1, 'the white overlay');
    await screenshot(page, 'course-details-collapsed');
    // Pressed while the header is collapsed, which shows that the button still works with the
    // white bar drawn.
    await page.getByTestId('courseBack-button').click();
    await page.getByTestId('courseDetails').waitFor({ state: 'detached', timeout: 10000 });
  }));
