// The element viewer in the browser: texts reported as read, PDFs loaded (in parts, where the
// server answers ranges) and reported (and a broken one refused with its alert), and a SCORM
// package: the summary's score, the package in its frame, progress read again on return,
// "Завершить" reported once, links to other hosts opened outside, and the back button hidden
// while the window is sideways.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  checkScreenNow,
  SERVER_URL,
  allowFailedRequest,
  allowRefusedFrame,
  closeBrowser,
  control,
  openCourse,
  records,
  resetServer,
  screenshot,
  until,
  withSignedInPhone,
} from '../harness';

/**
 * The ids fill in the `folderTile-<id>` test ids, and openCourse clicks them in array order, so a
 * path is written from the outer folder inwards: adaptation, firstWeek, firstDay means tiles 1, 4,
 * 7.
 */
const FOLDERS = { adaptation: 1, firstWeek: 4, firstDay: 7 };
const REGULATIONS = 19; // texts, PDFs, the blitz test
const COMPANY = 11; // the SCORM package

/**
 * Types only the fields read here. Nothing checks them at run time, so a field renamed on the
 * server shows up as a failed wait or assertion, not as a type error.
 */
interface ServerRecords {
  completions: { curs_detail_id: number }[];
  scormReports: { curs_detail_id: number; score: number }[];
}

// Runs once for the whole file, and no hook clears the records between tests. That is why
// completions are counted per element id and not in total.
before(resetServer);
beforeEach(async () => {
  // Runs before each test, so it also clears up after one that failed halfway. Without it the 404
  // rule for the PDF could outlive the test that posts it.
  await control('DELETE', 'faults');
});
after(closeBrowser);

/** Opens the element whose row shows the text; returns its id. */
async function openElement(page: Page, text: string): Promise<string> {
  // A string in hasText matches any part of the row's text, whatever the case, so a vague text
  // could match several rows and the first would be taken.
  const row = page.locator('[data-testid^="courseElement-"]', { hasText: text }).first();
  await row.waitFor({ timeout: 15000 });
  // `courseElement-57` gives '57'. The attribute cannot be null because the locator matched on it.
  // The id stays a string for building test ids; compare it with server records through
  // completionsOf or Number().
  const id = (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);
  await page.getByTestId(`elementOpen-${id}`).click();
  await page.getByTestId('courseItem').waitFor({ timeout: 15000 });
  return id;
}

/**
 * Fetches the records anew on each call, so it can be polled. It returns a count, not a yes or no,
 * so a report sent twice shows as 2.
 */
const completionsOf = async (id: string) =>
  (await records<ServerRecords>()).completions.filter((c) => String(c.curs_detail_id) === id).length;

/**
 * Waits until the viewer is gone from the DOM. Otherwise the next openElement could take the
 * closing viewer for the one it has just asked for.
 */
async function leaveViewer(page: Page) {
  await page.getByTestId('courseItemBack').click();
  await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
}

test('a text that fits is reported when drawn; a long one only once scrolled to its end', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], REGULATIONS);

    const short = await openElement(page, 'Памятка: конец рабочего дня');
    await page.getByText('Перед выходом из офиса').waitFor();
    // One report or more is enough for the short text, while the long one below must reach exactly
    // one.
    await until(async () => (await completionsOf(short)) >= 1, 'the short text reported');
    // The viewer is still open at this point, so the mark in the course list only has to be in the
    // DOM, not visible.
    await page.getByTestId(`elementDone-${short}`).waitFor({ state: 'attached', timeout: 10000 });
    await leaveViewer(page);

    const long = await openElement(page, 'Правила внутреннего распорядка');
    const scroll = page.getByTestId('elementText');
    await page.getByText('1. Рабочее время').waitFor();
    // A report that must not come cannot be waited for, so a premature one gets 800 ms to arrive
    // before the count is checked.
    await page.waitForTimeout(800);
    assert.equal(await completionsOf(long), 0, 'not reported before it is read');
    await screenshot(page, 'element-viewer-long-text');
    const box = (await scroll.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // text: a box at x 0 and 390 wide gives x 195.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls at most 30 × 800 = 24000 px and stops as soon as a report is recorded. Running out
    // of steps is not a failure in itself; the wait below decides.
    for (let step = 0; step < 30 && (await completionsOf(long)) === 0; step += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await until(async () => (await completionsOf(long)) === 1, 'the long text reported at its end');
    await page.getByText('Конец правил.').waitFor();
    await leaveViewer(page);
    await page.getByTestId(`elementDone-${long}`).waitFor({ timeout: 10000 });
  }));

