/*
 * Drives the sign-in, sign-out and password-change thunks through a real store and real HTTP, then
 * checks the auth slice against what the server received. Most cases talk to a local learning
 * server that keeps records and can be told to fail; the others point the API at a scripted server
 * with fixed answers, or at a port that refuses connections. Requests that the thunks start
 * without waiting are found by polling. Cases that depend on waiting times fake the clock but keep
 * setImmediate, nextTick and queueMicrotask real, so that socket work still advances. Stores are
 * collected as they are created and stopped after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServerConfig } from '../../api';
import { refusedPort, startHttpServer } from '../../api/testing/realHttp';
import type { AppStoreHandle } from '../../shell/store';
import type { SecretStorage } from '../../platform/storageTypes';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { restoredStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { LEARNER } from '../../../jest/sampleAccounts';
import { signInPath } from './api';
import { authActions, authInitialState } from './slice';
import { logout, PASSWORD_CHANGE_DEBOUNCE_MS, signIn, updatePassword } from './thunks';

/**
 * The texts are spelled out here instead of imported, so a changed wording in the app fails these
 * tests.
 */
const USER_NOT_FOUND = 'Неверный логин или пароль';
const SERVER_PROBLEM = 'Что-то пошло не так при попытке доступа к БД';
const UNKNOWN = 'Неизвестная ошибка';
const FINGERPRINT =
  'Ваше текущее мобильное устройство отличается от того, которое было верифицировано со стороны платформы. Обратитесь к администратору для смены вашего основного устройства';

const { server, network } = withLocalLearningServer();
const stores: AppStoreHandle[] = [];

beforeEach(async () => {
  // A new store restores what was saved, so a sign-in left by an earlier test would otherwise leak
  // into the next one.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Runs here as well as in the helpers, so a test that fails halfway does not leave a fake clock
  // to the next one.
  jest.useRealTimers();
  // Also puts back the `ServerConfig` properties swapped with `jest.replaceProperty`, which is why
  // no test restores the API path itself.
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its content, so no store is stopped again
  // after a later test.
  for (const handle of stores.splice(0)) handle.stopSaving();
});

async function newStore(secrets: SecretStorage | null = null) {
  // With a delay of 1 ms a state change is saved almost at once. Without `secrets` the store has
  // no secret storage.
  const handle = await restoredStore({ secrets, saveDelayMs: 1 });
  stores.push(handle);
  return handle;
}

/** Polls the server's records until `check` holds (requests nobody waits for land a little later). */
async function recordsWhen(check: (records: Record<string, any>) => boolean): Promise<Record<string, any>> {
  // Up to 100 tries with 20 ms between them, about two seconds in all.
  for (let i = 0; i < 100; i += 1) {
    const records = await server.records();
    if (check(records)) return records;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Gives back the last records instead of throwing, so the caller's own expectation fails and
  // shows what the server really held.
  return server.records();
}

/**
 * Asks for a password change and lets its quiet time pass on a fake clock: the request is on
 * its way (over real sockets, with real timers again) when this returns.
 */
async function changePassword(
  dispatch: AppStoreHandle['dispatch'],
  ...args: Parameters<typeof updatePassword>
) {
  // Only the debounce needs the fake clock; the three functions left real are the ones that
  // pending promises and socket callbacks rely on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    dispatch(updatePassword(...args));
    // Advancing by the full quiet time fires the debounce timer, which starts the request but does
    // not wait for the answer. Callers therefore poll for the outcome.
    await jest.advanceTimersByTimeAsync(PASSWORD_CHANGE_DEBOUNCE_MS);
  } finally {
    jest.useRealTimers();
  }
}

