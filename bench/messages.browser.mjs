// Browser benchmark of messaging: the contact list with 5,000 contacts and a conversation of
// 1,000 messages in the web build, in Chromium slowed down 4× (CPU). For each: the time from
// the reply to the first painted frame that shows it, the DOM nodes then and once settled, and
// the longest task while the list is scrolled from end to end. The REST answers come from
// the browser itself (request interception) and the live channel from a stand-in that never
// sends, so only the app's own work is measured. Prints figures; asserts nothing.
import {
  benchPhone,
  CPU_SLOWDOWN,
  median,
  samplePictures,
  signedInRecord,
  withBenchBrowser,
} from './browserKit.mjs';

/**
 * BENCH_RUNS sets the repeats of both screens, 3 when unset. It has to be at least 1, because the
 * medians and worst-run figures are taken over the runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CONTACTS = 5000;
const MESSAGES = 1000;
const ME = 1;
/**
 * Serves both as the other person's user id and as the chat id, so the row the chat run clicks is
 * `conversation-2`.
 */
const OTHER = 2;

const FIRST = [
  'Анна',
  'Борис',
  'Виктория',
  'Григорий',
  'Дарья',
  'Евгений',
  'Жанна',
  'Зоя',
  'Игорь',
  'Ксения',
  'Леонид',
  'Марина',
  'Никита',
  'Ольга',
  'Павел',
  'Регина',
  'Светлана',
  'Тимур',
  'Ульяна',
  'Фёдор',
  'Харитон',
  'Цветана',
  'Эдуард',
  'Юлия',
  'Яна',
  'anna',
  'boris',
  'John',
  'Emma',
  'Oliver',
  'sophie',
  '24/7',
  '1С',
];
const LAST = [
  'Смирнова',
  'Кузнецов',
  'Соколова',
  'Попов',
  'Лебедева',
  'Козлов',
  'Новикова',
  'Морозова',
  'Волков',
  'Алексеева',
  'Павлов',
  'Семёнова',
  'Егоров',
  'Николаева',
  'Орлов',
  'Smith',
  'Miller',
  'Wilson',
  'Brown',
];

function contactsReply() {
  // The steps 7 and 3 share no factor with the 33 first and 19 last names, so a full name comes
  // back only after 627 contacts. Contact 5 takes indexes 35 % 33 = 2 and 15 % 19 = 15, "Виктория
  // Smith". A change in the number of names can break this: with 35 first names the step 7 would
  // reach only five of them.
  const data = Array.from({ length: CONTACTS }, (_, i) => ({
    user_id: 100 + i,
    name: `${FIRST[(i * 7) % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
    avatar: i % 3 === 0 ? '' : `http://bench.invalid/img/avatar-${i % 12}.png`,
  }));
  return {
    success: true,
    data,
    paging: { current: 1, per_page: CONTACTS, total: CONTACTS, pages: 1, next: null },
  };
}

function chatReply() {
  const start = new Date(2026, 0, 10, 8, 0, 0).getTime();
  const two = (n) => String(n).padStart(2, '0');
  // Formats local time by hand; getMonth counts from 0, hence the + 1. `start` is built in local
  // time too, so the first message reads 08:00 in whatever time zone the bench runs.
  const stamp = (ms) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
  };
  // Messages are 7 minutes apart, so 1,000 of them span nearly five days (999 × 7 = 6,993
  // minutes). Indexes divisible by 3 are the signed-in user's, those divisible by 10 carry HTML;
  // index 30 is both.
  const data = Array.from({ length: MESSAGES }, (_, i) => ({
    id: i + 1,
    user_id: i % 3 === 0 ? ME : OTHER,
    text:
      i % 10 === 0
        ? `Сообщение ${i + 1}: <b>важно</b> — посмотрите <a href="http://x">курс</a> до пятницы.`
        : `Сообщение ${i + 1}: добрый день! Напоминаю о встрече отдела и о тесте по охране труда.`,
    datetime: stamp(start + i * 7 * 60 * 1000),
    avatar: i % 3 === 0 ? '' : 'http://bench.invalid/img/avatar-2.png',
  }));
  return { success: true, data };
}

const chatsReply = {
  success: true,
  data: [
    {
      chat_id: OTHER,
      user_id: OTHER,
      name: 'Анна Смирнова',
      avatar: '',
      datetime: '2026-01-14 20:00:00',
      text: 'Привет',
    },
  ],
};

const pictures = samplePictures('avatars', '.png');

const savedRecord = signedInRecord({ id: ME, firstName: 'Алексей', lastName: 'Петров', avatar: '' });

