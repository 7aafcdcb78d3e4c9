// Browser benchmarks of the element viewer in the web build, in Chromium slowed down 4× (CPU),
// in a course of a 200 KB HTML text, a 5 KB one and a 100-page PDF:
// - each text: the time from the tap on "Открыть" to the first frame that shows the whole
//   text, the DOM nodes and the JS heap then;
// - the PDF: the time from the tap on its row to the first page drawn, and to the document
//   counted as loaded;
// - for each, the scripts fetched from the tap on (the page's and its workers').
// The REST answers, the pictures and the PDF are served by the browser itself (request
// interception), so only the app's own work and the PDF reader's are measured. The PDF is
// measured once more as a phone network brings it: from the build's own learning server, over
// a slow 4G link (150 ms round trip, 1.6 Mbit/s down), where the server's ranges let the reader
// fetch what the first page needs before the rest. Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { root } from '../scripts/env.mjs';
import { benchPhone, samplePictures, signedInRecord } from './browserKit.mjs';
import { medians } from './figures.mjs';

const COURSE = '900';
const TEXT_ELEMENT = 901;
const PDF_ELEMENT = 902;
const SHORT_TEXT_ELEMENT = 903;
const END_MARK = 'Конец длинного текста';
const MEDIA = 'http://bench.invalid';

/** About 200 KB of HTML: sections of headings, paragraphs, a table and a picture each. */
function bigHtml(targetBytes) {
  const parts = [];
  let size = 0;
  for (let i = 1; size < targetBytes; i += 1) {
    const rows = Array.from(
      { length: 6 },
      (_, r) =>
        `<tr><td>Отдел ${i}.${r + 1}</td><td>Сотрудник ${r + 1}</td><td>доб. ${100 + r}</td><td>${r % 2 ? 'офис' : 'удалённо'}</td></tr>`,
    ).join('');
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

const pictures = samplePictures('covers', '.jpg');
const pdf = readFileSync(path.join(root, 'server', 'media', 'docs', 'regulations-full.pdf'));

const savedRecord = signedInRecord({ id: 1, firstName: 'Анна', lastName: 'Смирнова', avatar: '' });

const longText = bigHtml(200 * 1024);
const shortText = bigHtml(5 * 1024);

/** Lighthouse's slow 4G, as the DevTools network emulation takes it (bytes per second). */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The REST replies, with the PDF element's file at `pdfUrl`. */
function replies(pdfUrl) {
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
      {
        curs_detail_id: TEXT_ELEMENT,
        curs_id: COURSE,
        type: 'text',
        name: 'Длинный текст',
        content: longText,
      },
      {
        curs_detail_id: PDF_ELEMENT,
        curs_id: COURSE,
        type: 'pdf',
        name: 'Регламент на 100 страниц',
        file: pdfUrl,
      },
      {
        curs_detail_id: SHORT_TEXT_ELEMENT,
        curs_id: COURSE,
        type: 'text',
        name: 'Короткий текст',
        content: shortText,
      },
    ],
  };
  return { profile: JSON.stringify(profile), elements: JSON.stringify(elements) };
}

