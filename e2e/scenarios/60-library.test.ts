// The library tab in the browser: walking the folders and back, tags with and without files,
// the debounced search, and opening files by type (audio strip, full-screen video, the
// element viewer, the document viewer's new tab, e-books outside the app).
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  checkScreenNow,
  closeBrowser,
  control,
  records,
  resetServer,
  screenshot,
  until,
  withSignedInPhone,
} from '../harness';

// The sample library: folders, tags and files by id.
const FOLDER = { rules: 1, learning: 2, books: 3, safety: 4, video: 6, podcasts: 7, fire: 8 };
/**
 * These ids are part of the test ids on the page, and they must match the sample data that
 * resetServer restores. The "archive" tag must have no files, and "books" must have three.
 */
const TAG = { books: 5, archive: 7 };
const FILE = { handbookPdf: 1, office: 2, safetyVideo: 6, podcast: 13, businessWriting: 15, fireMemo: 18 };

interface ServerRecords {
  requests: { method: string; url: string }[];
  completions: unknown[];
}

before(resetServer);
// The server is reset only once for the file, so faults and recorded requests are cleared before
// each test; otherwise an earlier test's requests would count in the next one's expectations.
beforeEach(async () => {
  await control('DELETE', 'faults');
  await control('DELETE', 'records');
});
after(closeBrowser);