// Runs in the page before the app: marks when the measured reply has arrived and when the
// first frame showing it has been painted, and keeps every long task.
function pageProbe([record, replyPattern, shownSelector]) {
  // Playwright sends this function to the page as text, so it cannot use the module's constants
  // and gets what it needs through its argument. The signed-in record has to be stored before the
  // app reads it.
  window.localStorage.setItem('root', record);
  const marks = { reply: undefined, painted: undefined, nodes: undefined, longTasks: [] };
  window.__bench = marks;
  // The browser reports only tasks from about 50 ms up, so a longest task of 0 means that none was
  // that long, not that nothing ran.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const pattern = new RegExp(replyPattern);
  const originalFetch = window.fetch.bind(window);
  // fetch resolves once the headers are in, before the body is read, so the paint time also covers
  // reading and parsing the JSON. A later matching reply overwrites the mark.
  window.fetch = (input, init) =>
    originalFetch(input, init).then((response) => {
      const url = typeof input === 'string' ? input : input.url;
      if (pattern.test(url)) marks.reply = performance.now();
      return response;
    });
  const observer = new MutationObserver(() => {
    // Changes before the reply are ignored, so an item drawn earlier cannot end the measurement.
    // Disconnecting makes sure the paint is recorded once.
    if (marks.reply === undefined || !document.querySelector(shownSelector)) return;
    observer.disconnect();
    // The animation-frame callback runs before its frame is painted; the timeout queued from it
    // normally runs after, so the time includes layout and paint. The nodes are counted after the
    // time is taken, which keeps the counting out of it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.painted = performance.now();
        marks.nodes = document.getElementsByTagName('*').length;
      }, 0),
    );
  });
  // An init script can run before the document has a root element, and observing null would throw,
  // hence the wait for DOMContentLoaded.
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function openPhone(browser, url, probe) {
  const bodies = {
    contacts: JSON.stringify(contactsReply()),
    chat: JSON.stringify(chatReply()),
    chats: JSON.stringify(chatsReply),
  };
  const { context, page } = await benchPhone(browser, {
    answer: (address) => {
      if (/\/profile$/.test(address))
        return JSON.stringify({ success: true, folder: null, cursActive: [], folders: [] });
      if (/correspond\/users/.test(address)) return bodies.contacts;
      if (/correspond\/chat\//.test(address)) return bodies.chat;
      if (/correspond\/\d+$/.test(address)) return bodies.chats;
      if (/users\/status/.test(address)) return JSON.stringify({ success: true, status: 'online' });
      return undefined;
    },
    pictures,
    pictureType: 'image/png',
  });
  // The live channel: accepted, and silent.
  await page.routeWebSocket(/\/ws/, () => undefined);
  // The probe and the routes must be in place before `goto`; otherwise the app could start without
  // the saved record and with an unwrapped fetch.
  await page.addInitScript(pageProbe, probe);
  await page.goto(url);
  await page.getByTestId('messagesTabIconId').waitFor({ timeout: 120000 });
  await page.getByTestId('messagesTabIconId').click();
  await page.getByTestId('conversationsList').waitFor({ timeout: 120000 });
  return { context, page };
}

/**
 * Scrolls the element in wheel steps of 600 px (at most `steps`) until it stops moving; the
 * longest task meanwhile.
 */
async function scrollThrough(page, testId, direction, steps) {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Read from the page's clock because long-task start times use it; Node's own clock has another
  // origin.
  const from = await page.evaluate(() => performance.now());
  const position = () => list.evaluate((node) => node.scrollTop);
  let still = 0;
  const first = await position();
  let last = first;
  // Ends after five readings in a row without movement, about 250 ms, so a short pause while more
  // rows are drawn does not stop it. Readings of 600, 1200, 1200, 1800 raise `still` to 1 and then
  // reset it to 0.
  for (let step = 0; step < steps && still < 5; step += 1) {
    await page.mouse.wheel(0, direction * 600);
    await page.waitForTimeout(50);
    const now = await position();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await page.waitForTimeout(500);
  const to = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    ([start, end]) => window.__bench.longTasks.filter((t) => t.start >= start && t.start <= end),
    [from, to],
  );
  // The distance is absolute because the chat is scrolled upwards, where scrollTop falls.
  return {
    longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    longTasks: tasks.length,
    scrolled: Math.abs(last - first),
  };
}

/**
 * Opens the measured screen (`open`) and waits 2 s: the first paint after the reply, the DOM
 * nodes then and after, the longest task meanwhile and how many `items` are drawn.
 */
async function openAndMeasure(page, open, items) {
  const opened = await page.evaluate(() => performance.now());
  await open();
  // `painted` is set only after a matching reply and a matching item, so this times out after two
  // minutes if the app's address or test ids no longer fit the probe.
  await page.waitForFunction(() => window.__bench?.painted !== undefined, undefined, { timeout: 120000 });
  await page.waitForTimeout(2000);
  // Counts from just before the opening click, which leaves out tasks of the app's start but takes
  // in those of the 2 s wait. The leading 0 keeps Math.max from giving -Infinity when there were
  // none.
  const openLongest = await page.evaluate(
    (start) =>
      Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= start).map((t) => t.duration)),
    opened,
  );
  const settled = await page.evaluate(() => document.getElementsByTagName('*').length);
  const marks = await page.evaluate(() => window.__bench);
  return {
    paint: marks.painted - marks.reply,
    nodes: marks.nodes,
    settled,
    drawn: await page.locator(items).count(),
    openLongest,
  };
}