test('a link in a text opens outside the app; the text stays', () =>
  withSignedInPhone(async (page) => {
    const context = page.context();
    // Set on the context, not the page, because a page's own route does not catch the first
    // request of a tab it opens. The reply is made up here, so the test needs no network.
    await context.route(/^https:\/\/example\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>сайт компании</p>' }),
    );
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay], COMPANY);
    await openElement(page, 'Структура компании');
    // The table, the quote and the styled box of the sample text are drawn.
    await page.getByText('Виктория Соколова').waitFor();
    await page.getByText('\u00ab\u200eУчиться каждый день\u00bb\u200e').waitFor();
    // The listener has to be in place before the click, since a tab opened earlier than the call
    // would be missed. It is awaited only after the click that causes it.
    const tab = context.waitForEvent('page');
    await page.getByText('сайте компании').click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), 'https://example.com/velorin');
    await opened.close();
    await page.bringToFront();
    assert.equal(await page.getByTestId('courseItem').count(), 1);
    await screenshot(page, 'element-viewer-rich-text');
  }));

test('a PDF is drawn page by page and reported once loaded; a broken one shows the PDF error and closes', () =>
  withSignedInPhone(async (page) => {
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], REGULATIONS);
    // The first page's canvas as it is marked drawn: its pixels and its size on the screen, and
    // whether the second page's drawing had begun (its canvas given a size).
    await page.evaluate(`(() => {
      window.__firstPage = null;
      new MutationObserver((changes, observer) => {
        const canvas = document.querySelector('canvas[data-page="1"][data-painted="true"]');
        if (!canvas) return;
        const box = canvas.getBoundingClientRect();
        const second = document.querySelector('canvas[data-page="2"]');
        window.__firstPage = {
          pixels: canvas.width,
          width: box.width,
          height: box.height,
          secondBegun: second !== null && second.style.width !== '',
        };
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    })()`);
    const pdf = await openElement(page, 'Регламент для новых сотрудников (12 страниц)');
    const first = page.locator('canvas[data-page="1"][data-painted="true"]');
    await first.waitFor({ timeout: 20000 });
    await page.getByTestId('courseItemLoading').waitFor({ state: 'detached', timeout: 10000 });
    await until(async () => (await completionsOf(pdf)) === 1, 'the PDF reported');
    // Page 1 comes first, alone, at one pixel per CSS pixel, then sharp at the screen's density,
    // in its place; the second page is drawn after it.
    const sharpness = `(() => {
      const canvas = document.querySelector('canvas[data-page="1"]');
      return { pixels: canvas.width, width: canvas.getBoundingClientRect().width, density: devicePixelRatio };
    })()`;
    type Quick = { pixels: number; width: number; height: number; secondBegun: boolean };
    const quick = (await page.evaluate('window.__firstPage')) as Quick;
    assert.ok(quick.width > 0 && quick.pixels === Math.floor(quick.width), JSON.stringify(quick));
    assert.equal(quick.secondBegun, false, 'page 2 drawn beside page 1');
    await page.locator('canvas[data-page="2"][data-painted="true"]').waitFor({ timeout: 10000 });
    await until(async () => {
      const now = (await page.evaluate(sharpness)) as { pixels: number; width: number; density: number };
      return now.density > 1 && now.pixels >= Math.floor(now.width * now.density);
    }, 'page 1 drawn at the screen density');
    const box = (await first.boundingBox())!;
    assert.deepEqual([box.width, box.height], [quick.width, quick.height]);
    await screenshot(page, 'element-viewer-pdf');
    await leaveViewer(page);

    const broken = await openElement(page, 'Повреждённый документ');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 20000 });
    assert.match(await dialog.innerText(), /Ошибка загрузки PDF/);
    assert.match(await dialog.innerText(), /Ошибка/);
    await screenshot(page, 'element-viewer-broken-pdf');
    await checkScreenNow(page);
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await completionsOf(broken), 0);
  }));

