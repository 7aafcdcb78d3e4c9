/*
 * Times the app's store and sizes what it saves, against a storage held in memory, so no disk or
 * browser storage enters the figures. Each test builds its own storage and store, waits for
 * `restored` before going on, and hands its figures to `report`, whose `BENCH` lines bench/run.mjs
 * picks out of Jest's output. Nothing is asserted about the figures: a test fails only when
 * something throws or times out.
 */
import { createAppStore } from '../src/main/store';
import type { KeyValueStorage } from '../src/platform/storageTypes';
import { report } from './report';

/**
 * Holds one value whatever key is asked for; null stands for nothing saved yet. The counter sits
 * on the returned object, so a test can read `writes` at the end.
 */
function memoryStorage(initial: string | null = null) {
  let value = initial;
  const storage: KeyValueStorage & { writes: number } = {
    writes: 0,
    getItem: async () => value,
    setItem: async (_key, text) => {
      storage.writes += 1;
      value = text;
    },
  };
  return storage;
}

// A `messages`-shaped record of thousands of contacts and messages, about 2 MB as JSON.
function bigSavedRecord() {
  const contacts = Array.from({ length: 4000 }, (_, i) => ({
    id: i,
    firstName: `Имя${i}`,
    lastName: `Фамилия${i}`,
    avatar: `http://localhost:4000/media/avatars/${i}.png`,
    email: `user${i}@velorin.local`,
  }));
  const messages = Array.from({ length: 9000 }, (_, i) => ({
    id: i,
    sender_id: i % 40,
    receiver_id: 1,
    msg: `Сообщение номер ${i}: добрый день, коллеги, напоминаю о курсе.`,
    created_at: '2026-12-01 10:00:00',
  }));
  return JSON.stringify({
    app: {
      currentLanguage: 'ru',
      currentTab: 'HomeTab',
      listOfLanguages: ['ru'],
      showLanguageOptions: false,
      appVersion: '1.0.10',
    },
    messages: { contacts, chat: messages },
  });
}

test('store: dispatch cost and write coalescing', async () => {
  const storage = memoryStorage();
  const handle = createAppStore({ storage });
  await handle.restored;
  const started = performance.now();
  for (let i = 0; i < 1000; i += 1) handle.store.dispatch({ type: 'app/setCurrentTab', payload: `Tab${i}` });
  const elapsed = performance.now() - started;
  await handle.flush();
  // Milliseconds × 1000 gives µs, and the second 1000 is the number of actions, which must follow
  // the loop: 12 ms in total is 12.0 µs per dispatch. `elapsed` is taken before the flush, so the
  // final write is not timed.
  report('store.dispatch', {
    actions: 1000,
    'storage writes': storage.writes,
    'µs per dispatch': ((elapsed * 1000) / 1000).toFixed(1),
  });
});

test('store: restore of a 2 MB saved record', async () => {
  const text = bigSavedRecord();
  const runs: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const handle = createAppStore({ storage: memoryStorage(text) });
    await handle.restored;
    runs.push(performance.now() - started);
    handle.stopSaving();
  }
  // Sorted ascending, five runs put the best at index 0 and the median at index 2; another number
  // of runs needs another median index.
  runs.sort((a, b) => a - b);
  report('store.restore', {
    'record size (MB)': (text.length / 1e6).toFixed(2),
    'ms to session.isReady (median of 5)': runs[2].toFixed(1),
    'ms (best)': runs[0].toFixed(1),
  });
});

test('store: audio playback ticks over a 2 MB saved record', async () => {
  // The player writes its position once a second; that must not re-encode the saved record.
  // The bulk sits in a slice the store saves today (loaded course elements).
  const big = JSON.parse(bigSavedRecord());
  // Spreads all 9,000 messages over 300 courses of 30, so course 2 holds messages 60 to 89.
  const coursesData = Object.fromEntries(
    Array.from({ length: 300 }, (_, i) => [
      String(i),
      { elements: big.messages.chat.slice(i * 30, i * 30 + 30), cursInfo: { curs_id: String(i) } },
    ]),
  );
  const storage = memoryStorage(JSON.stringify({ app: big.app, courses: { coursesData } }));
  const handle = createAppStore({ storage, saveDelayMs: 1 });
  await handle.restored;
  const encode = JSON.stringify;
  let encodings = 0;
  let encodingMs = 0;
  // Installed after the restore, so only encodings made during the ticks count. The limit of a
  // million characters tells the big record from small texts.
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const started = performance.now();
    const text = encode(...args);
    if (text.length > 1e6) {
      encodings += 1;
      encodingMs += performance.now() - started;
    }
    return text;
  }) as typeof JSON.stringify;
  const ticks = 20;
  try {
    for (let i = 1; i <= ticks; i += 1) {
      handle.store.dispatch({ type: 'player/updateValue', payload: { key: 'position', value: i } });
      // The 5 ms pause exceeds the 1 ms save delay, so a save caused by one tick can start before
      // the next.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  } finally {
    // JSON.stringify is shared by the whole test file, so it is put back even when a dispatch
    // throws.
    JSON.stringify = encode;
  }
  report('store.playbackTicks', {
    'position updates': ticks,
    'storage writes': storage.writes,
    'saved-record encodings': encodings,
    'ms spent encoding': encodingMs.toFixed(1),
  });
  handle.stopSaving();
});

test('store: saved record size after opening 200 courses', async () => {
  // A course as the element cache keeps it: 12 elements with Russian texts, about 15 KB.
  const course = (id: number) => ({
    courseId: String(id),
    info: { curs_id: String(id), name: `Курс ${id}` },
    elements: Array.from({ length: 12 }, (_, i) => ({
      curs_detail_id: id * 100 + i,
      curs_id: String(id),
      type: 'text',
      name: `Урок ${i} курса ${id}`,
      description: 'Описание урока с подробным текстом для сотрудников. '.repeat(12),
      finished: false,
    })),
  });
  const storage = memoryStorage();
  let last = '';
  // Keeps only the latest text written, which is why the flush has to come before `last` is parsed
  // and measured.
  const handle = createAppStore({
    storage: { ...storage, setItem: async (key, text) => void (last = text) },
    saveDelayMs: 1,
  });
  await handle.restored;
  handle.store.dispatch({ type: 'auth/loginSuccess', payload: { userData: { id: 5 }, token: 'tok' } });
  const all: unknown[] = [];
  for (let id = 1; id <= 200; id += 1) {
    all.push(course(id));
    handle.store.dispatch({ type: 'courses/loadCourseSuccess', payload: course(id) });
  }
  await handle.flush();
  // Counts UTF-8 bytes, since a Cyrillic letter takes two and the string's length would understate
  // the size.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  report('store.recordAfter200Courses', {
    'saved record (KB)': Math.round(bytes(last) / 1024),
    'courses kept': Object.keys(JSON.parse(last).courses.coursesData).length,
    'the 200 courses unbounded (KB)': Math.round(bytes(JSON.stringify(all)) / 1024),
  });
  handle.stopSaving();
});
