// Browser benchmark of the courses tab: the first paint of a folder holding 500 courses and
// 200 sub-folders in the web build, in Chromium slowed down 4× (CPU), and the number of DOM
// nodes then and once the list has settled. The REST answers are served by the browser
// itself (request interception) so that only the app's own work is measured: reading the
// reply, the store update and drawing the folder. Prints figures; asserts nothing.
import {
  benchPhone,
  CPU_SLOWDOWN,
  median,
  samplePictures,
  signedInRecord,
  withBenchBrowser,
} from './browserKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COURSES = 500;
const FOLDERS = 200;
const BIG_ROOT_SUB = 1001;

// The big folder: 200 sub-folders and 500 courses with covers, HTML descriptions and progress.
function bigFolder(prefix) {
  const folders = Array.from({ length: FOLDERS }, (_, i) => ({
    id: BIG_ROOT_SUB + i,
    name: `${prefix} папка ${i + 1}: материалы отдела и регламенты`,
    image: `http://bench.invalid/img/folder-${i % 8}.jpg`,
    courses: (i * 7) % 40,
    parent_id: null,
  }));
  const cursActive = Array.from({ length: COURSES }, (_, i) => ({
    curs_id: String(10000 + i),
    curs_name: `${prefix} курс ${i + 1}: работа с клиентами и продажи`,
    image: `http://bench.invalid/img/cover-${i % 10}.jpg`,
    description: `<p>Курс номер <b>${i + 1}</b> о том, как работать с клиентами, вести переговоры и закрывать сделки.</p>`,
    progressBar: { all: 3 + (i % 6), finish: i % 4 },
    started: i % 2 ? '1' : '0',
    sequence: false,
    myEducation: true,
  }));
  return { success: true, folder: null, cursActive, folders };
}

const pictures = samplePictures('covers', '.jpg');

const savedRecord = signedInRecord({ id: 1, firstName: 'Анна', lastName: 'Смирнова', avatar: '' });

// Runs in the page before the app: notes when the folder reply has been received and
// when the first frame that shows the folder has been painted.
function pageProbe([record, subFolder]) {
  window.localStorage.setItem('root', record);
  const marks = { replies: {}, painted: {}, nodes: {} };
  window.__bench = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    originalFetch(input, init).then((response) => {
      const url = typeof input === 'string' ? input : input.url;
      if (/\/profile(\/|$)/.test(url))
        marks.replies[/\/profile\/\d+$/.test(url) ? 'sub' : 'root'] = performance.now();
      return response;
    });
  const watch = (name, selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.painted[name] = performance.now();
          marks.nodes[name] = document.getElementsByTagName('*').length;
        }, 0),
      );
    });
    const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  };
  watch('root', '[data-testid^="folderTile-"]');
  watch('sub', `[data-testid="coursesPath-${subFolder}"]`);
}

async function oneRun(browser, url) {
  const root = JSON.stringify(bigFolder('Корневая'));
  const sub = JSON.stringify(bigFolder('Вложенная'));
  const { context, page } = await benchPhone(browser, {
    answer: (address) => {
      if (/\/profile$/.test(address)) return root;
      if (/\/profile\/\d+$/.test(address)) return sub;
      return undefined;
    },
    pictures,
    pictureType: 'image/jpeg',
  });
  await page.addInitScript(pageProbe, [savedRecord, BIG_ROOT_SUB]);

  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.painted.root !== undefined, undefined, {
    timeout: 120000,
  });
  await page.waitForTimeout(2000);
  const settledRoot = await page.evaluate(() => document.getElementsByTagName('*').length);

  await page.getByTestId(`folderTile-${BIG_ROOT_SUB}`).click();
  await page.waitForFunction(() => window.__bench?.painted.sub !== undefined, undefined, { timeout: 120000 });
  await page.waitForTimeout(2000);
  const settledSub = await page.evaluate(() => document.getElementsByTagName('*').length);

  const marks = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    rootPaint: marks.painted.root - marks.replies.root,
    fromStart: marks.painted.root,
    rootNodes: marks.nodes.root,
    settledRoot,
    subPaint: marks.painted.sub - marks.replies.sub,
    subNodes: marks.nodes.sub,
    settledSub,
  };
}

async function main() {
  await withBenchBrowser(async (browser, url) => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, url));
    const pick = (key) => median(runs.map((run) => run[key]));
    console.log(
      `BENCH courses.bigFolder ${JSON.stringify({
        folder: `${COURSES} courses, ${FOLDERS} sub-folders`,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'first paint after the reply, root (ms, median)': Math.round(pick('rootPaint')),
        'first paint after the reply, root (ms, best)': Math.round(Math.min(...runs.map((r) => r.rootPaint))),
        'root painted after page start (ms, median)': Math.round(pick('fromStart')),
        'DOM nodes at first paint': pick('rootNodes'),
        'DOM nodes after 2 s': pick('settledRoot'),
        'first paint after the reply, sub-folder opened by a tap (ms, median)': Math.round(pick('subPaint')),
        'DOM nodes at first paint, sub-folder': pick('subNodes'),
        'DOM nodes after 2 s, sub-folder': pick('settledSub'),
      })}`,
    );
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
