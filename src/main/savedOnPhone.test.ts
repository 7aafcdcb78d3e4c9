// The saved record and the secrets on a phone: the real storage library over a native
// backend that can be slow, fail, or refuse to read back large values (as Android's does).
import { nativeBackend } from '../../jest/nativeKeyValueStore';
import { appActions } from '../shell/core';
import { APP_VERSION, secretKey, STORAGE_KEY } from '../shell/store/savedRecord';
import { SAVED_RECORD_LIMIT_BYTES } from '../shell/store/recordLimit';
import { SECRET_WRITE_TIMEOUT_MS } from '../shell/store/secretOrder';
import { authActions } from '../modules/auth';
import { coursesActions } from '../modules/courses';
import type { AppStateName } from '../platform/appStateTypes';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { SecretStorage } from '../platform/storageTypes';
import { createAppStore, initialStates } from './store';

// Jest lifts this above the imports, so the storage module imported at the top already gets the
// real library.
jest.unmock('@react-native-async-storage/async-storage');

/**
 * Secrets are kept as JSON text under these keys, so the token tok-5 appears in the keychain with
 * its quotes: `"tok-5"`.
 */
const TOKEN_KEY = secretKey('auth', 'token');
const PIN_KEY = secretKey('auth', 'PIN');

/** The phone's keychain: scripted to fail or stay silent, key by key and call by call. */
function keychain(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Read at every call, so a test can break the keychain before the start and mend it while the
  // store is running.
  const script = {
    readFails: false,
    readSilent: false,
    writeFails: false,
    writeSilent: false,
  };
  const pendingReads: (() => void)[] = [];
  const storage: SecretStorage = {
    getItem: (key) => {
      if (script.readFails) return Promise.reject(new Error('keychain locked'));
      // A silent read waits in `pendingReads`. Its value is looked up when the answer is given,
      // not when the question was asked.
      if (script.readSilent)
        return new Promise((resolve) => pendingReads.push(() => resolve(data.get(key) ?? null)));
      return Promise.resolve(data.get(key) ?? null);
    },
    setItem: async (key, value) => {
      // A silent write never settles and stores nothing, not even later, so the caller can only go
      // on by its own time limit.
      if (script.writeSilent) return new Promise(() => undefined);
      if (script.writeFails) throw new Error('keychain locked');
      data.set(key, value);
    },
    // Deletes follow `writeFails` but not `writeSilent`.
    deleteItem: async (key) => {
      if (script.writeFails) throw new Error('keychain locked');
      data.delete(key);
    },
  };
  // `splice(0)` empties the list as it hands the reads over, so each is answered once.
  return { data, script, storage, answerReads: () => pendingReads.splice(0).forEach((go) => go()) };
}

const signedIn = {
  ...initialStates.auth,
  isLoggedIn: true,
  userData: { id: 5, firstName: 'Анна' },
};
/**
 * `JSON.stringify` leaves out a field that is undefined, so this record says "signed in" while the
 * token is only in the keychain. `extra` replaces whole slices: passing `auth` drops the one built
 * here instead of merging with it.
 */
const savedRecord = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    app: { ...initialStates.app, appVersion: APP_VERSION, currentTab: 'Profile' },
    auth: { ...signedIn, token: undefined },
    ...extra,
  });

/**
 * Gives undefined when nothing has been written yet, which is different from an empty record.
 */
