// Browser benchmark of the library tab: a folder of 2,000 files in the web build, in Chromium
// slowed down 4× (CPU). Measures the first paint of the folder after its reply (opened from
// the root by a tap), the longest main-thread task while the file grid is scrolled from top
// to bottom, and the DOM nodes at first paint and at the end of the scroll (the grid is
// virtualized, so they stay near the count of one screen). REST answers come from the
// browser's request interception, so only the app's own work is measured. Prints figures;
// asserts nothing.
import { benchPhone, CPU_SLOWDOWN, median, signedInRecord, withBenchBrowser } from './browserKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FILES = 2000;
const BIG_FOLDER = 900;
const TYPES = ['pdf', 'docx', 'mp3', 'mp4', 'png', 'jpg', 'pptx', 'xlsx', 'epub', 'PDF'];

const file = (i, folderId) => ({
  id: 100000 + i,
  name: `Документ ${i + 1}: регламент отдела и инструкция по работе с клиентами`,
  author: `Отдел ${(i % 12) + 1}`,
  path: `http://bench.invalid/media/docs/Файл ${i + 1}.${TYPES[i % TYPES.length].toLowerCase()}`,
  thumb: '',
  type: TYPES[i % TYPES.length],
  folder_id: folderId,
  tags: [{ id: (i % 6) + 1, name: `тег ${(i % 6) + 1}` }],
});

const rootReply = JSON.stringify({
  success: true,
  data: {
    files: Array.from({ length: 6 }, (_, i) => file(i, null)),
    folders: [
      { id: BIG_FOLDER, name: 'Архив документов', thumb: '', parent_id: null, info: { files: FILES } },
      { id: 901, name: 'Обучающие материалы', thumb: '', parent_id: null, info: { files: 12 } },
      { id: 902, name: 'Электронные книги', thumb: '', parent_id: null, info: { files: 3 } },
    ],
  },
});
const bigReply = JSON.stringify({
  success: true,
  data: { files: Array.from({ length: FILES }, (_, i) => file(i, BIG_FOLDER)), folders: [] },
});
const tagsReply = JSON.stringify({
  success: true,
  data: Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `тег ${i + 1}` })),
});

const signedIn = signedInRecord({ id: 1, firstName: 'Анна', lastName: 'Смирнова', avatar: '' });

// Runs in the page before the app: notes when the big folder's reply was received, when the
// first frame showing its files was painted, and every long task from then on.
function pageProbe([record, folderId]) {
  window.localStorage.setItem('root', record);
  const marks = { reply: null, painted: null, nodes: null, longTasks: [] };
  window.__bench = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    originalFetch(input, init).then((response) => {
      const url = typeof input === 'string' ? input : input.url;
      if (new RegExp(`/lib/${folderId}$`).test(url)) marks.reply = performance.now();
      return response;
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (marks.reply === null || !document.querySelector('[data-testid^="libraryFile-100"]')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.painted = performance.now();
        marks.nodes = document.getElementsByTagName('*').length;
      }, 0),
    );
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function oneRun(browser, url) {
  const { context, page } = await benchPhone(browser, {
    answer: (address) => {
      if (/\/lib$/.test(address)) return rootReply;
      if (address.endsWith(`/lib/${BIG_FOLDER}`)) return bigReply;
      if (/\/lib\/tags$/.test(address)) return tagsReply;
      if (/\/profile(\/|$)/.test(address))
        return JSON.stringify({ success: true, cursActive: [], folders: [] });
      return undefined;
    },
    pictures: [],
    pictureType: 'image/png',
  });
  await page.addInitScript(pageProbe, [signedIn, BIG_FOLDER]);

  await page.goto(url);
  await page.getByTestId('libraryTabIconId').click({ timeout: 120000 });
  await page.getByTestId(`libraryFolder-${BIG_FOLDER}`).click({ timeout: 120000 });
  await page.waitForFunction(() => window.__bench?.painted !== null, undefined, { timeout: 120000 });
  await page.waitForTimeout(1500);

  // Scroll the grid to its end with the wheel, as a learner flicking through it would.
  const list = page.getByTestId('libraryList');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollStart = await page.evaluate(() => performance.now());
  let steps = 0;
  for (; steps < 400; steps += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
    const atEnd = await list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    if (atEnd && (await page.getByTestId(`libraryFile-${100000 + FILES - 1}`).count()) > 0) break;
  }
  await page.waitForTimeout(1000);
  const scrollEnd = await page.evaluate(() => performance.now());
  const endNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const marks = await page.evaluate(() => window.__bench);
  await context.close();
  const during = marks.longTasks.filter((t) => t.start >= scrollStart && t.start <= scrollEnd);
  return {
    paint: marks.painted - marks.reply,
    nodes: marks.nodes,
    endNodes,
    steps,
    longest: during.reduce((max, t) => Math.max(max, t.duration), 0),
    longTasks: during.length,
    reachedEnd: steps < 400,
  };
}

async function main() {
  await withBenchBrowser(async (browser, url) => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, url));
    const pick = (key) => median(runs.map((run) => run[key]));
    console.log(
      `BENCH library.bigFolder ${JSON.stringify({
        folder: `${FILES} files`,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'first paint after the reply, folder opened by a tap (ms, median)': Math.round(pick('paint')),
        'first paint after the reply (ms, best)': Math.round(Math.min(...runs.map((r) => r.paint))),
        'longest task while scrolling to the end (ms, median)': Math.round(pick('longest')),
        'longest task while scrolling (ms, worst run)': Math.round(Math.max(...runs.map((r) => r.longest))),
        'long tasks (> 50 ms) while scrolling (median)': pick('longTasks'),
        'wheel steps to the end (median)': pick('steps'),
        'every run reached the last file': runs.every((r) => r.reachedEnd),
        'DOM nodes at first paint': pick('nodes'),
        'DOM nodes at the end of the scroll': pick('endNodes'),
      })}`,
    );
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
