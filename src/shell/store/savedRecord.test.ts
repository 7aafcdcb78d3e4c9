/*
 * Runs the saving rules over four made-up slices, from the pure functions up to whole
 * save-and-restore rounds. The pure tests give a record to `restoredRecord` or `migrate` and
 * compare the result. The others drive a saver through `stateChanged` and `flush` against
 * in-memory storages, then look at the written text or feed it to `restoreFrom`. Each test builds
 * its own storages; only the slice registry is shared.
 */
import type { SecretStorage } from '../../platform/storageTypes';
import { migrate, secretKey } from './savedRecord';
import { restoreSaved } from './restore';
import { restoredRecord } from './restoreShape';
import { createSaver } from './saver';
import type { SliceEntry } from './types';

// A small registry of made-up slices that shows each saving rule on its own.
const entries: SliceEntry<string, any>[] = [
  {
    name: 'auth',
    initialState: { token: '', userData: null, isLoggingIn: false, error: null, PIN: '' },
    reducer: (s = {}) => s,
    saved: true,
    resetOnVersionChange: false,
    secureFields: ['token'],
    secretOnlyFields: ['PIN'],
  },
  {
    name: 'messages',
    initialState: { chats: [], isLoading: false, errorMessage: null },
    reducer: (s = {}) => s,
    saved: true,
    resetOnVersionChange: true,
    transientFields: ['isLoading'],
  },
  {
    name: 'player',
    initialState: { file: null },
    reducer: (s = {}) => s,
    saved: false,
    resetOnVersionChange: false,
  },
  {
    name: 'app',
    initialState: { appVersion: '' },
    reducer: (s = {}) => s,
    saved: true,
    resetOnVersionChange: false,
  },
];

/** The restore over a storage holding `text` under "root". */
const restoreFrom = (text: string | null, secrets: SecretStorage | null) =>
  restoreSaved({ getItem: async () => text, setItem: async () => undefined }, secrets, entries, 3000);

/**
 * An in-memory secret storage that exposes its `data`, so a test can look at the raw stored text.
 * It works on a copy of `initial`, and a missing key reads as null.
 */
function memorySecrets(
  initial: Record<string, string> = {},
): SecretStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    deleteItem: async (key) => {
      delete data[key];
    },
  };
}

test('merge: never-saved fields, busy flags and never-saved slices start fresh', () => {
  const merged = restoredRecord(
    {
      auth: { token: 't', isLoggingIn: true, error: 'Ошибка', userData: { id: 1 } },
      messages: { chats: [{ id: 1 }], isLoading: true, errorMessage: 'x' },
      player: { file: 'a.mp3' },
      app: { appVersion: '1.0.10' },
    },
    entries,
  );
  // `player` is absent although the saved record had it, since its slice has `saved: false`. `PIN`
  // was not in the record and comes from the initial record.
  expect(merged).toEqual({
    auth: { token: 't', userData: { id: 1 }, isLoggingIn: false, error: null, PIN: '' },
    messages: { chats: [{ id: 1 }], isLoading: false, errorMessage: null },
    app: { appVersion: '1.0.10' },
  });
});

// The running version is 1.0.10. The migration tests for equality, not order, so a newer saved
// version would reset the slices just as 1.0.9 does.
test.each([
  ['older version', '1.0.9', true],
  ['missing version', undefined, true],
  ['same version', '1.0.10', false],
])('migrate with %s', (_label, appVersion, resets) => {
  const saved = { app: { appVersion }, auth: { token: 't' }, messages: { chats: [1] } };
  const migrated = migrate(saved, entries);
  // `entries[1]` is `messages`, the one slice here with `resetOnVersionChange`; `auth` therefore
  // keeps its token in all three cases.
  expect(migrated.messages).toEqual(resets ? entries[1].initialState : { chats: [1] });
  expect(migrated.auth).toEqual({ token: 't' });
});

test('changes to never-saved slices do not encode or write the saved record', async () => {
  const setItem = jest.fn(async () => undefined);
  const base = { auth: { token: '' }, messages: { chats: [] }, player: { position: 0 }, app: {} };
  const saver = createSaver(base, {
    storage: { getItem: async () => null, setItem },
    secrets: null,
    entries,
    delayMs: 1,
  });
  // The spy counts encoding through the global `JSON.stringify`, so it must be restored even when
  // an expectation fails; hence the `finally`.
  const encode = jest.spyOn(JSON, 'stringify');
  try {
    // Every round passes a new state object, but the spread keeps the saved slices' identities,
    // and the saver compares those to decide whether a write is due.
    for (let second = 1; second <= 5; second += 1)
      saver.stateChanged({ ...base, player: { position: second } });
    // Well past the write delay: nothing was scheduled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(encode).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();

    // A saved slice changing afterwards is written, with the never-saved slice left out.
    saver.stateChanged({ ...base, player: { position: 6 }, messages: { chats: [1] } });
    await saver.flush();
  } finally {
    encode.mockRestore();
  }
  // `flush` cancels the pending timer and writes at once, so the change costs one write, not two.
  expect(setItem).toHaveBeenCalledTimes(1);
  expect(JSON.parse((setItem.mock.calls[0] as unknown as [string, string])[1])).toEqual({
    auth: { token: '' },
    messages: { chats: [1] },
    app: {},
  });
});