test('a PDF the server answers in ranges is read in parts, every byte of it before it counts as loaded', () =>
  withSignedInPhone(async (page) => {
    // The replies to the document's requests: their status and the part each one carries.
    const replies: { status: number; range: string | null }[] = [];
    page.context().on('response', (response) => {
      if (!response.url().endsWith('/media/docs/regulations-full.pdf')) return;
      replies.push({ status: response.status(), range: response.headers()['content-range'] ?? null });
    });
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], REGULATIONS);
    const pdf = await openElement(page, 'Полный регламент (100 страниц)');
    await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 20000 });
    await page.getByTestId('courseItemLoading').waitFor({ state: 'detached', timeout: 20000 });
    await until(async () => (await completionsOf(pdf)) === 1, 'the PDF reported');
    const parts = replies
      .filter((reply) => reply.status === 206)
      .map((reply) => /^bytes (\d+)-(\d+)\/(\d+)$/.exec(reply.range ?? ''))
      .map((match) => {
        assert.ok(match, JSON.stringify(replies));
        return { from: Number(match[1]), to: Number(match[2]), size: Number(match[3]) };
      });
    assert.ok(parts.length >= 2, `the document came in one piece: ${JSON.stringify(replies)}`);
    // Every byte of the file arrived in one part or another.
    const size = parts[0].size;
    let covered = 0;
    for (const part of [...parts].sort((a, b) => a.from - b.from)) {
      assert.ok(part.from <= covered, `bytes ${covered}-${part.from - 1} never arrived`);
      covered = Math.max(covered, part.to + 1);
    }
    assert.equal(covered, size);
  }));

test('a course with a PDF fetches the reader and its worker while it is open; the PDF then needs little script and no HTML kit', () =>
  withSignedInPhone(async (page) => {
    // Every script the page and its workers ask for, whether the PDF had been tapped then, and
    // its size once its body has come (a failed request counts 0).
    let tapped = false;
    const scripts: { url: string; onTap: boolean; bytes?: number }[] = [];
    page.context().on('request', (request) => {
      if (!/\.m?js$/.test(new URL(request.url()).pathname)) return;
      const script: (typeof scripts)[number] = { url: request.url(), onTap: tapped };
      scripts.push(script);
      void request
        .response()
        .then((response) => response?.body())
        .then(
          (body) => (script.bytes = body?.length ?? 0),
          () => (script.bytes = 0),
        );
    });
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], REGULATIONS);
    await until(
      async () => scripts.some((script) => /pdf\.worker/.test(script.url)),
      "the PDF reader's worker, while the course is open",
      15000,
    );
    tapped = true;
    await openElement(page, 'Регламент для новых сотрудников (12 страниц)');
    await page.locator('canvas[data-page="1"][data-painted="true"]').waitFor({ timeout: 20000 });
    const onTap = scripts.filter((script) => script.onTap);
    const nameOf = (script: { url: string }) => script.url.split('/').pop();
    // A body that never comes fails here, naming its script, instead of holding the run.
    await until(
      async () => onTap.every((script) => script.bytes !== undefined),
      `the scripts fetched on the tap, whole (${onTap.map(nameOf).join(', ')})`,
      15000,
    );
    const bytes = onTap.reduce((sum, script) => sum + (script.bytes ?? 0), 0);
    const names = onTap.map(nameOf).join(', ');
    assert.ok(bytes <= 100 * 1024, `${Math.round(bytes / 1024)} KB of script on the tap: ${names}`);
    assert.ok(!onTap.some((script) => /HTMLText|pdf\.worker|pdfView/.test(script.url)), names);
  }));

test('an unreachable PDF also ends in the PDF error, not a blank page', () =>
  withSignedInPhone(async (page) => {
    allowFailedRequest(page, 404);
    await control('POST', 'faults', {
      pathPattern: 'regulations\\.pdf',
      mode: 'reply',
      status: 404,
      body: {},
    });
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek], REGULATIONS);
    await openElement(page, 'Регламент для новых сотрудников (12 страниц)');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 20000 });
    assert.match(await dialog.innerText(), /Ошибка загрузки PDF/);
    await checkScreenNow(page);
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
  }));

/** The SCORM package's frame inside the player. */
async function packageFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await until(
    async () => {
      // Looked up on every poll, because a reloaded package may sit in a new frame. The address
      // alone is not enough: the `#next` button must exist before a caller can click through
      // slides.
      found = page.frames().find((frame) => frame.url().includes('/media/scorm/first-day/index.html'));
      return !!found && (await found.locator('#next').count()) === 1;
    },
    'the package page',
    20000,
  );
  return found!;
}