/** The library's requests the server saw since the records were cleared, as their paths below /api/. */
async function libraryRequests(): Promise<string[]> {
  const { requests } = await records<ServerRecords>();
  // The pattern accepts "/api/lib" itself and anything below it, but not a longer word such as
  // "/api/library". The prefix is then cut off: a URL ending in "/api/lib/4" becomes "lib/4", and
  // the root folder's load becomes plain "lib".
  return requests
    .filter((r) => r.method === 'GET' && /\/api\/lib(\/|$)/.test(r.url))
    .map((r) => r.url.replace(/^.*\/api\//, ''));
}

/** Runs `run` on the library tab of a signed-in phone (which fails the scenario unless it stays quiet). */
function onLibrary(run: (page: Page) => Promise<void>) {
  return withSignedInPhone(async (page) => {
    await page.getByTestId('libraryTabIconId').click();
    // A root folder on screen shows that the first load has arrived, so each test starts from the
    // root with its rows ready to click.
    await page.getByTestId(`libraryFolder-${FOLDER.rules}`).waitFor({ timeout: 15000 });
    await run(page);
  });
}

/**
 * Locators are looked up again on every use, so these helpers stay valid while the list is redrawn
 * between folders.
 */
const folder = (page: Page, id: number) => page.getByTestId(`libraryFolder-${id}`);
const file = (page: Page, id: number) => page.getByTestId(`libraryFile-${id}`);
const backArrow = (page: Page) => page.getByTestId('librarySearch-back');
const title = (page: Page) => page.getByTestId('libraryTitle').innerText();

test('two folders deep and back again, with the arrow and with the back key', () =>
  onLibrary(async (page) => {
    assert.equal(await backArrow(page).count(), 0, 'no arrow at the root');
    await folder(page, FOLDER.rules).click();
    await folder(page, FOLDER.safety).click();
    await folder(page, FOLDER.fire).waitFor();
    await file(page, FILE.safetyVideo).waitFor();
    assert.equal(await folder(page, FOLDER.rules).count(), 0, 'the root is not shown');
    await screenshot(page, 'library-two-folders-deep');

    // Cleared only after the way down, so the requests counted below are those made by going back.
    await control('DELETE', 'records');
    await backArrow(page).click();
    await folder(page, FOLDER.safety).waitFor();
    await page.bringToFront();
    await page.keyboard.press('Escape');
    await folder(page, FOLDER.rules).waitFor();
    // The arrow exists only below the root, so its disappearance confirms that the second step
    // back has reached the top.
    await backArrow(page).waitFor({ state: 'detached' });
    // Waits for the count first, then compares the order: leaving folder 4 loads its parent as
    // "lib/1", and leaving folder 1 loads the root as "lib".
    await until(async () => (await libraryRequests()).length === 2, 'two folder loads');
    assert.deepEqual(await libraryRequests(), [`lib/${FOLDER.rules}`, 'lib']);

    // At the root the back key leaves the library for the first tab.
    await page.keyboard.press('Escape');
    await page.getByTestId('coursesHome').waitFor();
  }));

test('a tag with files shows them under its name; a tag without files shows the empty state over a folder with files', () =>
  onLibrary(async (page) => {
    await page.getByTestId(`libraryTag-${TAG.books}`).click();
    await file(page, FILE.businessWriting).waitFor();
    assert.equal(await title(page), 'Библиотека (#книги)');
    // Matches by test id prefix, so it counts every file row, not just the one awaited above.
    assert.equal(await page.locator('[data-testid^="libraryFile-"]').count(), 3);
    assert.equal(await folder(page, FOLDER.rules).count(), 0, 'no folders under a tag');
    await backArrow(page).click();
    await folder(page, FOLDER.rules).waitFor();
    assert.equal(await title(page), 'Библиотека');

    await folder(page, FOLDER.rules).click();
    await folder(page, FOLDER.safety).waitFor();
    // The folder must show files before the tag is chosen, or the later count of zero would prove
    // nothing about the tag replacing them.
    assert.ok((await page.locator('[data-testid^="libraryFile-"]').count()) > 0, 'the folder has files');
    await page.getByTestId(`libraryTag-${TAG.archive}`).click();
    await page.getByTestId('libraryEmpty').waitFor();
    assert.match(await page.getByTestId('libraryEmpty').innerText(), /Нет файлов/);
    assert.equal(await page.locator('[data-testid^="libraryFile-"]').count(), 0);
    await screenshot(page, 'library-tag-without-files');

    // The tag was chosen inside a folder, so back returns to that folder's contents, not to the
    // root as in the first half.
    await backArrow(page).click();
    await folder(page, FOLDER.safety).waitFor();
  }));

test('four letters typed quickly send one search 500 ms after the last; clearing reloads the folder and the tags', () =>
  onLibrary(async (page) => {
    const input = page.getByTestId('librarySearch-input');
    // When the browser sends each search (the server's records count them).
    const sent: number[] = [];
    // The listener is attached before typing, and it stamps requests with the test's own clock,
    // the same one that lastKey uses.
    page.on('request', (request) => {
      if (request.url().includes('/lib/find/')) sent.push(Date.now());
    });
    // Drops the requests made while the library was opening, so that the search must be the only
    // one left.
    await control('DELETE', 'records');
    // Letters 60 ms apart stay far below the 500 ms pause, so each one restarts the wait and only
    // the complete word is searched.
    await input.pressSequentially('книг', { delay: 60 });
    // Read after the typing call returns, so slightly later than the last letter itself. The
    // measured gap can thus come out a little under 500 ms, which is why 450 is accepted below.
    const lastKey = Date.now();
    await file(page, FILE.businessWriting).waitFor();
    // Longer than the 500 ms pause, so a second, unwanted search would have been sent by the time
    // the requests are counted.
    await page.waitForTimeout(800);
    assert.deepEqual(await libraryRequests(), [`lib/find/${encodeURIComponent('книг')}`]);
    assert.equal(sent.length, 1);
    assert.ok(sent[0] - lastKey >= 450, `sent ${sent[0] - lastKey} ms after the last letter`);
    await page.getByTestId('libraryTag-5').waitFor();
    assert.equal(await page.locator('[data-testid^="libraryTag-"]').count(), 1, 'only the tag found');
    await screenshot(page, 'library-search');

    await control('DELETE', 'records');
    await page.getByTestId('librarySearch-clear').click();
    await folder(page, FOLDER.rules).waitFor();
    // The two loads may arrive in either order, so the list is sorted before it is compared; "lib"
    // sorts ahead of "lib/tags".
    await until(async () => (await libraryRequests()).length === 2, 'the folder and the tags');
    assert.deepEqual((await libraryRequests()).sort(), ['lib', 'lib/tags']);
    // Seven is the full set of sample tags, against the single one left by the search, so this
    // shows that the filter is gone.
    await until(async () => (await page.locator('[data-testid^="libraryTag-"]').count()) === 7, 'every tag');
  }));

test('an mp3 plays in the strip over the tab bar', () =>
  onLibrary(async (page) => {
    await folder(page, FOLDER.learning).click();
    await folder(page, FOLDER.podcasts).click();
    await file(page, FILE.podcast).click();
    const strip = page.getByTestId('audio-player');
    await strip.waitFor({ timeout: 15000 });
    await until(
      async () =>
        (await strip.getByTestId('audio-player-title').innerText()).includes('Подкаст: наши ценности'),
      'the track title',
    );
    await checkScreenNow(page);
    // boundingBox gives null for an element that is not visible; the strip has been awaited, so
    // the assertion operator holds here.
    const stripBox = (await strip.boundingBox())!;
    const tabBox = (await page.getByTestId('libraryTabIconId').boundingBox())!;
    // One pixel of overlap is allowed for fractional layout: a strip at y 700 with height 60 ends
    // at 760 and still passes over a tab starting at 759.
    assert.ok(stripBox.y + stripBox.height <= tabBox.y + 1, 'above the tab bar');
    await screenshot(page, 'library-audio');
    await strip.getByTestId('audio-player-close').click();
    await strip.waitFor({ state: 'detached' });
  }));

test('an mp4 plays full screen; the back key closes it and the library keeps its folder', () =>
  onLibrary(async (page) => {
    await folder(page, FOLDER.rules).click();
    await folder(page, FOLDER.safety).click();
    await file(page, FILE.safetyVideo).click();
    await page.getByTestId('video-overlay').waitFor({ timeout: 15000 });
    await checkScreenNow(page);
    // The overlay can be shown before its video has a source, and currentSrc is empty until the
    // browser has chosen one. The undefined fills the argument slot, so that the timeout is read
    // as an option.
    await page.waitForFunction(() => !!document.querySelector('video')?.currentSrc, undefined, {
      timeout: 15000,
    });
    assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /safety\.mp4$/);
    await page.keyboard.press('Escape');
    await page.getByTestId('video-overlay').waitFor({ state: 'detached' });
    // The nested folder and the arrow are both still there, so the one key press closed the video
    // without also moving the library back a level.
    await folder(page, FOLDER.fire).waitFor();
    await backArrow(page).waitFor();
  }));

test('a PDF opens in the element viewer, is drawn and not reported; the back key closes it, a picture shows too', () =>
  onLibrary(async (page) => {
    await file(page, FILE.handbookPdf).click();
    await page.getByTestId('courseItem').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('courseItemTitle').innerText(), 'Справочник нового сотрудника');
    // A canvas in the page may still be blank, so this waits for the attribute that marks page 1
    // as painted before the screenshot is taken.
    await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 20000 });
    await page.getByTestId('courseItemLoading').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'library-pdf');
    // Library files carry no course ids: nothing is reported.
    assert.deepEqual((await records<ServerRecords>()).completions, []);
    await page.keyboard.press('Escape');
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
    await folder(page, FOLDER.rules).waitFor();

    await file(page, FILE.office).click();
    await page.getByTestId('elementPicture').waitFor({ timeout: 15000 });
    await page.getByTestId('courseItemLoading').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('courseItemBack').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
    await folder(page, FOLDER.rules).waitFor();
    // The records were not cleared after the PDF, so this check covers both files opened in the
    // test.
    assert.deepEqual((await records<ServerRecords>()).completions, []);
  }));

