// The SCORM player's links in a browser, for a package served from the app's own origin (a
// deployment that serves the web build beside its packages): the browser lets the app see
// every page the package opens, so each is checked as on phones, at its exact address. (A
// package of another origin, the local learning server's, is in 62-element-viewer.)
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { APP_URL, closeBrowser, openCourse, resetServer, until, withSignedInPhone } from '../harness';

const FOLDERS = [1, 4, 7];
const COMPANY = 11; // the course with the SCORM package
const PACKAGE = `${APP_URL}/scorm-package/`;
const OTHER_HOST = 'https://example.com/velorin/contacts?from=scorm#team';

const PAGES: Record<string, string> = {
  'index.html': `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Пакет</title></head><body>
    <h1 id="title">Первая страница</h1>
    <p><a id="other" href="${OTHER_HOST}">Сайт компании</a></p>
    <p><a id="pdf" href="docs/handbook.pdf?v=2">Справочник (PDF)</a></p>
    <p><a id="script" href="#" onclick="location.href = 'https://example.com/by-script'; return false">Из сценария</a></p>
    <p><a id="next" href="slide2.html">Дальше</a></p></body></html>`,
  'slide2.html': `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Пакет</title></head><body>
    <h1 id="title">Вторая страница</h1></body></html>`,
};

before(resetServer);
after(closeBrowser);

/** The package's course reply, its SCORM element's start page moved to the app's origin. */
async function servePackageFromAppOrigin(page: Page) {
  const context = page.context();
  await context.route(/\/curs\/elements\/11\//, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const element of body.elements ?? []) {
      if (element.type === 'scorm') element.page = `${PACKAGE}index.html`;
    }
    await route.fulfill({ response: reply, json: body });
  });
  await context.route(`${PACKAGE}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice('/scorm-package/'.length);
    if (name in PAGES) return route.fulfill({ contentType: 'text/html', body: PAGES[name] });
    // The handbook, as text: a headless browser would download a real PDF instead of showing it.
    return route.fulfill({ contentType: 'text/plain', body: 'Справочник сотрудника' });
  });
  await context.route(/^https:\/\/example\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>сайт компании</p>' }),
  );
}

async function packageFrame(page: Page, name: string): Promise<Frame> {
  let found: Frame | undefined;
  await until(
    async () => {
      found = page.frames().find((frame) => frame.url().startsWith(`${PACKAGE}${name}`));
      return !!found && (await found.locator('#title').count()) === 1;
    },
    `the package's ${name}`,
    20000,
  );
  return found!;
}

/** Clicks the link and returns the address of the tab it opened outside the app. */
async function openedOutside(page: Page, frame: Frame, link: string): Promise<string> {
  const tab = page.context().waitForEvent('page');
  await frame.locator(link).click();
  const opened = await tab;
  await opened.waitForURL(/^https?:/);
  const address = opened.url();
  await opened.close();
  await page.bringToFront();
  return address;
}

test("a package of the app's origin: other hosts and PDFs open outside at their exact address, its pages in the player", () =>
  withSignedInPhone(async (page) => {
    await servePackageFromAppOrigin(page);
    await openCourse(page, FOLDERS, COMPANY);
    const row = page.locator('[data-testid^="courseElement-"]', { hasText: 'Интерактивный модуль' }).first();
    await row.waitFor({ timeout: 15000 });
    const scorm = (await row.getAttribute('data-testid'))!.slice('courseElement-'.length);
    await page.getByTestId(`elementOpen-${scorm}`).click();
    await page.getByTestId('scormStart').click();
    await page.getByTestId('scormView').waitFor();

    let frame = await packageFrame(page, 'index.html');
    assert.equal(await openedOutside(page, frame, '#other'), OTHER_HOST);
    assert.equal(await openedOutside(page, frame, '#pdf'), `${PACKAGE}docs/handbook.pdf?v=2`);
    assert.equal(await openedOutside(page, frame, '#script'), 'https://example.com/by-script');
    // The package stays where it was.
    frame = await packageFrame(page, 'index.html');
    assert.equal(await frame.locator('#title').innerText(), 'Первая страница');

    // A page of the package opens in the player, and nothing outside.
    const tabs = page.context().pages().length;
    await frame.locator('#next').click();
    frame = await packageFrame(page, 'slide2.html');
    assert.equal(await frame.locator('#title').innerText(), 'Вторая страница');
    assert.equal(page.context().pages().length, tabs);
  }));
