// Browser benchmarks of the element viewer in the web build, in Chromium slowed down 4× (CPU):
// - a 200 KB HTML text with tables and pictures: the time from the tap on "Открыть" to the
//   first frame that shows the whole text;
// - a 100-page PDF: the time from the tap on the PDF row to the first page drawn, and to the
//   document counted as loaded.
// The REST answers, the pictures and the PDF are served by the browser itself (request
// interception), so only the app's own work and the PDF reader's are measured. Prints
// figures; asserts nothing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '../e2e/serveStatic.mjs';
import { launchChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { root } from '../scripts/env.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const COURSE = '900';
const TEXT_ELEMENT = 901;
const PDF_ELEMENT = 902;
/**
 * The probe takes this sentence's presence in the rendered text as proof that the whole text is
 * shown, so it must come last in the HTML and appear in no section.
 */
const END_MARK = 'Конец длинного текста';
/**
 * Must stay in step with the address pattern that `oneRun` intercepts: requests to this host are
 * answered there and never reach the network.
 */
const MEDIA = 'http://bench.invalid';

/** About 200 KB of HTML: sections of headings, paragraphs, a table and a picture each. */
function bigHtml(targetBytes = 200 * 1024) {
  const parts = [];
  let size = 0;
  // The size is counted in UTF-8 bytes, where a Cyrillic letter takes two. The loop stops after
  // the section that reaches the target, so the text ends slightly over it.
  for (let i = 1; size < targetBytes; i += 1) {
    // For section 3 the second row (r = 1) reads "Отдел 3.2", "Сотрудник 2", "доб. 101", "офис".
    const rows = Array.from(
      { length: 6 },
      (_, r) =>
        `<tr><td>Отдел ${i}.${r + 1}</td><td>Сотрудник ${r + 1}</td><td>доб. ${100 + r}</td><td>${r % 2 ? 'офис' : 'удалённо'}</td></tr>`,
    ).join('');
    // Picture addresses repeat every ten sections: sections 3 and 13 both ask for picture-3.jpg.
    const section =
      `<h2>Раздел ${i}. Правила и порядок работы</h2>` +
      `<p>Этот раздел описывает порядок работы подразделения номер <b>${i}</b>: кто за что отвечает, ` +
      `куда обращаться и в какие сроки. <i>Прочитайте его целиком</i> и сохраните ссылку на него.</p>` +
      `<table><tr><th>Подразделение</th><th>Ответственный</th><th>Телефон</th><th>Где</th></tr>${rows}</table>` +
      `<div style="border: 1px solid #dddddd; padding: 8px 12px; background: #fafafa">Важно: сроки ` +
      `согласования в разделе ${i} — не больше трёх рабочих дней.</div>` +
      `<img src="${MEDIA}/img/picture-${i % 10}.jpg" />` +
      `<blockquote>Правило ${i}: сначала спросите наставника.</blockquote>` +
      `<p>Пример: <q>Согласовано, раздел ${i}</q>.</p>`;
    parts.push(section);
    size += Buffer.byteLength(section);
  }
  parts.push(`<p>${END_MARK}</p>`);
  return parts.join('\n');
}

/**
 * Read into memory once, so disk reads don't fall inside a run. Without the folder the list is
 * empty and picture requests get a 404.
 */
const pictures = (() => {
  const dir = path.join(root, 'server', 'media', 'img', 'covers');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.jpg'))
        .map((name) => readFileSync(path.join(dir, name)))
    : [];
})();
/**
 * Unlike the pictures, this file is required: if it is missing, the module fails here, before a
 * browser is started.
 */
const pdf = readFileSync(path.join(root, 'server', 'media', 'docs', 'regulations-full.pdf'));

/**
 * The page's storage holds this under the key `root` before the app starts, so a run begins on the
 * courses and skips the login form.
 */
const savedRecord = JSON.stringify({
  app: {
    currentLanguage: 'ru',
    currentTab: 'HomeTab',
    listOfLanguages: ['ru'],
    showLanguageOptions: false,
    appVersion: '1.0.10',
  },
  auth: {
    isLoggedIn: true,
    userData: { id: 1, firstName: 'Анна', lastName: 'Смирнова', avatar: '' },
    token: 'bench-token',
  },
});

/**
 * Both replies describe the same course, and its `all: 2` matches the two elements listed. The ids
 * matter beyond the data: `oneRun` finds the card and the open buttons by test ids built from
 * them.
 */
function replies(html) {
  const course = {
    curs_id: COURSE,
    curs_name: 'Большие материалы',
    image: '',
    description: '<p>Курс для замеров.</p>',
    progressBar: { all: 2, finish: 0 },
    started: '1',
    sequence: false,
    myEducation: true,
  };
  const profile = { success: true, folder: null, cursActive: [course], folders: [] };
  const elements = {
    success: true,
    cursInfo: { ...course },
    elements: [
      { curs_detail_id: TEXT_ELEMENT, curs_id: COURSE, type: 'text', name: 'Длинный текст', content: html },
      {
        curs_detail_id: PDF_ELEMENT,
        curs_id: COURSE,
        type: 'pdf',
        name: 'Регламент на 100 страниц',
        file: `${MEDIA}/docs/regulations-full.pdf`,
      },
    ],
  };
  return { profile: JSON.stringify(profile), elements: JSON.stringify(elements) };
}

// Runs in the page: notes the time of every tap, and when the marked content is first painted.
function pageProbe([record, endMark]) {
  // The function is serialized into the page, so it can't reach this module's constants; the
  // record and the end mark come in as arguments.
  window.localStorage.setItem('root', record);
  const marks = { tap: null, text: null, pdfPage: null, pdfLoaded: null };
  window.__bench = marks;
  // Listening in the capture phase notes the time before the app's own handlers run. Each tap
  // overwrites the last, so the tap on the course card gives way to the one that opens the
  // element.
  document.addEventListener('click', () => (marks.tap = performance.now()), true);
  // An animation frame callback runs before its frame is painted; the timer set inside it fires in
  // a later task, after the paint. Several mutations may queue this before the first timer fires,
  // so the null check keeps the earliest time.
  const painted = (key) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (marks[key] === null) marks[key] = performance.now();
      }, 0),
    );
  const observer = new MutationObserver(() => {
    if (marks.text === null && document.body?.innerText.includes(endMark)) painted('text');
    if (marks.pdfPage === null && document.querySelector('canvas[data-page="1"][data-painted="true"]')) {
      painted('pdfPage');
    }
    // The missing loading view isn't enough by itself: that is also true on screens without a PDF,
    // so the viewer must be present too.
    if (
      marks.pdfLoaded === null &&
      document.querySelector('[data-testid="elementPdf"]') &&
      !document.querySelector('[data-testid="courseItemLoading"]')
    ) {
      painted('pdfLoaded');
    }
  });
  // Attributes are watched because `data-painted` can change on a canvas that is already in the
  // page, with no node added.
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function oneRun(browser, url, html, kind) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so loading the app is slowed down as well as the tap.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { profile, elements } = replies(html);
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  await page.route(/\/api\//, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const address = new URL(request.url()).pathname;
    // Other requests get a successful empty list.
    let body = JSON.stringify({ success: true, data: [] });
    if (/\/profile$/.test(address)) body = profile;
    else if (/\/curs\/elements\//.test(address)) body = elements;
    return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body });
  });
  // Counts requests within one run and wraps around: with 3 pictures, the fourth request gets the
  // first again.
  let picture = 0;
  await page.route(/^http:\/\/bench\.invalid\//, (route) => {
    const address = route.request().url();
    // Checked first, because the PDF and the pictures share one host and one route.
    if (address.endsWith('.pdf')) {
      return route.fulfill({ status: 200, headers: cors, contentType: 'application/pdf', body: pdf });
    }
    return pictures.length
      ? route.fulfill({
          status: 200,
          headers: cors,
          contentType: 'image/jpeg',
          body: pictures[picture++ % pictures.length],
        })
      : route.fulfill({ status: 404, body: '' });
  });
  // Has to be installed before `goto`, or the app would start without the saved record and the
  // probe.
  await page.addInitScript(pageProbe, [savedRecord, END_MARK]);
  await page.goto(url);
  await page.getByTestId(`courseCard-${COURSE}`).click({ timeout: 120000 });
  const element = kind === 'text' ? TEXT_ELEMENT : PDF_ELEMENT;
  await page.getByTestId(`elementOpen-${element}`).waitFor({ timeout: 120000 });
  // Gives work begun by the course screen time to settle, so that less of it is counted after the
  // tap.
  await page.waitForTimeout(1000);
  await page.getByTestId(`elementOpen-${element}`).click();
  // These strings are evaluated in the page. The PDF run waits for both marks, as either may come
  // first.
  const done =
    kind === 'text'
      ? 'window.__bench.text !== null'
      : 'window.__bench.pdfLoaded !== null && window.__bench.pdfPage !== null';
  await page.waitForFunction(done, undefined, { timeout: 120000 });
  const marks = await page.evaluate(() => window.__bench);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return kind === 'text'
    ? { paint: marks.text - marks.tap, nodes }
    : { firstPage: marks.pdfPage - marks.tap, loaded: marks.pdfLoaded - marks.tap };
}