describe('secrets', () => {
  test('are written to the secret storage, not to the record, and come back from there', async () => {
    const secrets = memorySecrets();
    let text = '';
    const storage = { getItem: async () => text, setItem: async (_k: string, v: string) => void (text = v) };
    const state = { auth: { token: 'tok-1', PIN: '1234', userData: null }, messages: { chats: [] }, app: {} };
    // Starting from an empty state makes both secrets count as not yet stored, so the first write
    // sends them to the secret storage before the record.
    const saver = createSaver({}, { storage, secrets, entries, delayMs: 1 });
    saver.stateChanged(state);
    await saver.flush();
    expect(text).not.toContain('tok-1');
    expect(text).not.toContain('1234');
    // Secrets are stored as JSON text, which is why the quotes are part of the value.
    expect(secrets.data[secretKey('auth', 'token')]).toBe('"tok-1"');

    // The record's text holds neither secret, so both values can only have come from `secrets`.
    const { record: restored } = await restoreFrom(text, secrets);
    expect(restored.auth).toMatchObject({ token: 'tok-1', PIN: '1234' });

    // An empty token means "delete": the record is written first, then the secret is removed.
    saver.stateChanged({ ...state, auth: { ...state.auth, token: '' } });
    await saver.flush();
    expect(secrets.data).not.toHaveProperty(secretKey('auth', 'token'));
  });

  test('a record saved with the token inside still restores the sign-in', async () => {
    const { record } = await restoreFrom(JSON.stringify({ auth: { token: 'old-token' } }), memorySecrets());
    expect(record.auth).toMatchObject({ token: 'old-token' });
  });

  test('a token found only in the saved record moves to the secret storage and survives the next start', async () => {
    const secrets = memorySecrets();
    let text = JSON.stringify({ auth: { token: 'old-token' }, app: { appVersion: '1.0.10' } });
    const storage = { getItem: async () => text, setItem: async (_k: string, v: string) => void (text = v) };
    const { record: restored, storedSecrets } = await restoreFrom(text, secrets);
    // `storedSecrets` matters here: without it the saver would take the restored token as already
    // stored, write the record without it and so lose it from both places.
    const saver = createSaver(restored, { storage, secrets, entries, delayMs: 1, storedSecrets });
    // A change elsewhere rewrites the record without the token...
    saver.stateChanged({ ...restored, messages: { chats: [1] } });
    await saver.flush();
    expect(text).not.toContain('old-token');
    // ...and the token is in the secret storage, so the next start still signs the learner in.
    const { record: next } = await restoreFrom(text, secrets);
    expect(next.auth).toMatchObject({ token: 'old-token' });
  });

  test('a secret storage that did not answer at the start is never overwritten with the empty value', async () => {
    const secrets = memorySecrets({ [secretKey('auth', 'token')]: '"kept"' });
    // A read that never settles, unlike one that fails or answers null.
    const silent = { ...secrets, getItem: () => new Promise<string | null>(() => undefined) };
    // The fake clock has to be in place before the restore starts, so that its 3000 ms wait runs
    // on it.
    jest.useFakeTimers();
    const pending = restoreFrom(JSON.stringify({ auth: {} }), silent);
    await jest.advanceTimersByTimeAsync(3000);
    const { record: restored, storedSecrets } = await pending;
    jest.useRealTimers();
    const storage = { getItem: async () => null, setItem: async () => undefined };
    // The saver gets the working `secrets`, not `silent`, so a wrong deletion or overwrite would
    // really reach the data.
    const saver = createSaver(restored, { storage, secrets, entries, delayMs: 1, storedSecrets });
    saver.stateChanged({ ...restored, messages: { chats: [1] } });
    await saver.flush();
    expect(secrets.data[secretKey('auth', 'token')]).toBe('"kept"');
  });

  test('without a secret storage the token stays in the record, a secret-only field never does', async () => {
    let text = '';
    const storage = { getItem: async () => text, setItem: async (_k: string, v: string) => void (text = v) };
    // With `secrets: null` the writing side leaves out `secretOnlyFields` but not `secureFields`.
    const saver = createSaver({}, { storage, secrets: null, entries, delayMs: 1 });
    saver.stateChanged({ auth: { token: 'web-token', PIN: '4321' } });
    await saver.flush();
    expect(JSON.parse(text).auth).toEqual({ token: 'web-token' });
    // The reading side keeps the rule too: a PIN that is in the record anyway is ignored and the
    // field starts empty.
    expect(restoredRecord({ auth: { PIN: '4321' } }, entries).auth).toMatchObject({ PIN: '' });
  });
});