const stored = () => {
  const text = nativeBackend.data.get(STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

const handles: ReturnType<typeof createAppStore>[] = [];
/**
 * The short save delay lets a change reach storage within a few milliseconds; `options` come last,
 * so a test can set its own. Every store is remembered, so that the cleanup stops it even when a
 * test fails halfway.
 */
function start(secrets: SecretStorage | null, options: Partial<Parameters<typeof createAppStore>[0]> = {}) {
  const handle = createAppStore({ storage: keyValueStorage, secrets, saveDelayMs: 5, ...options });
  handles.push(handle);
  return handle;
}

beforeEach(() => nativeBackend.reset());
afterEach(() => {
  for (const handle of handles.splice(0)) handle.stopSaving();
  jest.useRealTimers();
});

describe('a first read slower than its bound', () => {
  beforeEach(() => jest.useFakeTimers());

  async function openAfterTheBound(secrets: SecretStorage | null) {
    // Must be set before the store starts, because the start is what asks for the record.
    nativeBackend.holdReads = true;
    const handle = start(secrets);
    // Takes the clock past the bound on the first read: `restored` then resolves without an
    // answer, and the app is up signed out.
    await jest.advanceTimersByTimeAsync(3000);
    await handle.restored;
    expect(handle.getState().auth.isLoggedIn).toBe(false);
    // The app root records the running version; the learner looks around.
    handle.store.dispatch(appActions.setNewAppVersion(APP_VERSION));
    handle.store.dispatch(appActions.setCurrentTab('Library'));
    // Far longer than the 5 ms save delay, so a save that was going to happen would have happened
    // by now.
    await jest.advanceTimersByTimeAsync(1000);
    return handle;
  }

  test('writes nothing until the read answers, then brings the saved sign-in back', async () => {
    const keys = keychain({ [TOKEN_KEY]: '"tok-5"' });
    nativeBackend.data.set(STORAGE_KEY, savedRecord());
    const handle = await openAfterTheBound(keys.storage);
    // Two changes are waiting, but the state is still the signed-out one. Writing it now would
    // replace a sign-in that has not been read yet.
    expect(nativeBackend.writes).toBe(0);

    nativeBackend.releaseReads();
    await jest.advanceTimersByTimeAsync(10);
    await handle.saving;
    expect(handle.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok-5', userData: { id: 5 } });
    // After the late restore, ordinary saving has to work again. This change brings a write, which
    // must carry the sign-in but leave the token out.
    handle.store.dispatch(appActions.setCurrentTab('Messages'));
    await jest.advanceTimersByTimeAsync(100);
    expect(stored().auth).toMatchObject({ isLoggedIn: true, userData: { id: 5 } });
    expect(stored().auth).not.toHaveProperty('token');
    expect(keys.data.get(TOKEN_KEY)).toBe('"tok-5"');
  });

  test('a learner who signed in meanwhile keeps the new sign-in', async () => {
    nativeBackend.data.set(STORAGE_KEY, savedRecord());
    const keys = keychain({ [TOKEN_KEY]: '"tok-5"' });
    const handle = await openAfterTheBound(keys.storage);
    handle.store.dispatch(authActions.loginSuccess({ userData: { id: 9 }, token: 'tok-9' }));
    await jest.advanceTimersByTimeAsync(100);
    // Even a new sign-in does not lift the hold; it waits in memory until the read has answered.
    expect(nativeBackend.writes).toBe(0);

    nativeBackend.releaseReads();
    await jest.advanceTimersByTimeAsync(100);
    await handle.saving;
    await jest.advanceTimersByTimeAsync(100);
    // The late record belongs to learner 5 and must not replace learner 9. State, record and
    // keychain all have to end with the same person, or the next start would join one learner's
    // data to another's token.
    expect(handle.getState().auth.userData).toEqual({ id: 9 });
    expect(stored().auth.userData).toEqual({ id: 9 });
    expect(keys.data.get(TOKEN_KEY)).toBe('"tok-9"');
  });

  test('a read that never answers leaves the record for the next start', async () => {
    nativeBackend.data.set(STORAGE_KEY, savedRecord());
    const handle = await openAfterTheBound(null);
    await jest.advanceTimersByTimeAsync(60_000);
    // An explicit flush does not get round the hold either, and it returns instead of waiting for
    // the lost read.
    await handle.flush();
    expect(nativeBackend.writes).toBe(0);
    expect(JSON.parse(nativeBackend.data.get(STORAGE_KEY)!)).toEqual(JSON.parse(savedRecord()));
  });
});

describe('secrets in step with the record', () => {
  // Each row leaves a record that says "signed in" beside a token that cannot be used: the read
  // rejects, never settles, finds nothing, or gives JSON that is an object and not a string.
  test.each([
    ['fails', (keys: ReturnType<typeof keychain>) => (keys.script.readFails = true)],
    ['does not answer', (keys: ReturnType<typeof keychain>) => (keys.script.readSilent = true)],
    ['has lost the token', (keys: ReturnType<typeof keychain>) => keys.data.delete(TOKEN_KEY)],
    [
      'holds a token that is no text',
      (keys: ReturnType<typeof keychain>) => keys.data.set(TOKEN_KEY, '{"t":5}'),
    ],
  ])(
    'a secret storage that %s: the app comes up signed out, never signed in without a token',
    async (_label, fault) => {
      jest.useFakeTimers();
      nativeBackend.data.set(STORAGE_KEY, savedRecord());
      const keys = keychain({ [TOKEN_KEY]: '"tok-5"' });
      // Applied before the start, as the keychain is read during it.
      fault(keys);
      const handle = start(keys.storage);
      // Only the silent keychain needs the full three seconds; the other rows simply share the
      // wait.
      await jest.advanceTimersByTimeAsync(3000);
      await handle.restored;
      // The whole slice goes back to its initial state, so no user data is left beside a missing
      // token.
      expect(handle.getState().auth).toEqual(initialStates.auth);
    },
  );

  test('a token that arrives late signs the learner back in; the record was left as it was', async () => {
    jest.useFakeTimers();
    nativeBackend.data.set(STORAGE_KEY, savedRecord());
    const keys = keychain({ [TOKEN_KEY]: '"tok-5"' });
    keys.script.readSilent = true;
    const handle = start(keys.storage);
    await jest.advanceTimersByTimeAsync(3000);
    handle.store.dispatch(appActions.setCurrentTab('Library'));
    await jest.advanceTimersByTimeAsync(1000);
    // While the token is still awaited the state is signed out, so the tab change must not be
    // saved: it would take the sign-in out of the record before the token arrives.
    expect(nativeBackend.writes).toBe(0);
    keys.answerReads();
    await jest.advanceTimersByTimeAsync(10);
    await handle.saving;
    expect(handle.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok-5' });
  });

  test.each([
    ['fails', (keys: ReturnType<typeof keychain>) => (keys.script.writeFails = true)],
    ['does not answer', (keys: ReturnType<typeof keychain>) => (keys.script.writeSilent = true)],
  ])('a token moving out of an old record is kept when the secret write %s', async (_label, fault) => {
    jest.useFakeTimers();
    // Here the `auth` slice is replaced by one that still holds the token in the clear, and the
    // keychain starts empty. The record is the only copy, so it may lose the token only once the
    // keychain has it.
    const old = savedRecord({ auth: { ...signedIn, token: 'tok-old' } });
    nativeBackend.data.set(STORAGE_KEY, old);
    const keys = keychain();
    fault(keys);
    const handle = start(keys.storage);
    await jest.advanceTimersByTimeAsync(10);
    await handle.restored;
    handle.store.dispatch(appActions.setCurrentTab('Library'));
    // Two tries: the move at the start and the change riding on it.
    await jest.advanceTimersByTimeAsync(2 * SECRET_WRITE_TIMEOUT_MS + 100);
    // Neither rewritten without the token nor written with it in the clear: left as it was.
    expect(nativeBackend.data.get(STORAGE_KEY)).toBe(old);
    // The failed move costs the running app nothing: the learner stays signed in from memory.
    expect(handle.getState().auth.token).toBe('tok-old');

    // The secret storage works again: the next change moves the token.
    keys.script.writeFails = false;
    // Both flags are cleared, so the same steps serve both rows.
    keys.script.writeSilent = false;
    handle.store.dispatch(appActions.setCurrentTab('Messages'));
    await jest.advanceTimersByTimeAsync(100);
    // Now both halves of the move show: the token is in the keychain, and the rewritten record no
    // longer contains it.
    expect(keys.data.get(TOKEN_KEY)).toBe('"tok-old"');
    expect(nativeBackend.data.get(STORAGE_KEY)).not.toContain('tok-old');
    expect(stored().app.currentTab).toBe('Messages');
  });

  test('a PIN that is no text comes back as none and is replaced at the next write', async () => {
    nativeBackend.data.set(STORAGE_KEY, savedRecord());
    const keys = keychain({ [TOKEN_KEY]: '"tok-5"', [PIN_KEY]: '{"pin":[1,2,3,4]}' });
    const handle = start(keys.storage);
    await handle.restored;
    // A damaged PIN costs only the PIN. A damaged token, as in the table above, signs the learner
    // out.
    expect(handle.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok-5', PIN: null });
    handle.store.dispatch(appActions.setCurrentTab('Library'));
    await handle.flush();
    // With no PIN in the state, the next write deletes the unreadable entry instead of leaving it
    // there.
    expect(keys.data.has(PIN_KEY)).toBe(false);
    expect(keys.data.get(TOKEN_KEY)).toBe('"tok-5"');
  });

  test('a fresh install deletes the token and the PIN that the keychain kept from before', async () => {
    const keys = keychain({ [TOKEN_KEY]: '"tok-before"', [PIN_KEY]: '"1234"' });
    // There is no saved record at all, and that is what marks a fresh install. A keychain can
    // outlive the app, as it does on iOS, so its entries may belong to an earlier installation.
    const handle = start(keys.storage);
    await handle.restored;
    expect(handle.getState().auth).toEqual(initialStates.auth);
    await handle.flush();
    expect([...keys.data.keys()]).toEqual([]);
  });

  test('a record that cannot be read leaves the keychain alone', async () => {
    // Cut-off JSON: a record exists but cannot be parsed. This must not be taken for a fresh
    // install, or the token would be deleted along with it.
    nativeBackend.data.set(STORAGE_KEY, '{"auth": {');
    const keys = keychain({ [TOKEN_KEY]: '"tok-5"' });
    const handle = start(keys.storage);
    await handle.restored;
    handle.store.dispatch(appActions.setCurrentTab('Library'));
    await handle.flush();
    expect(keys.data.get(TOKEN_KEY)).toBe('"tok-5"');
  });
});

test('pending changes are written as soon as the app goes to the background', async () => {
  const listeners: ((state: AppStateName) => void)[] = [];
  const handle = start(null, {
    saveDelayMs: 60_000,
    // Hands the test the listener the store registers, and gives the store a way to remove it
    // again; the last check shows that `stopSaving` uses it.
    watchAppState: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  await handle.restored;
  handle.store.dispatch(appActions.setCurrentTab('Library'));
  // `inactive` alone must not cause a write. With a save delay of a minute, a record appearing
  // after `background` can only come from that event.
  listeners.forEach((listener) => listener('inactive'));
  // This test runs on the real clock; the short pause gives a write the time to show up.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(stored()).toBeUndefined();
  listeners.forEach((listener) => listener('background'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(stored().app.currentTab).toBe('Library');
  handle.stopSaving();
  expect(listeners).toHaveLength(0);
});

describe('a bounded record', () => {
  // A course as the element cache keeps it: about 15 KB of elements with Russian texts.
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
  const open = (handle: ReturnType<typeof start>, id: number) =>
    handle.store.dispatch(coursesActions.loadCourseSuccess(course(id)));

  async function signedInWith(secrets: SecretStorage | null) {
    const handle = start(secrets);
    await handle.restored;
    handle.store.dispatch(appActions.setNewAppVersion(APP_VERSION));
    handle.store.dispatch(authActions.loginSuccess({ userData: { id: 5 }, token: 'tok-5' }));
    // Makes sure that the record and the keychain both hold the sign-in before the test goes on to
    // disturb them.
    await handle.flush();
    return handle;
  }

  test('200 opened courses: the record stays readable and keeps the 30 most recent', async () => {
    // All 200 courses would come to about 3 MB, more than the 2 MB this backend reads back, so an
    // unbounded record could be written but not read again.
    nativeBackend.readLimitBytes = 2 * 1024 * 1024;
    const keys = keychain();
    const first = await signedInWith(keys.storage);
    for (let id = 1; id <= 200; id += 1) open(first, id);
    open(first, 150); // opened again: among the most recent now
    await first.flush();
    // Measured in bytes, as a Russian letter takes two in UTF-8 and the length of the string would
    // come out far too small.
    expect(Buffer.byteLength(nativeBackend.data.get(STORAGE_KEY)!, 'utf8')).toBeLessThan(
      SAVED_RECORD_LIMIT_BYTES,
    );
    first.stopSaving();

    const next = start(keys.storage);
    await next.restored;
    expect(next.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok-5' });
    const kept = Object.keys(next.getState().courses.coursesData).map(Number);
    // Thirty in all: 172 to 200 make 29, and 150 is the thirtieth because it was opened again.
    // Without that, 171 would be there in its place.
    expect(kept.sort((a, b) => a - b)).toEqual([150, ...Array.from({ length: 29 }, (_, i) => 172 + i)]);

    // The order survives the restart: a new course pushes out the oldest kept one (172).
    open(next, 201);
    await next.flush();
    // JavaScript lists number-like keys in ascending order whatever the order they were added in.
    // Going by the keys, 150 would look the oldest and be pushed out instead of 172, so the order
    // of opening has to be kept apart from them.
    expect(Object.keys(stored().courses.coursesData)).not.toContain('172');
    expect(Object.keys(stored().courses.coursesData)).toContain('150');
  });

  test('a record still over the limit drops its oldest cached courses first', async () => {
    const handle = start(null, { saveDelayMs: 5 });
    await handle.restored;
    // Thirty courses are within the count limit, so anything missing later was dropped for its
    // size.
    for (let id = 1; id <= 30; id += 1) open(handle, id);
    await handle.flush();
    // Thirty courses are about 450 KB; with 1 MB of other saved data the record is over.
    handle.store.dispatch(appActions.setCurrentTab('x'.repeat(SAVED_RECORD_LIMIT_BYTES - 300_000)));
    await handle.flush();
    const saved = stored();
    expect(Buffer.byteLength(nativeBackend.data.get(STORAGE_KEY)!, 'utf8')).toBeLessThanOrEqual(
      SAVED_RECORD_LIMIT_BYTES,
    );
    // The filler leaves 300,000 bytes for about 450 KB of courses, so roughly a third has to go.
    // Some must remain, and course 30 among them, as dropping starts from the oldest.
    const ids = Object.keys(saved.courses.coursesData).map(Number);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(30);
    expect(Math.max(...ids)).toBe(30);
  });

  test('a state that cannot be written out keeps the previous record; the next one is written', async () => {
    const handle = start(null, { saveDelayMs: 5 });
    await handle.restored;
    open(handle, 1);
    await handle.flush();
    // Past what any walk of the encoder gets through (the decoders never let such a value in).
    let deep: unknown = 'x';
    // Built in a loop, so making the value needs no deep call stack; writing it out as JSON does,
    // and fails.
    for (let i = 0; i < 200_000; i += 1) deep = [deep];
    handle.store.dispatch(coursesActions.loadCourseSuccess({ ...course(2), info: { deep } } as never));
    await handle.flush();
    // The failed save left the earlier record whole, with course 1 alone.
    expect(Object.keys(stored().courses.coursesData)).toEqual(['1']);
    open(handle, 3);
    // Replaces the course that could not be encoded, so the state can be written again. One failed
    // save must not end saving: courses 2 and 3 both arrive with this flush.
    handle.store.dispatch(coursesActions.loadCourseSuccess({ ...course(2) }));
    await handle.flush();
    expect(Object.keys(stored().courses.coursesData).sort()).toEqual(['1', '2', '3']);
    handle.stopSaving();
  });

  test('a failed write keeps the previous record and the sign-in, in step with the keychain', async () => {
    const keys = keychain();
    const handle = await signedInWith(keys.storage);
    nativeBackend.failWrites = 'database or disk is full';
    open(handle, 1);
    // A logout would normally remove the token. As the record could not be rewritten and still
    // says "signed in", the token has to stay, or the next start would find a sign-in without one.
    handle.store.dispatch(authActions.logout());
    await handle.flush();
    // Stops the first store before a second one starts over the same storage, so the two do not
    // write side by side.
    handle.stopSaving();

    const next = start(keys.storage);
    await next.restored;
    expect(next.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok-5', userData: { id: 5 } });
  });
});
