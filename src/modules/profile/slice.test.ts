/*
 * Checks the profile record at three depths: the reducer on plain actions, the saved record when a
 * store is restored, and the loading thunk against a local server. The first group needs no store,
 * because the reducer is called directly. The saving group must write its record under the storage
 * key before it restores a store from it. The server group signs in and restores a store before
 * each test, then notes the busy flag and error after every state change.
 */
import type { AppStoreHandle } from '../../shell/store';
import { STORAGE_KEY } from '../../shell/store/savedRecord';
import { initialStates } from '../../main/store';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { restoredStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { initialState, profile, profileActions } from './slice';
import { getUserData } from './thunks';
import type { ProfileState } from './types';

/**
 * The loose action type lets a test pass fields such as `error` or `value` beside `type`, where
 * the handlers look for them.
 */
const reduce = (state: ProfileState, action: { type: string; [field: string]: unknown }) =>
  profile.reducer(state, action);

describe('profile handlers', () => {
  // The leftover error and the loaded learner show what a handler clears and what it keeps:
  // starting a load wipes 'old' but leaves the learner in place.
  const loaded: ProfileState = { ...initialState, data: { id: 7, firstName: 'Анна' }, error: 'old' };

  // Each row gives an action type, its extra fields and the part of the state expected afterwards.
  // A failure may carry an Error, whose message is stored, or a text, stored as it is; a record
  // such as { code: 404 } gives the general message.
  test.each([
    ['profile/fetchUser', {}, { isLoading: true, error: null, data: loaded.data }],
    [
      'profile/fetchUserSuccess',
      { payload: { id: 8, firstName: 'Борис' } },
      { isLoading: false, data: { id: 8, firstName: 'Борис' } },
    ],
    [
      'profile/fetchUserFailed',
      { error: new Error('Сервер не работает должным образом') },
      { isLoading: false, error: 'Сервер не работает должным образом', data: loaded.data },
    ],
    ['profile/fetchUserFailed', { error: 'Network request failed' }, { error: 'Network request failed' }],
    ['profile/fetchUserFailed', { error: { code: 404 } }, { error: 'Неизвестная ошибка' }],
    [
      'profile/setNotificationSettings',
      { value: false },
      { pushNotifications: false, soundNotifications: true },
    ],
    ['profile/setSoundSettings', { value: false }, { pushNotifications: true, soundNotifications: false }],
  ])('%s %j', (type, fields, expected) => {
    // The busy flag starts opposite to what the request handlers must set: false before fetchUser,
    // true before the success and the failures. A handler that left it alone would therefore fail
    // its row.
    const before = { ...loaded, isLoading: type !== 'profile/fetchUser' };
    const after = reduce(before, { type, ...fields });
    expect(after).toMatchObject(expected);
    expect(after).not.toBe(before);
    expect(before).toEqual({ ...loaded, isLoading: type !== 'profile/fetchUser' }); // never changed in place
  });

  // (Signing out clears the profile in the store, before the slice sees the action.)
  test('other actions, signing out among them, leave the record itself', () => {
    // `toBe` asks for the same object, not an equal one: a copy made for a foreign action would
    // look like a change to whoever compares references.
    expect(reduce(loaded, { type: 'auth/logout' })).toBe(loaded);
    expect(reduce(loaded, { type: 'courses/loadCourses' })).toBe(loaded);
  });

  test('the action creators carry the fields the handlers read', () => {
    // The settings creators must put the flag in `value`, not in the toolkit's usual `payload`;
    // the handler would read a missing `value` as false through Boolean().
    expect(profileActions.setNotificationSettings(false)).toEqual({
      type: 'profile/setNotificationSettings',
      value: false,
    });
    expect(profileActions.setSoundSettings(true)).toEqual({ type: 'profile/setSoundSettings', value: true });
    expect(profileActions.fetchUserFailed('x')).toEqual({ type: 'profile/fetchUserFailed', error: 'x' });
  });
});

describe('saving', () => {
  test('an older saved version resets both settings to true; the same version keeps them, without the error', async () => {
    // Every saved field differs from its starting value except `data`, so the restored state shows
    // which ones were taken over.
    const saved = (appVersion: string) => ({
      app: { ...initialStates.app, appVersion },
      profile: {
        ...initialState,
        pushNotifications: false,
        soundNotifications: false,
        error: 'x',
        isLoading: true,
      },
    });

    // Under a version other than the running one the whole profile falls back: both settings
    // return to true although false was saved.
    await keyValueStorage.setItem(STORAGE_KEY, JSON.stringify(saved('1.0.9')));
    let handle = await restoredStore();
    expect(handle.getState().profile).toEqual(initialState);
    // The first store stops saving before the second record is written under the same key, so it
    // cannot write its own state over that record.
    handle.stopSaving();

    // This version counts as the same one. Compared as text, '1.0.9' would sort after '1.0.10', so
    // the pair also covers a last part with two digits.
    await keyValueStorage.setItem(STORAGE_KEY, JSON.stringify(saved('1.0.10')));
    handle = await restoredStore();
    // Only the two settings survive. The saved busy flag comes back false, as no request is
    // running after a restart, and the saved error comes back null.
    expect(handle.getState().profile).toEqual({
      ...initialState,
      pushNotifications: false,
      soundNotifications: false,
    });
    handle.stopSaving();
  });
});

describe('getUserData against the local server', () => {
  const { server } = withLocalLearningServer();
  let handle: AppStoreHandle;
  let learner: { id: number };
  let token: string;
  const seen: string[] = [];

  beforeEach(async () => {
    ({ user: learner, token_key: token } = await server.signIn());
    handle = await restoredStore();
    // The array is shared by the tests and captured by the subscriber, so it is emptied in place,
    // and before subscribing.
    seen.length = 0;
    handle.store.subscribe(() => {
      const { isLoading, error } = handle.getState().profile;
      seen.push(`${isLoading}:${error}`);
    });
  });

  afterEach(() => handle.stopSaving());

  test("the learner's record lands in `data`, loading shown in between", async () => {
    await handle.dispatch(getUserData(token, learner.id));
    const state = handle.getState().profile;
    expect(state).toMatchObject({ isLoading: false, error: null, data: { id: learner.id } });
    expect(state.data).toEqual(
      expect.objectContaining({ firstName: expect.any(String), email: expect.any(String) }),
    );
    // The exact list proves two state changes: fetchUser gives 'true:null', the success
    // 'false:null'. An extra dispatch would add an entry.
    expect(seen).toEqual(['true:null', 'false:null']);
  });

  test.each([
    [
      'a 500 answer',
      { pathPattern: '^/api/users/', mode: '500' as const },
      'Сервер не работает должным образом',
    ],
    ['a reply that is not JSON', { pathPattern: '^/api/users/', mode: 'not-json' as const }, null],
  ])('%s keeps the last profile and stores the message', async (_name, fault, message) => {
    await handle.dispatch(getUserData(token, learner.id));
    const before = handle.getState().profile.data;
    // The fault is set after the first load and counts for one request, so only the second load
    // fails and there is a profile to keep.
    await server.fault({ ...fault, count: 1 });
    await handle.dispatch(getUserData(token, learner.id));
    const state = handle.getState().profile;
    expect(state.isLoading).toBe(false);
    // The same reference is expected, since the failure handler spreads the old state and does not
    // touch `data`.
    expect(state.data).toBe(before);
    // The message for a broken body comes from the JSON parser and its wording is not fixed here,
    // so any text will do.
    if (message) expect(state.error).toBe(message);
    else expect(state.error).toEqual(expect.any(String));
  });

  test('an unknown learner: "Неизвестная ошибка"; an id with path characters stays inside the path', async () => {
    await handle.dispatch(getUserData(token, 999999));
    expect(handle.getState().profile).toMatchObject({
      isLoading: false,
      data: null,
      error: 'Неизвестная ошибка',
    });

    // Unescaped, '/api/users/../curs/find' would be resolved to '/api/curs/find', another
    // endpoint. With the slashes written as %2F the id remains one path segment.
    await handle.dispatch(getUserData(token, '../curs/find'));
    const requests = ((await server.records()).requests as { url: string }[]).map((r) => r.url);
    expect(requests).toContain('/api/users/..%2Fcurs%2Ffind');
  });
});