/** Settles a promise whose work waits on fake timers and real sockets alike. */
async function settleWithFakeTimers<T>(work: Promise<T>, stepMs = 500, limitMs = 60_000): Promise<T> {
  let done = false;
  // `result` settles just as `work` does, so a rejection still reaches the caller; the callback
  // merely ends the loop.
  const result = work.finally(() => {
    done = true;
  });
  // With the defaults this makes at most 121 rounds (0 to 60,000 ms in steps of 500). If the work
  // is still pending after that, the returned promise stays pending and the test's own time limit
  // ends it.
  for (let spent = 0; !done && spent <= limitMs; spent += stepMs) {
    // Two real turns of the event loop let socket events, such as a refused connection, arrive and
    // set their next timer before the fake clock moves on.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return result;
}

/** A scripted stand-in for the server: answers every request with `reply` and remembers the addresses. */
async function scriptedServer(reply: (url: string) => { status: number; body: string }) {
  const scripted = await startHttpServer((request, response) => {
    const { status, body } = reply(request.url);
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Must follow the server's start, since its origin is known only then.
  jest.replaceProperty(ServerConfig, 'API_PATH', `${scripted.origin}/api/`);
  return {
    // A getter, so each read lists the requests received up to that moment; a plain array would
    // stay as empty as it was at creation.
    get urls() {
      return scripted.requests.map((request) => request.url);
    },
    close: scripted.close,
  };
}

/** An address where nothing listens. */
async function closedPort(): Promise<string> {
  return `http://127.0.0.1:${await refusedPort()}/api/`;
}

describe('sign-in', () => {
  test('the sample learner is signed in, and the server hears "online" for them', async () => {
    const { dispatch, getState } = await newStore();
    // Not awaited yet: the thunk dispatches `loginStart` synchronously, before its first wait, so
    // the busy flag can be checked on the next line.
    const pending = dispatch(signIn(LEARNER.email, LEARNER.password));
    expect(getState().auth.isLoggingIn).toBe(true);
    await pending;
    const { auth } = getState();
    expect(auth).toMatchObject({ isLoggedIn: true, isLoggingIn: false, error: null });
    expect(typeof auth.token).toBe('string');
    expect(auth.userData).toMatchObject({ id: expect.any(Number), firstName: expect.any(String) });
    // The sign-in resolves without waiting for the status request, so its record may land later.
    const records = await recordsWhen((r) => r.statuses.length > 0);
    expect(records.statuses).toEqual([
      expect.objectContaining({ user_id: auth.userData.id, status: 'online' }),
    ]);
  });

  test.each([
    ['a wrong password', LEARNER.email, 'wrong', undefined, USER_NOT_FOUND],
    ['an unknown e-mail', 'nobody@velorin.local', LEARNER.password, undefined, USER_NOT_FOUND],
    ['status 500', LEARNER.email, LEARNER.password, '500', SERVER_PROBLEM],
  ] as const)('%s: the failure text, signed out, not busy', async (_label, email, password, fault, text) => {
    if (fault) await server.fault({ pathPattern: '^/api/login', mode: fault, count: 1 });
    const { dispatch, getState } = await newStore();
    await dispatch(signIn(email, password));
    expect(getState().auth).toMatchObject({
      isLoggedIn: false,
      isLoggingIn: false,
      error: text,
      token: null,
    });
    // No polling needed: the thunk starts the status request only after `requestSignIn` has
    // succeeded, so a failed sign-in never sends one.
    expect((await server.records()).statuses).toEqual([]);
  });

  test("an answer that is not JSON: the parse failure's own message", async () => {
    await server.fault({ pathPattern: '^/api/login', mode: 'not-json', count: 1 });
    const { dispatch, getState } = await newStore();
    await dispatch(signIn(LEARNER.email, LEARNER.password));
    const { error } = getState().auth;
    expect(error).toEqual(expect.any(String));
    // The parser's wording depends on the JavaScript engine, so the test only rules out the app's
    // own texts and an empty one.
    expect([USER_NOT_FOUND, SERVER_PROBLEM, UNKNOWN, '']).not.toContain(error);
  });

  test('"&", "=", "+", "%" and spaces in the e-mail and password reach the server unchanged', async () => {
    const { dispatch, getState } = await newStore();
    await dispatch(signIn(LEARNER.email, LEARNER.password));
    const { token } = getState().auth;
    const password = 'p&ss=w+rd 100%';
    const onDone = jest.fn();
    // The password travels two ways in this test: base64 in the change request here, then
    // percent-encoded in the query of the next sign-in. Both must yield the same text for that
    // sign-in to succeed.
    await changePassword(dispatch, password, token, onDone);
    await recordsWhen((r) => r.passwordChanges.length > 0);
    expect(onDone).toHaveBeenCalledTimes(1);

    dispatch(logout());
    await dispatch(signIn(LEARNER.email, password));
    expect(getState().auth.isLoggedIn).toBe(true);

    // Unescaped, this e-mail would end at the "&" and its "+" would be read as a space, leaving "a
    // b". No such account exists, so the attempt is recorded with `ok: false`.
    await dispatch(signIn('a+b&c=d e@x.local', 'x y'));
    const { logins } = await server.records();
    expect(logins[logins.length - 1]).toMatchObject({ email: 'a+b&c=d e@x.local', ok: false });
  });

  test('the network away for good: six tries 3 s apart, then "Network request failed"', async () => {
    jest.replaceProperty(ServerConfig, 'API_PATH', await closedPort());
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { dispatch, getState } = await newStore();
    // Six tries have five gaps of 3 s, so 15 s pass on the fake clock, about 30 steps of 500 ms,
    // while little real time goes by.
    await settleWithFakeTimers(dispatch(signIn(LEARNER.email, LEARNER.password)));
    expect(network.calls.filter((url) => url.includes('/login?'))).toHaveLength(6);
    expect(getState().auth).toMatchObject({
      isLoggingIn: false,
      isLoggedIn: false,
      error: 'Network request failed',
    });
  }, 30_000);
});

describe('sign-in against scripted answers', () => {
  // Every answer here has status 200, so the failure text must come from the body alone. A `user`
  // that is not a record is ignored and the `errorCode` decides; a user without a usable id is a
  // failure even when a token came along.
  test.each([
    ['neither user nor errorCode', { success: false }, UNKNOWN],
    ['an unknown errorCode', { errorCode: 'quota' }, UNKNOWN],
    ['errorCode "fingerprint-problem"', { errorCode: 'fingerprint-problem' }, FINGERPRINT],
    ['errorCode "user-not-found"', { errorCode: 'user-not-found' }, USER_NOT_FOUND],
    ['errorCode "server-problem" in a 200 answer', { errorCode: 'server-problem' }, SERVER_PROBLEM],
    ['a user that is not a record', { user: 'x', errorCode: 'user-not-found' }, USER_NOT_FOUND],
    ['a JSON list', [1, 2], UNKNOWN],
    ['a user without an id', { user: { firstName: 'И' }, token_key: 't' }, UNKNOWN],
    ['a user whose id is a record', { user: { id: { id: 5 } }, token_key: 't' }, UNKNOWN],
  ])('%s: %p', async (_label, body, text) => {
    const scripted = await scriptedServer(() => ({ status: 200, body: JSON.stringify(body) }));
    try {
      const { dispatch, getState } = await newStore();
      await dispatch(signIn('a@b.c', 'p'));
      expect(getState().auth).toMatchObject({ isLoggedIn: false, isLoggingIn: false, error: text });
    } finally {
      await scripted.close();
    }
  });

  // An empty list still counts as a value and refuses the learner. The expired-password text is
  // chosen when its code appears anywhere in a list or as a key of a record; other values get the
  // general text.
  test.each([
    [
      'an expired password',
      ['login_unsuccessful_expired_password'],
      'Срок действия пароля истёк. Обратитесь к администратору',
    ],
    [
      'an expired password among others',
      ['x', 'login_unsuccessful_expired_password'],
      'Срок действия пароля истёк. Обратитесь к администратору',
    ],
    [
      'a password to change',
      ['login_unsuccessful_not_changepassword'],
      'Войти не удалось. Обратитесь к администратору',
    ],
    ['an empty list', [], 'Войти не удалось. Обратитесь к администратору'],
    ['one text', 'blocked', 'Войти не удалось. Обратитесь к администратору'],
    [
      'a record of reasons',
      { login_unsuccessful_expired_password: true },
      'Срок действия пароля истёк. Обратитесь к администратору',
    ],
  ])(
    'a learner whose record carries exceptions (%s) is refused with a short message; record and token kept',
    async (_case, exceptions, message) => {
      const user = { id: 5, firstName: 'И', lastName: 'К', avatar: '', exceptions };
      // Other paths need an answer too: the thunk starts the "online" request before it looks at
      // `exceptions`, so it goes out for a refused learner as well.
      const scripted = await scriptedServer((url) =>
        url.startsWith('/api/login')
          ? { status: 200, body: JSON.stringify({ user, token_key: 'tk-5' }) }
          : { status: 200, body: '{}' },
      );
      try {
        const { dispatch, getState } = await newStore();
        await dispatch(signIn('a@b.c', 'p'));
        // `loginSuccess` stores the record and token first, then `loginFailed` withdraws the
        // sign-in and sets the message while leaving both in place.
        expect(getState().auth).toMatchObject({
          isLoggedIn: false,
          isLoggingIn: false,
          error: message,
          userData: user,
          token: 'tk-5',
        });
      } finally {
        await scripted.close();
      }
    },
  );

  test('the learner record as the app reads it: the id a number, names and picture texts, the rest kept', async () => {
    // Each field has a type the app does not expect: the id "5" becomes the number 5, and the
    // names and picture, being no texts, become empty ones. The unlisted `email` passes through,
    // and the numeric token 12345 becomes a text.
    const user = { id: '5', firstName: { ru: 'И' }, lastName: null, avatar: 7, email: 'a@b.c' };
    const scripted = await scriptedServer((url) =>
      url.startsWith('/api/login')
        ? { status: 200, body: JSON.stringify({ user, token_key: 12345 }) }
        : { status: 200, body: '{}' },
    );
    try {
      const { dispatch, getState } = await newStore();
      await dispatch(signIn('a@b.c', 'p'));
      expect(getState().auth).toMatchObject({ isLoggedIn: true, token: '12345', error: null });
      // `toEqual` rather than `toMatchObject`, so an extra field with a value would fail as well.
      expect(getState().auth.userData).toEqual({
        id: 5,
        firstName: '',
        lastName: '',
        avatar: '',
        email: 'a@b.c',
      });
    } finally {
      await scripted.close();
    }
  });

  test('the query: e-mail, password, application key, then the fingerprint only when given', async () => {
    // A fixed key makes it possible to compare the whole addresses below, including the order of
    // the parameters.
    jest.replaceProperty(ServerConfig, 'APP_TOKEN', 'Key0123');
    // An empty record makes both sign-ins fail, which does not matter here: only the addresses
    // requested are checked.
    const scripted = await scriptedServer(() => ({ status: 200, body: '{}' }));
    try {
      const { dispatch } = await newStore();
      await dispatch(signIn('a&b@c.d', 'p w=1'));
      await dispatch(signIn('a@c.d', 'p', 'dev:ios'));
      const logins = scripted.urls.filter((url) => url.startsWith('/api/login'));
      expect(logins).toEqual([
        '/api/login?email=a%26b%40c.d&password=p%20w%3D1&X-API-KEY=Key0123',
        '/api/login?email=a%40c.d&password=p&X-API-KEY=Key0123&fingerprint=dev%3Aios',
      ]);
    } finally {
      await scripted.close();
    }
    // An empty fingerprint is left out just like a missing one.
    expect(signInPath('e', 'p', '')).not.toContain('fingerprint');
  });
});

describe('sign-out', () => {
  test('sends the sign-out with the token and "offline" for the learner, then forgets everything', async () => {
    const { dispatch, getState } = await newStore();
    await dispatch(signIn(LEARNER.email, LEARNER.password));
    // Read before the sign-out, which clears both; the checks on the server's records below need
    // them.
    const { token, userData } = getState().auth;
    // These fields are not filled by the sign-in. Setting them makes the comparison with the
    // initial state prove that they are reset too.
    dispatch(authActions.setPhoneIDX('device-7'));
    dispatch(authActions.savePIN('2468'));
    dispatch(authActions.setIsTouchId(true));
    expect(getState().auth).toMatchObject({ phoneIdx: 'device-7', PIN: '2468', isTouchID: true });

    dispatch(logout());
    expect(getState().auth).toEqual(authInitialState);

    // More than one status, because the sign-in's "online" is already recorded and would satisfy a
    // weaker check before "offline" arrives.
    const records = await recordsWhen((r) => r.logouts.length > 0 && r.statuses.length > 1);
    expect(records.logouts).toEqual([expect.objectContaining({ user_id: userData.id })]);
    expect(records.statuses.map((s: { status: string }) => s.status)).toEqual(['online', 'offline']);
    // The token was revoked by the sign-out it was sent with.
    const reuse = await fetch(`${server.apiPath}users/${userData.id}`, { headers: { 'X-API-KEY': token! } });
    expect(reuse.status).toBe(401);
  });

  test('signed out already: nothing to send, the slice stays initial', async () => {
    const { dispatch, getState } = await newStore();
    dispatch(logout());
    expect(getState().auth).toEqual(authInitialState);
    // The absence of a request cannot be polled for, so a stray one gets 50 ms to arrive before
    // the records are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const records = await server.records();
    expect(records.logouts).toEqual([]);
    expect(records.statuses).toEqual([]);
  });
});

describe('password change', () => {
  async function signedIn() {
    const handle = await newStore();
    await handle.dispatch(signIn(LEARNER.email, LEARNER.password));
    return handle;
  }

  // On the fake clock the calls come at 0, 300 and 600 ms. Since each restarts the wait, nothing
  // is sent at 500 or 800, nor at 1099, and the single request leaves at 1100.
  test('three calls within 500 ms send one request with the last password, 500 ms after the last call', async () => {
    const { dispatch, getState } = await signedIn();
    const { token } = getState().auth;
    // The spy still performs the real fetch. It is set after the sign-in so that the sign-in's
    // requests are not counted.
    const calls = jest.spyOn(globalThis, 'fetch');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const first = jest.fn();
    const last = jest.fn();
    dispatch(updatePassword('first-1', token, first));
    await jest.advanceTimersByTimeAsync(300);
    dispatch(updatePassword('second-2', token, first));
    await jest.advanceTimersByTimeAsync(300);
    dispatch(updatePassword('third-3', token, last));
    // Each call dispatches `updatePassword` at once, so the busy flag is up during the quiet time,
    // before a request exists.
    expect(getState().auth.isUpdatePasswordLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveBeenCalledTimes(1);
    // The polling below sleeps with `setTimeout`, which would never fire on a fake clock that
    // nobody advances.
    jest.useRealTimers();
    await recordsWhen((r) => r.passwordChanges.length > 0);
    // The callback runs only after the answer has come back, which is later than the server's
    // record of the change.
    for (let i = 0; i < 50 && last.mock.calls.length === 0; i += 1)
      await new Promise((r) => setTimeout(r, 20));
    expect(last).toHaveBeenCalledTimes(1);
    // A call that is overtaken loses its callback along with its password; its caller is never
    // told.
    expect(first).not.toHaveBeenCalled();
    expect(getState().auth).toMatchObject({ isUpdatePasswordLoading: false, errorNewPassword: null });
    // The second argument of fetch holds the body. "third-3" is sent as "dGhpcmQtMw==", the base64
    // of its seven bytes.
    const body = JSON.parse(String((calls.mock.calls[0][1] as RequestInit).body));
    expect(body).toEqual({ password: Buffer.from('third-3', 'latin1').toString('base64') });

    dispatch(logout());
    // The overtaken password must be refused, which shows that it never reached the account.
    await dispatch(signIn(LEARNER.email, 'second-2'));
    expect(getState().auth.error).toBe(USER_NOT_FOUND);
    await dispatch(signIn(LEARNER.email, 'third-3'));
    expect(getState().auth.isLoggedIn).toBe(true);
  });

  test('a Latin-1 password is sent byte by byte and works for the next sign-in', async () => {
    const { dispatch, getState } = await signedIn();
    const onDone = jest.fn();
    // "ï", "×" and "ÿ" have the codes 239, 215 and 255, so each fits in one byte, 255 being the
    // highest that does. UTF-8 would use two bytes for each of them.
    await changePassword(dispatch, 'naïve×ÿ', getState().auth.token, onDone);
    await recordsWhen((r) => r.passwordChanges.length > 0);
    expect(onDone).toHaveBeenCalled();
    dispatch(logout());
    await dispatch(signIn(LEARNER.email, 'naïve×ÿ'));
    expect(getState().auth.isLoggedIn).toBe(true);
  });

  // The first row fails before a request is made: "п" has the code 1087, the encoder gives null,
  // and the thunk dispatches the unknown-error text itself. The other two rows are refused by the
  // server, whose message is shown.
  test.each([
    ['a character above 255', 'пароль', 'token', UNKNOWN],
    ["a refused token: the server's message", 'good-pass', 'not-a-token', 'Неверный ключ X-API-KEY'],
    ["an empty password: the server's message", '', 'token', 'Пароль не может быть пустым'],
  ])('%s', async (_label, password, tokenKind, text) => {
    const { dispatch, getState } = await signedIn();
    // "token" in a row stands for the learner's real token; another value is sent as it is.
    const token = tokenKind === 'token' ? getState().auth.token : tokenKind;
    const onDone = jest.fn();
    await changePassword(dispatch, password, token, onDone);
    // The answer is still on its way when `changePassword` returns, so this waits up to about a
    // second for the busy flag to drop.
    for (let i = 0; i < 50 && getState().auth.isUpdatePasswordLoading; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(getState().auth).toMatchObject({ isUpdatePasswordLoading: false, errorNewPassword: text });
    expect(onDone).not.toHaveBeenCalled();
    expect((await server.records()).passwordChanges).toEqual([]);
  });

  test('no answer at all: the unknown-error text', async () => {
    const { dispatch, getState } = await signedIn();
    // Swapped only after the sign-in, which needs the working address.
    jest.replaceProperty(ServerConfig, 'API_PATH', await closedPort());
    await changePassword(dispatch, 'whatever', getState().auth.token);
    for (let i = 0; i < 50 && getState().auth.isUpdatePasswordLoading; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Differs from the sign-in, which shows the failure's own "Network request failed" when the
    // server cannot be reached.
    expect(getState().auth.errorNewPassword).toBe(UNKNOWN);
  });
});

describe('saved sign-in', () => {
  // Kept outside the store and passed to both stores of the test, it plays the part of a device
  // storage that outlives one run of the app.
  function memorySecrets(): SecretStorage & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      // A map gives undefined for a missing key, while this interface reports it as null.
      getItem: async (key) => data.get(key) ?? null,
      setItem: async (key, value) => void data.set(key, value),
      deleteItem: async (key) => void data.delete(key),
    };
  }

  test('with a secret storage the token leaves the saved record and still comes back at the next start', async () => {
    const secrets = memorySecrets();
    const first = await newStore(secrets);
    await first.dispatch(signIn(LEARNER.email, LEARNER.password));
    first.dispatch(authActions.savePIN('1357'));
    // Writes the pending state now, so the saved record read below already includes the sign-in
    // and the PIN.
    await first.flush();
    // Stopped before the second store starts, so the two do not write to the same saved record.
    first.stopSaving();
    const { token } = first.getState().auth;
    const text = (await keyValueStorage.getItem('root')) ?? '';
    expect(text).not.toContain(token!);
    expect(text).not.toContain('1357');
    // The signed-in flag stays in the ordinary record; the token and the PIN are what must not
    // appear there.
    expect(JSON.parse(text).auth.isLoggedIn).toBe(true);

    const second = await newStore(secrets);
    // The token and PIN are absent from the saved record, so they can only have come back through
    // `secrets`.
    expect(second.getState().auth).toMatchObject({ isLoggedIn: true, token, PIN: '1357' });
    second.stopSaving();
  });
});