/**
 * Sorts a copy, leaving the caller's order alone. Five values give the third; an even count gives
 * the upper of the middle two.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const outDir = path.join('node_modules', '.cache', 'bench-web');
  // An export already in the folder is used as it stands; delete the folder to measure newer app
  // code.
  if (!existsSync(path.join(root, outDir, 'index.html'))) exportWeb({ outDir });
  const web = await serveStatic(path.join(root, outDir));
  const browser = await launchChromium();
  const html = bigHtml();
  try {
    const texts = [];
    // Runs go one after another, so they don't compete for the processor.
    for (let i = 0; i < RUNS; i += 1) texts.push(await oneRun(browser, web.url, html, 'text'));
    console.log(
      `BENCH elements.htmlText ${JSON.stringify({
        html: `${Math.round(Buffer.byteLength(html) / 1024)} KB, tables and pictures`,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'tap to first paint of the whole text (ms, median)': Math.round(median(texts.map((r) => r.paint))),
        'tap to first paint (ms, best)': Math.round(Math.min(...texts.map((r) => r.paint))),
        'DOM nodes': median(texts.map((r) => r.nodes)),
      })}`,
    );
    const pdfs = [];
    for (let i = 0; i < RUNS; i += 1) pdfs.push(await oneRun(browser, web.url, html, 'pdf'));
    console.log(
      `BENCH elements.pdf ${JSON.stringify({
        document: `100 pages, ${Math.round(pdf.length / 1024)} KB`,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'tap to first page drawn (ms, median)': Math.round(median(pdfs.map((r) => r.firstPage))),
        'tap to first page drawn (ms, best)': Math.round(Math.min(...pdfs.map((r) => r.firstPage))),
        'tap to document loaded, loading view gone (ms, median)': Math.round(
          median(pdfs.map((r) => r.loaded)),
        ),
      })}`,
    );
  } finally {
    // Also reached when a run throws, so neither the browser nor the server outlives the
    // benchmark.
    await browser.close();
    web.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
