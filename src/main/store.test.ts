/*
 * Checks the store as a whole: the flags and order of its slices, their initial records, the
 * restore at start, dispatching and saving. Most tests go through `startWith`, which puts a record
 * into the storage, starts a store on it and waits for the restore; `savedRecord` reads back what
 * the store wrote. Tests about slow, silent or failing storage hand the store a small storage of
 * their own. The stores the tests create are tracked and stopped after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { calendarInitialFor, RESTORE_COMPLETED } from '../shell/core/slice';
import type { ActionThunk } from '../shell/store';
import { APP_VERSION, STORAGE_KEY } from '../shell/store/savedRecord';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { KeyValueStorage } from '../platform/storageTypes';
import { sliceEntries } from './slices';
import { createAppStore, initialStates } from './store';

/**
 * The slices reset when the saved version differs from the running one. `session`, `auth`, `app`
 * and `outbox` stand in neither this list nor the next, so the registry test expects them to be
 * saved and kept over an update. A new slice has to be placed here by the same rule.
 */
const CONTENT_SLICES = [
  'calendar',
  'courses',
  'marketplace',
  'mediaPositions',
  'messages',
  'newsItem',
  'newsSection',
  'notifications',
  'profile',
];
const NEVER_SAVED_SLICES = ['player', 'playerVideo', 'npsQuestions', 'library'];

// The app's storage, counting its writes and able to fail the next one.
const counted = {
  writes: 0,
  failNext: false,
  getItem: (key: string) => keyValueStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    // Counted before the failure below, so a write that fails counts too.
    counted.writes += 1;
    if (counted.failNext) {
      // The flag clears itself, so one write fails and the next goes through.
      counted.failNext = false;
      throw new Error('storage full');
    }
    await keyValueStorage.setItem(key, value);
  },
};

/**
 * Undefined leaves the storage empty, as on a first start. A text is stored as it stands, which
 * lets a test save broken JSON; anything else is turned into JSON first.
 */