test('SCORM: the summary shows the score, the package reports progress, "Завершить" reports once', () =>
  withSignedInPhone(async (page) => {
    // The player's frame refuses the other host's page (the browser reports that).
    allowRefusedFrame(page);
    const context = page.context();
    await context.route(/^https:\/\/example\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>сайт компании</p>' }),
    );
    await openCourse(page, [FOLDERS.adaptation, FOLDERS.firstWeek, FOLDERS.firstDay], COMPANY);
    // Does by hand what openElement does, but stops short of opening: the id is needed for the
    // progress post, which has to come before the summary is shown.
    const row = page.locator('[data-testid^="courseElement-"]', { hasText: 'Интерактивный модуль' }).first();
    await row.waitFor({ timeout: 15000 });
    const scorm = (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);

    // The learner made some progress earlier: 40 % as the server keeps it.
    const elements = await (
      await fetch(`${SERVER_URL}/api/curs/elements/${COMPANY}/1`, {
        headers: { 'X-API-KEY': process.env.E2E_APP_KEY || 'velorin-local-dev-key' },
      })
    ).json();
    // The page address must be absolute, as URL throws on a relative one without a base.
    const pageAddress = new URL(elements.elements.find((e: { type: string }) => e.type === 'scorm').page);
    // Turns the query into a plain object, so `?a=1&b=2` becomes { a: '1', b: '2' }, to be sent
    // back with the progress. The fields written after the spread win over any of the same name.
    const signed = Object.fromEntries(pageAddress.searchParams);
    // The reply's status is not looked at; a refused post would surface as a time-out of the wait
    // for 40% below.
    await fetch(`${SERVER_URL}/scorm/progress`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...signed,
        curs_detail_id: Number(scorm),
        user_id: 1,
        score: 40,
        completed: false,
      }),
    });

    await page.getByTestId(`elementOpen-${scorm}`).click();
    const percentage = page.getByTestId('scormPercentage');
    await until(async () => (await percentage.innerText()) === '40%', 'the server score');
    await screenshot(page, 'element-viewer-scorm-summary');

    // The package, three slides on: its link to another host opens outside, and the
    // package is shown again from its start.
    await page.getByTestId('scormStart').click();
    await page.getByTestId('scormView').waitFor();
    let frame = await packageFrame(page);
    // Three clicks lead from slide 1 to slide 4. Only because the package has moved on does the
    // later "Слайд 1 из 5" prove a restart.
    for (let slide = 0; slide < 3; slide += 1) await frame.locator('#next').click();
    const tab = context.waitForEvent('page');
    await frame.getByText('Сайт компании').click();
    const opened = await tab;
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(new URL(opened.url()).host, 'example.com');
    await opened.close();
    await page.bringToFront();
    // The old handle may belong to a frame that has been replaced, so the frame is found again
    // before it is used.
    frame = await packageFrame(page);
    assert.equal(await frame.locator('#counter').innerText(), 'Слайд 1 из 5');

    // Through to the end: the package's own report reaches the server.
    for (let slide = 0; slide < 4; slide += 1) await frame.locator('#next').click();
    // Looks for one report of 100 among all, since lower scores may be listed as well.
    await until(
      async () => (await records<ServerRecords>()).scormReports.some((r) => r.score === 100),
      'the package reporting its progress',
    );

    // (Headless Chromium routes no clicks into the frame after a screenshot until the page is
    // laid out again, so the screenshot waits for the turns below.)
    await screenshot(page, 'element-viewer-scorm-package');

    // Sideways the back button goes; upright it is back.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByTestId('scormBack').waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('scormBack').waitFor();
    // The package still answers after the turns.
    frame = await packageFrame(page);
    // Slide 4 shows two things: clicks reach the frame, and the turns did not reload the package,
    // which would have put it back on slide 1.
    await frame.locator('#prev').click();
    await until(async () => (await frame.locator('#counter').innerText()) === 'Слайд 4 из 5', 'a slide back');

    await page.getByTestId('scormBack').click();
    await page.getByTestId('scormView').waitFor({ state: 'detached' });
    // The summary showed 40% before the package was opened, so 100% can only come from a fresh
    // reading.
    await until(async () => (await percentage.innerText()) === '100%', 'the score read again');

    await page.getByTestId('scormFinish').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
    await until(async () => (await completionsOf(scorm)) === 1, 'the completion report');
    await page.getByTestId(`elementDone-${scorm}`).waitFor({ timeout: 10000 });

    // Opened again, finished already: "Завершить" reports nothing more.
    await page.getByTestId(`elementOpen-${scorm}`).click();
    await page.getByTestId('scormFinish').click();
    await page.getByTestId('courseItem').waitFor({ state: 'detached', timeout: 10000 });
    // Leaves half a second for an unwanted second report before the count is compared with 1.
    await page.waitForTimeout(500);
    assert.equal(await completionsOf(scorm), 1);
  }));