test('a docx with spaces and Cyrillic letters in its name opens in a new tab at its encoded address', () =>
  onLibrary(async (page) => {
    const context = page.context();
    // The route belongs to the context, not the page, so it also covers the tab that opens later.
    // Answering with HTML makes the browser display the address instead of downloading a document.
    await context.route('**/media/docs/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>document</p>' }),
    );
    await folder(page, FOLDER.rules).click();
    await folder(page, FOLDER.safety).click();
    await folder(page, FOLDER.fire).click();
    // Waiting starts before the click and is awaited after it; if it started later, the new tab
    // could open unnoticed and the test would time out.
    const tab = context.waitForEvent('page');
    await file(page, FILE.fireMemo).click();
    const opened = await tab;
    // A new tab may not have reached its address when the event fires, so the URL is read only
    // after the document has loaded.
    await opened.waitForLoadState('domcontentloaded');
    // Only the name is encoded, so spaces become %20 while the slashes and the ".docx" ending stay
    // as they are. The actual URL is the failure message.
    assert.ok(
      opened.url().endsWith(`/media/docs/${encodeURIComponent('Памятка по пожарной безопасности')}.docx`),
      opened.url(),
    );
    await opened.close();
  }));

test('an epub opens outside the app', () =>
  onLibrary(async (page) => {
    const context = page.context();
    // Set up before the click, so the e-book's address is answered here with a small page that the
    // new tab can load.
    await context.route('**/media/docs/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>book</p>' }),
    );
    await folder(page, FOLDER.books).click();
    const tab = context.waitForEvent('page');
    await file(page, FILE.businessWriting).click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded');
    assert.match(opened.url(), /\/media\/docs\/business-writing\.epub$/);
    await opened.close();
  }));