async function startWith(saved: unknown) {
  await AsyncStorage.clear();
  if (saved !== undefined) {
    await AsyncStorage.setItem(STORAGE_KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
  }
  // Set to zero before the store exists, so a count taken later covers all of this store's writes,
  // from its start on.
  counted.writes = 0;
  const handle = track(createAppStore({ storage: counted, saveDelayMs: 10 }));
  await handle.restored;
  return handle;
}

// Every store made by a test stops saving when the test ends, so no late write of one test
// lands in the next.
const handles: ReturnType<typeof createAppStore>[] = [];
function track(handle: ReturnType<typeof createAppStore>) {
  handles.push(handle);
  return handle;
}

/**
 * Null means that nothing was stored; text that is not JSON makes the calling test fail.
 */
async function savedRecord() {
  const text = await AsyncStorage.getItem(STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

const changedMarketplace = { ...initialStates.marketplace, folderId: '42' };
const changedApp = { ...initialStates.app, currentTab: 'ProfileTab' };

afterEach(() => {
  // Comes first so that a test with fake timers does not leave them to the next one, whose real
  // waits would then hang.
  jest.useRealTimers();
  for (const handle of handles.splice(0)) handle.stopSaving();
});

describe('the slice registry', () => {
  test('keeps the store order and flags each slice as the saving rules say', () => {
    const names = sliceEntries.map((entry) => entry.name as string);
    const order = [
      'session',
      'notifications',
      'npsQuestions',
      'marketplace',
      'playerVideo',
      'messages',
      'calendar',
      'courses',
      'library',
      'profile',
      'auth',
      'player',
      'app',
      'newsSection',
      'newsItem',
      // Beyond the slices of old, in the order they came.
      'outbox',
      'mediaPositions',
    ];
    // The full order is cut down to the registered names before comparing. A slice missing from
    // the registry therefore passes, while a name not listed above or one out of its place fails.
    expect(names).toEqual(order.filter((name) => names.includes(name)));
    for (const entry of sliceEntries) {
      // The name is compared along with the flag so that a failure message says which slice is
      // wrong.
      expect([entry.name, entry.saved]).toEqual([entry.name, !NEVER_SAVED_SLICES.includes(entry.name)]);
      expect([entry.name, entry.resetOnVersionChange]).toEqual([
        entry.name,
        CONTENT_SLICES.includes(entry.name),
      ]);
    }
    // `session` is registered but has no entry among the initial states, which is why a later test
    // takes it out before comparing the whole state.
    expect(Object.keys(initialStates)).not.toContain('session');
  });
});

describe('the records of the application core', () => {
  // Months in `Date` count from zero, those in the record from one: `new Date(2024, 1, 9)` is 9
  // February and gives month '2'. The last number is the length of that month, 29 in this row, so
  // `arrDays` runs from 1 to 29. Day and month are texts without a leading zero.
  test.each([
    ['a day in a leap February', new Date(2024, 1, 9), { day: '9', month: '2', year: '2024' }, 29],
    ['a day in a common February', new Date(2023, 1, 28), { day: '28', month: '2', year: '2023' }, 28],
    ['the last day of the year', new Date(2025, 11, 31), { day: '31', month: '12', year: '2025' }, 31],
    ['a day in a 30-day month', new Date(2026, 3, 1), { day: '1', month: '4', year: '2026' }, 30],
  ])('calendar created on %s', (_label, now, activeDate, lastDay) => {
    const calendar = calendarInitialFor(now);
    expect(calendar).toEqual({
      isLoading: false,
      events: [],
      eventsByDays: {},
      activeDate,
      arrDays: Array.from({ length: lastDay }, (_, i) => i + 1),
      error: null,
    });
  });

  test('the calendar starts on the day the store is created', () => {
    const today = new Date();
    expect(initialStates.calendar.activeDate).toEqual({
      day: String(today.getDate()),
      month: String(today.getMonth() + 1),
      year: String(today.getFullYear()),
    });
  });

  test('creating the store makes the date formatter speak Russian', () => {
    // Another language is set first, so finding 'ru' below can only come from creating the store.
    dayjs.locale('en');
    track(createAppStore({ storage: counted }));
    // Checked without waiting for the restore: the language is set while the store is being
    // created.
    expect(dayjs.locale()).toBe('ru');
    expect(dayjs(new Date(2026, 0, 5)).format('D MMMM')).toBe('5 января');
  });

  test('news records start as given', () => {
    expect(initialStates.newsSection).toEqual({
      findTextValue: '',
      tagsList: [],
      newsList: [],
      readedNews: [],
      newsPage: -1,
      isLoading: false,
    });
    expect(initialStates.newsItem).toEqual({ data: null, comments: [], isLoading: true, error: null });
  });
});

describe('start and restore', () => {
  test('first start: every slice at its initial record, gate open, nothing migrated', async () => {
    const { getState } = await startWith(undefined);
    const state = getState();
    expect(state.session.isReady).toBe(true);
    expect(state.app).toEqual({
      currentLanguage: 'ru',
      currentTab: 'HomeTab',
      listOfLanguages: ['ru', 'en'],
      showLanguageOptions: true,
      appVersion: '',
    });
    // The gate is open by now and `initialStates` has no `session`, so the rest is compared
    // without it.
    const { session: _session, ...rest } = state;
    expect(rest).toEqual(initialStates);
  });

  test.each([
    ['an older version', '1.0.9'],
    ['no version at all', undefined],
  ])('state saved by %s: content slices reset, app and session kept', async (_label, version) => {
    // With the version undefined, JSON leaves the field out, so the second row saves an app record
    // that has no version at all.
    const { getState } = await startWith({
      app: { ...changedApp, appVersion: version },
      marketplace: changedMarketplace,
      newsSection: { ...initialStates.newsSection, newsPage: 3 },
      session: { isReady: true },
    });
    const state = getState();
    expect(state.marketplace).toEqual(initialStates.marketplace);
    expect(state.newsSection.newsPage).toBe(-1);
    expect(state.app.currentTab).toBe('ProfileTab');
    // The restore keeps the old version as saved, or '' where there was none, and does not put the
    // running one in its place; a separate action sets that.
    expect(state.app.appVersion).toBe(version ?? '');
  });

  test('an update resets every content slice to its initial record and keeps the sign-in', async () => {
    // Built from the registry, so a slice that gets the reset flag later is covered without a
    // change here. The extra field makes each saved record differ from its initial one and has to
    // be gone after the restore.
    const savedContent = Object.fromEntries(
      sliceEntries
        .filter((entry) => entry.resetOnVersionChange)
        .map((entry) => [entry.name, { ...entry.initialState, savedByOldBuild: true }]),
    );
    const signedIn = { ...initialStates.auth, token: 'tok-old-build', userData: { id: 5 } };
    const { getState } = await startWith({ ...savedContent, auth: signedIn, app: { appVersion: '1.0.9' } });
    const state = getState() as unknown as Record<string, unknown>;
    for (const name of Object.keys(savedContent)) {
      expect([name, state[name]]).toEqual([name, initialStates[name as keyof typeof initialStates]]);
    }
    expect(getState().auth).toMatchObject({ token: 'tok-old-build', userData: { id: 5 } });
  });

  test('never-saved slices and the fields of a request under way start fresh whatever was saved', async () => {
    const { getState } = await startWith({
      app: { ...initialStates.app, appVersion: APP_VERSION },
      auth: { ...initialStates.auth, token: 'tok', isLoggingIn: true, error: 'Неверный логин или пароль' },
      player: { ...initialStates.player, savedByMistake: true },
      playerVideo: { ...initialStates.playerVideo, savedByMistake: true },
    });
    const state = getState();
    // The token is kept, but the sign-in under way and its error are not: the request they
    // describe did not outlive the run that sent it.
    expect(state.auth).toEqual({ ...initialStates.auth, token: 'tok' });
    // The very initial object and not an equal copy, so nothing of the saved record was merged in.
    expect(state.player).toBe(initialStates.player);
    expect(state.playerVideo).toBe(initialStates.playerVideo);
  });

  test('state saved by the same version comes back as saved; missing fields take initial values', async () => {
    // Takes the tab out of the saved record; the comparison at the end then expects the initial
    // 'HomeTab' in its place.
    const { currentTab: _dropped, ...appWithoutTab } = changedApp;
    const { getState } = await startWith({
      app: { ...appWithoutTab, appVersion: APP_VERSION, currentLanguage: 'en' },
      marketplace: changedMarketplace,
    });
    const state = getState();
    expect(state.marketplace).toEqual(changedMarketplace);
    expect(state.app).toEqual({ ...initialStates.app, currentLanguage: 'en', appVersion: APP_VERSION });
  });

  // The three rows fail at different points: the first does not parse, while the list and the null
  // parse well and are refused for what they are. Each has to end like a first start, with the
  // gate open.
  test.each([
    ['text that is not JSON', '{"app": {'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a JSON null', 'null'],
  ])('a saved record holding %s counts as absent', async (_label, text) => {
    const { getState } = await startWith(text);
    expect(getState().session.isReady).toBe(true);
    expect(getState().app).toEqual(initialStates.app);
  });

  test('a storage that never answers the first read opens the gate after the bound', async () => {
    // Has to come before the store is created, or the limit on the first read would run on a real
    // timer.
    jest.useFakeTimers();
    const silent: KeyValueStorage = {
      // A promise that neither resolves nor rejects, so only the time limit can end the wait.
      getItem: () => new Promise(() => undefined),
      setItem: jest.fn(async () => undefined),
    };
    const handle = track(createAppStore({ storage: silent, firstReadTimeoutMs: 3000 }));
    // The limit is tested to the millisecond: shut at 2999, open at 3000. The async form also lets
    // pending promises run between the timers.
    await jest.advanceTimersByTimeAsync(2999);
    expect(handle.getState().session.isReady).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await handle.restored;
    expect(handle.getState().session.isReady).toBe(true);
  });

  test('a storage that fails the read starts fresh', async () => {
    const failing: KeyValueStorage = {
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => undefined,
    };
    const handle = track(createAppStore({ storage: failing }));
    // The promise has to resolve although the read threw; a rejection would fail the test here.
    await handle.restored;
    expect(handle.getState().session.isReady).toBe(true);
  });
});

describe('dispatch', () => {
  test('an action no slice handles keeps every slice the same object and still tells subscribers', async () => {
    const { store, getState } = await startWith(undefined);
    const before = getState();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'nobody/handlesThis', payload: 1 });
    // Subscribers are told even when nothing changed, and once per action.
    expect(listener).toHaveBeenCalledTimes(1);
    const after = getState();
    for (const name of Object.keys(before) as (keyof typeof before)[]) {
      // Identity matters: code that compares slices by reference would take a fresh copy for a
      // change.
      expect(after[name]).toBe(before[name]);
    }
  });

  test('dispatching a thunk returns its result and gives it dispatch and getState', async () => {
    const { dispatch } = await startWith(undefined);
    const thunk: ActionThunk<Promise<string>> = async (innerDispatch, getState) => {
      innerDispatch({ type: 'app/setCurrentTab', payload: 'LibraryTab' });
      // The slice has changed by the time the inner dispatch returns, so the thunk reads its own
      // change without waiting.
      return getState().app.currentTab;
    };
    await expect(dispatch(thunk)).resolves.toBe('LibraryTab');
  });

  test('the restore-completed action is the only thing that opens the gate', async () => {
    // The saved record says that the gate is shut, and it opens all the same: the saved flag has
    // no say.
    const { getState } = await startWith({ session: { isReady: false } });
    expect(getState().session.isReady).toBe(true);
    // The type must not carry the session slice's own prefix, so it stands apart from that slice's
    // actions.
    expect(RESTORE_COMPLETED).not.toMatch(/^session\//);
  });
});

describe('saving', () => {
  test('a burst of 100 actions costs one write, which holds the last state', async () => {
    const handle = await startWith(undefined);
    // The loop runs without a pause, so the 10 ms save timer cannot fire between two of the
    // actions.
    for (let i = 0; i < 100; i += 1) handle.store.dispatch({ type: 'app/setCurrentTab', payload: `Tab${i}` });
    await handle.flush();
    // The count began before the store was made, so the restore has not cost a write of its own
    // either.
    expect(counted.writes).toBe(1);
    expect((await savedRecord()).app.currentTab).toBe('Tab99');
  });

  test('writes never interleave: a change during a slow write is written after it', async () => {
    let active = 0;
    let most = 0;
    const written: string[] = [];
    let release: (() => void) | null = null;
    const slow: KeyValueStorage = {
      getItem: async () => null,
      // A write stays open until the test calls `release`. `active` counts the open writes and
      // `most` keeps the highest number seen, so two at once would show as 2 even if both had
      // ended by the time of the check.
      setItem: (_key, value) =>
        new Promise<void>((resolve) => {
          active += 1;
          most = Math.max(most, active);
          release = () => {
            active -= 1;
            written.push(JSON.parse(value).app.currentTab);
            resolve();
          };
        }),
    };
    const handle = track(createAppStore({ storage: slow, saveDelayMs: 1 }));
    await handle.restored;
    handle.store.dispatch({ type: 'app/setCurrentTab', payload: 'A' });
    // Far more than the 1 ms delay, so the write of 'A' has begun and is held open when 'B' is
    // dispatched.
    await new Promise((r) => setTimeout(r, 20));
    expect(release).not.toBeNull();
    handle.store.dispatch({ type: 'app/setCurrentTab', payload: 'B' });
    await new Promise((r) => setTimeout(r, 20));
    // The delay for 'B' has passed too, yet its write waits for the first to end.
    expect(active).toBe(1);
    release!();
    // Gives the second write time to start and put its own function into `release`; called at
    // once, it would end the first write again.
    await new Promise((r) => setTimeout(r, 20));
    release!();
    await handle.flush();
    expect(most).toBe(1);
    expect(written).toEqual(['A', 'B']);
  });

  test('the saved record leaves out never-saved slices and fields, and a failing write is ignored', async () => {
    const handle = await startWith(undefined);
    // Puts the running version into the state, and is also the change that gives the flush
    // something to write.
    handle.store.dispatch({ type: 'app/setNewAppVersion', payload: APP_VERSION });
    await handle.flush();
    const record = await savedRecord();
    for (const name of NEVER_SAVED_SLICES) expect(record).not.toHaveProperty(name);
    expect(record.app.appVersion).toBe(APP_VERSION);
    // A message about a failed request has no meaning after a restart, so these slices are saved
    // without it.
    expect(record.calendar).not.toHaveProperty('error');
    expect(record.newsItem).not.toHaveProperty('error');
    expect(record.marketplace).not.toHaveProperty('errorMessage');

    counted.failNext = true;
    handle.store.dispatch({ type: 'app/setCurrentTab', payload: 'X' });
    // The failure stays inside the saving: `flush` resolves, and the state keeps 'X' although no
    // record holds it.
    await expect(handle.flush()).resolves.toBeUndefined();
    expect(handle.getState().app.currentTab).toBe('X');
    // The next change writes the whole record again.
    handle.store.dispatch({ type: 'app/setCurrentTab', payload: 'Y' });
    await handle.flush();
    expect((await savedRecord()).app.currentTab).toBe('Y');
  });

  test('nothing is written before the restore is over', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ app: { ...changedApp, appVersion: APP_VERSION } }),
    );
    const handle = track(createAppStore({ storage: keyValueStorage, saveDelayMs: 1 }));
    // Sent before the restore is over. With a delay of 1 ms, a save started now could put the
    // initial 'HomeTab' over the stored 'ProfileTab' and lose the learner's record.
    handle.store.dispatch({ type: 'unrelated/early' });
    await handle.restored;
    await handle.flush();
    expect((await savedRecord()).app.currentTab).toBe('ProfileTab');
  });
});
