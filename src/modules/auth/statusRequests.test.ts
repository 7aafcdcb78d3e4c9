// The status and sign-out requests are started, never waited for: a server that does not answer
// them (the POST has no time limit) must not hold up the sign-in or the sign-out, and both
// requests must already be on their way when the slice changes.
import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  pointApiAt,
  reply,
  startHttpServer,
  until,
  useNodeFetch,
  type TestServer,
} from '../../api/testing/realHttp';
import type { AppStoreHandle } from '../../shell/store';
import { createAppStore } from '../../main/store';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { authInitialState } from './slice';
import { logout, signIn } from './thunks';

/**
 * The status requests must carry this key while the sign-out carries the learner's token "tk-42";
 * the two differ so the header checks can tell which one was sent.
 */
const APP_KEY = 'AppKey0123456789';
const LEARNER = { id: 42, firstName: 'Ирина', lastName: 'Волкова', avatar: '' };

let server: TestServer;
let network: ReturnType<typeof useNodeFetch>;
let unpoint: () => void;
let handle: AppStoreHandle;
let held: ServerResponse[];

beforeEach(async () => {
  held = [];
  // Storage is emptied before the store is created further down, because the store restores its
  // state from what was saved.
  await AsyncStorage.clear();
  network = useNodeFetch();
  // Answers the sign-in; every other request is left hanging until the test is over.
  server = await startHttpServer((request, response) => {
    if (request.url.startsWith('/api/login')) reply(response, 200, { user: LEARNER, token_key: 'tk-42' });
    else held.push(response);
  });
  unpoint = pointApiAt(`${server.origin}/api/`, { APP_TOKEN: APP_KEY });
  handle = createAppStore({ storage: keyValueStorage, secrets: null, saveDelayMs: 10_000 });
  await handle.restored;
});

afterEach(async () => {
  handle.stopSaving();
  unpoint();
  // Answers the hanging requests first, so none of them is still open when the server is asked to
  // close.
  for (const response of held) reply(response, 200, {});
  network.restore();
  await server.close();
});

const callsTo = (calls: string[], path: string) => calls.filter((url) => url.includes(`/api/${path}`));

test('sign-in: "online" is on its way before the learner counts as signed in, and nobody waits for it', async () => {
  let callsWhenSignedIn: string[] | null = null;
  // Store listeners run synchronously after a dispatch, so the copy holds just the calls started
  // before the first signed-in state. It has to be a copy because `network.calls` keeps growing.
  const stop = handle.store.subscribe(() => {
    if (handle.getState().auth.isLoggedIn && !callsWhenSignedIn) callsWhenSignedIn = [...network.calls];
  });
  // Completes although the status request is still unanswered; a sign-in that waited for it would
  // hang here.
  await handle.dispatch(signIn('irina@velorin.local', 'pw'));
  stop();

  expect(handle.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tk-42', userData: LEARNER });
  expect(callsTo(callsWhenSignedIn ?? [], 'users/status')).toHaveLength(1);

  // The client records a call when it starts, which is before the request reaches the server,
  // hence the polling.
  await until(() => server.requests.some((r) => r.url === '/api/users/status'), 'the status request');
  const status = server.requests.find((r) => r.url === '/api/users/status')!;
  expect(status.method).toBe('POST');
  expect(status.headers['x-api-key']).toBe(APP_KEY);
  expect(JSON.parse(status.body)).toEqual({ user_id: 42, status: 'online' });
});

test('sign-out: both requests leave with the learner’s token and id before the slice is cleared', async () => {
  await handle.dispatch(signIn('irina@velorin.local', 'pw'));
  // Emptied in place, so the sign-in's own status call is not counted; otherwise the snapshot
  // below would hold two calls to users/status instead of one.
  network.calls.length = 0;

  let callsWhenCleared: string[] | null = null;
  const stop = handle.store.subscribe(() => {
    if (!handle.getState().auth.token && !callsWhenCleared) callsWhenCleared = [...network.calls];
  });
  const result = handle.dispatch(logout());
  stop();

  // The thunk returned at once, with the slice already back to its initial record.
  expect(result).toBeUndefined();
  expect(handle.getState().auth).toEqual(authInitialState);
  expect(callsTo(callsWhenCleared ?? [], 'logout')).toHaveLength(1);
  expect(callsTo(callsWhenCleared ?? [], 'users/status')).toHaveLength(1);

  const arrived = (url: string) => server.requests.filter((r) => r.url === url);
  // The server's list, unlike `network.calls`, was not emptied: one "online" from the sign-in plus
  // one "offline" makes two status requests.
  await until(() => arrived('/api/logout').length === 1 && arrived('/api/users/status').length === 2, 'both');
  const [signOut] = arrived('/api/logout');
  expect(signOut).toMatchObject({
    method: 'GET',
    headers: expect.objectContaining({ 'x-api-key': 'tk-42' }),
  });
  // Index 0 is the "online" left over from the sign-in.
  const offline = arrived('/api/users/status')[1];
  expect(offline.headers['x-api-key']).toBe(APP_KEY);
  expect(JSON.parse(offline.body)).toEqual({ user_id: 42, status: 'offline' });
});