// Runs in the page: notes the time of every tap, and when the marked content is first painted.
function pageProbe([record, endMark]) {
  window.localStorage.setItem('root', record);
  const marks = { tap: null, text: null, pdfPage: null, pdfLoaded: null };
  window.__bench = marks;
  document.addEventListener('click', () => (marks.tap = performance.now()), true);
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
    if (
      marks.pdfLoaded === null &&
      document.querySelector('[data-testid="elementPdf"]') &&
      !document.querySelector('[data-testid="courseItemLoading"]')
    ) {
      painted('pdfLoaded');
    }
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const PDF_FILE = '/docs/regulations-full.pdf';

/**
 * One run: the course opened from the courses tab, a second's pause, then the tap on the
 * element's row; resolves once the text is painted (`kind` 'text') or the PDF's first page is
 * drawn and the document loaded. With `fromServer`, the PDF comes from the build's learning
 * server over slow 4G (from the tap on; what the course screen fetched ahead is there).
 */
async function oneRun({ appUrl: url, serverUrl }, element, kind, { fromServer = false } = {}) {
  const { profile, elements } = replies(fromServer ? `${serverUrl}/media${PDF_FILE}` : `${MEDIA}${PDF_FILE}`);
  const { context, page, cdp, scriptsFetched } = await benchPhone({
    answer: (address) => {
      if (/\/profile$/.test(address)) return profile;
      if (/\/curs\/elements\//.test(address)) return elements;
      return undefined;
    },
    pictures,
    pictureType: 'image/jpeg',
    media: (address) => (address.endsWith('.pdf') ? { contentType: 'application/pdf', body: pdf } : null),
  });
  try {
    await page.addInitScript(pageProbe, [savedRecord, END_MARK]);
    await page.goto(url);
    await page.getByTestId(`courseCard-${COURSE}`).click({ timeout: 120000 });
    await page.getByTestId(`elementOpen-${element}`).waitFor({ timeout: 120000 });
    await page.waitForTimeout(1000);
    if (fromServer) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    const tapped = Date.now();
    await page.getByTestId(`elementOpen-${element}`).click();
    const done =
      kind === 'text'
        ? 'window.__bench.text !== null'
        : 'window.__bench.pdfLoaded !== null && window.__bench.pdfPage !== null';
    await page.waitForFunction(done, undefined, { timeout: 120000 });
    const marks = await page.evaluate(() => window.__bench);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    const fetched = await scriptsFetched(tapped);
    const scripts = {
      'JS fetched on the tap (KB raw)': fetched.raw,
      'JS fetched on the tap (KB gz)': fetched.gz,
      'scripts fetched on the tap': fetched.count,
    };
    return kind === 'text'
      ? { paint: marks.text - marks.tap, nodes, heap, ...scripts }
      : { firstPage: marks.pdfPage - marks.tap, loaded: marks.pdfLoaded - marks.tap, ...scripts };
  } finally {
    await context.close();
  }
}

/** The figures of a text: its paint (median and best), its DOM nodes and the JS heap. */
const textFigures = (runs) => {
  const { paint, nodes, heap, ...scripts } = medians(runs);
  return {
    'tap to first paint of the whole text (ms, median)': paint,
    'tap to first paint (ms, best)': Math.round(Math.min(...runs.map((r) => r.paint))),
    'DOM nodes': nodes,
    'JS heap (MB)': heap,
    ...scripts,
  };
};

/** The figures of a PDF: its first page (median and best), its load, the scripts fetched. */
const pdfFigures = (runs) => {
  const { firstPage, loaded, ...scripts } = medians(runs);
  return {
    'tap to first page drawn (ms, median)': firstPage,
    'tap to first page drawn (ms, best)': Math.round(Math.min(...runs.map((r) => r.firstPage))),
    'tap to document loaded, loading view gone (ms, median)': loaded,
    ...scripts,
  };
};

const textBench = (name, element, html) => ({
  name,
  about: { html: `${Math.round(Buffer.byteLength(html) / 1024)} KB, tables and pictures` },
  run: (stack) => oneRun(stack, element, 'text'),
  summarize: textFigures,
});

export default [
  textBench('elements.htmlText', TEXT_ELEMENT, longText),
  textBench('elements.htmlText, 5 KB', SHORT_TEXT_ELEMENT, shortText),
  {
    name: 'elements.pdf',
    about: { document: `100 pages, ${Math.round(pdf.length / 1024)} KB` },
    run: (stack) => oneRun(stack, PDF_ELEMENT, 'pdf'),
    summarize: pdfFigures,
  },
  {
    name: 'elements.pdf, slow 4G from the learning server',
    about: { document: `100 pages, ${Math.round(pdf.length / 1024)} KB`, network: '150 ms, 1.6 Mbit/s' },
    run: (stack) => oneRun(stack, PDF_ELEMENT, 'pdf', { fromServer: true }),
    summarize: pdfFigures,
  },
];