const CONTACT_ROWS = '[data-testid^="add_message_"]';
const MESSAGES_DRAWN = '[data-testid^="chatMessage-"]';

async function contactsRun(browser, url) {
  const { context, page } = await openPhone(browser, url, [savedRecord, 'correspond/users', CONTACT_ROWS]);
  const opening = await openAndMeasure(
    page,
    () => page.getByTestId('addMessageButton').click(),
    CONTACT_ROWS,
  );
  // At most 150 steps of 600 px, or 90,000 px, so a longer list is not scrolled to its end. The
  // counts taken afterwards show whether rows pile up on the way.
  const scroll = await scrollThrough(page, 'contactsList', 1, 150);
  const drawnAfter = await page.locator(CONTACT_ROWS).count();
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  // The two results share no keys. A key added to both would be silently overwritten by the later
  // spread.
  return { ...opening, ...scroll, drawnAfter, nodesAfter };
}

async function chatRun(browser, url) {
  const { context, page } = await openPhone(browser, url, [savedRecord, 'correspond/chat/', MESSAGES_DRAWN]);
  const opening = await openAndMeasure(
    page,
    () => page.getByTestId(`conversation-${OTHER}`).click(),
    MESSAGES_DRAWN,
  );
  const scroll = await scrollThrough(page, 'chatMessages', -1, 400);
  const drawnAfter = await page.locator(MESSAGES_DRAWN).count();
  await context.close();
  return { ...opening, ...scroll, drawnAfter };
}

async function main() {
  await withBenchBrowser(async (browser, url) => {
    const contacts = [];
    for (let i = 0; i < RUNS; i += 1) contacts.push(await contactsRun(browser, url));
    // Takes the median of each figure separately, so the values on one printed line may come from
    // different runs.
    const pickC = (key) => Math.round(median(contacts.map((run) => run[key])));
    console.log(
      `BENCH messages.contacts ${JSON.stringify({
        contacts: `${CONTACTS} in one page`,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'first paint after the reply (ms, median)': pickC('paint'),
        'DOM nodes at first paint': pickC('nodes'),
        'DOM nodes after 2 s': pickC('settled'),
        'rows drawn after 2 s': pickC('drawn'),
        'longest task while opening (ms, median)': pickC('openLongest'),
        'longest task while scrolling (ms, median)': pickC('longest'),
        'longest task while scrolling (ms, worst run)': Math.round(
          Math.max(...contacts.map((r) => r.longest)),
        ),
        'long tasks while scrolling': pickC('longTasks'),
        'scrolled (px)': pickC('scrolled'),
        'rows drawn after scrolling': pickC('drawnAfter'),
        'DOM nodes after scrolling': pickC('nodesAfter'),
      })}`,
    );
    const chats = [];
    for (let i = 0; i < RUNS; i += 1) chats.push(await chatRun(browser, url));
    const pickM = (key) => Math.round(median(chats.map((run) => run[key])));
    console.log(
      `BENCH messages.chat ${JSON.stringify({
        messages: MESSAGES,
        'CPU slowdown': `${CPU_SLOWDOWN}x`,
        runs: RUNS,
        'first paint after the reply (ms, median)': pickM('paint'),
        'DOM nodes at first paint': pickM('nodes'),
        'DOM nodes after 2 s': pickM('settled'),
        'messages drawn': pickM('drawn'),
        'longest task while opening (ms, median)': pickM('openLongest'),
        'longest task while scrolling (ms, median)': pickM('longest'),
        'longest task while scrolling (ms, worst run)': Math.round(Math.max(...chats.map((r) => r.longest))),
        'long tasks while scrolling': pickM('longTasks'),
        'scrolled (px)': pickM('scrolled'),
        'messages drawn after scrolling': pickM('drawnAfter'),
      })}`,
    );
  });
}

// bench/run.mjs checks this exit status and marks the whole bench as failed when it is not 0.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
