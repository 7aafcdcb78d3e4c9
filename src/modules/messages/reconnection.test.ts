// When the live channel makes its connection again, on a phone (as iOS and as Android): after a
// close or a failure it waits 1 s, doubling with each failure in a row up to 30 s, and comes
// back at once when the app returns to the foreground or the network returns; it never holds
// two connections; after each reopening the list and the conversation shown are loaded again.
// The relay is a stand-in socket that the test opens, refuses and drops; the loads go to a small
// HTTP server; the app state is the system's, the network the phone's connectivity service.
import { AppState, type AppStateStatus } from 'react-native';

import { ServerConfig } from '../../api/config';
import {
  pointApiAt,
  reply,
  startHttpServer,
  useNodeFetch,
  type TestServer,
} from '../../api/testing/realHttp';
import type { AppStoreHandle } from '../../shell/store';
import { createAppStore } from '../../main/store';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { setNetworkConnected } from '../../../jest/fakeNetInfo';
import { authActions } from '../auth';
import { heldLiveSocket, showChat } from './heldChannel';
import { HINT_GAP_MS, holdLiveChannel, OPEN_TIME_LIMIT_MS, releaseLiveChannel } from './liveChannel';

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** The platform WebSocket as the test drives it: every connection made, opened or not by the test. */
class RelaySocket {
  static made: RelaySocket[] = [];
  readyState = CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    RelaySocket.made.push(this);
  }

  send() {}

  close() {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.();
  }

  /** The handshake succeeds. */
  accept() {
    this.readyState = OPEN;
    this.onopen?.();
  }

  /** The handshake fails, as a refused or unreachable relay makes it. */
  refuse() {
    this.readyState = CLOSED;
    this.onerror?.();
    this.onclose?.();
  }

  /** The relay or the network drops an open connection. */
  drop() {
    this.readyState = CLOSED;
    this.onclose?.();
  }
}

const made = () => RelaySocket.made;
const last = () => made()[made().length - 1];
const alive = () => made().filter((socket) => socket.readyState !== CLOSED);

let api: TestServer;
let nodeFetch: ReturnType<typeof useNodeFetch>;
let handle: AppStoreHandle;
let appStateListeners: ((state: AppStateStatus) => void)[];
const restores: (() => void)[] = [];

beforeAll(async () => {
  nodeFetch = useNodeFetch();
  api = await startHttpServer((_request, response) => reply(response, 200, { success: true, data: [] }));
});
afterAll(async () => {
  nodeFetch.restore();
  await api.close();
});

beforeEach(async () => {
  RelaySocket.made = [];
  api.requests.length = 0;
  const holder = globalThis as { WebSocket?: unknown };
  const previous = holder.WebSocket;
  holder.WebSocket = RelaySocket;
  restores.push(() => {
    holder.WebSocket = previous;
  });
  restores.push(pointApiAt(`${api.origin}/api/`));
  jest.replaceProperty(ServerConfig, 'WS_MESSAGES_URL', 'ws://relay.test/ws');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
    } as never;
  });
  handle = createAppStore({ storage: keyValueStorage, saveDelayMs: 60_000 });
  await handle.restored;
  handle.dispatch(authActions.loginSuccess({ userData: { id: 1, firstName: 'Алексей' }, token: 't-1' }));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  releaseLiveChannel();
  jest.useRealTimers();
  setNetworkConnected(true);
  handle.stopSaving();
  while (restores.length > 0) restores.pop()!();
  jest.restoreAllMocks();
  // Loads still on their way end before the next test.
  while (nodeFetch.inFlight() > 0) await new Promise((resolve) => setImmediate(resolve));
});

const slice = () => handle.getState().messages;
const tellAppState = (state: AppStateStatus) => appStateListeners.forEach((listener) => listener(state));
/** Moves fake time on. */
const pass = (ms: number) => jest.advanceTimersByTime(ms);
/** Lets the loads under way reach the HTTP server and come back. */
async function loadsDone() {
  for (let round = 0; round < 50 && (nodeFetch.inFlight() > 0 || round < 3); round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
const loadsOf = (path: string) => api.requests.filter((request) => request.url === path).length;

describe('the wait before a connection is made again', () => {
  it.each([
    ['the longest waits', 0.999999, [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]],
    ['the shortest waits', 0, [500, 1000, 2000, 4000, 8000, 15000, 15000, 15000]],
  ])('failures in a row: %s', (_case, drawn, waits) => {
    jest.spyOn(Math, 'random').mockReturnValue(drawn);
    handle.dispatch(holdLiveChannel());
    expect(made()).toHaveLength(1);
    for (const wait of waits) {
      last().refuse();
      expect(slice()).toMatchObject({ isWebSocketOpening: false, isWebSocketOpen: false });
      pass(wait - 1);
      expect(alive()).toHaveLength(0);
      pass(1);
      expect(alive()).toHaveLength(1);
      expect(slice().isWebSocketOpening).toBe(true);
    }
    expect(made()).toHaveLength(waits.length + 1);
  });

  it('a connection that stayed open a while starts afresh; one dropped at once waits longer', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    handle.dispatch(holdLiveChannel());
    last().refuse();
    pass(1000);
    last().refuse();
    pass(2000);
    // Opens, and is dropped straight away: the next wait goes on growing.
    last().accept();
    last().drop();
    pass(3999);
    expect(alive()).toHaveLength(0);
    pass(1);
    // Opens and stays open for a minute: after its drop the wait is 1 s again.
    last().accept();
    expect(slice().isWebSocketOpen).toBe(true);
    pass(60_000);
    last().drop();
    pass(1000);
    expect(alive()).toHaveLength(1);
  });

  it('a connection that has not opened within its time limit is given up, then made again', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    handle.dispatch(holdLiveChannel());
    const stuck = last();
    pass(OPEN_TIME_LIMIT_MS - 1);
    expect(slice().isWebSocketOpening).toBe(true);
    pass(1);
    expect(stuck.readyState).toBe(CLOSED);
    expect(slice().isWebSocketOpening).toBe(false);
    pass(1000);
    expect(made()).toHaveLength(2);
    last().accept();
    expect(slice().isWebSocketOpen).toBe(true);
  });
});

describe('never two connections', () => {
  it('an opening while one is open or being made keeps it; a second holder takes the one over', () => {
    handle.dispatch(holdLiveChannel());
    const first = last();
    tellAppState('background');
    tellAppState('active');
    expect(made()).toHaveLength(1);
    first.accept();
    tellAppState('background');
    tellAppState('active');
    setNetworkConnected(false);
    setNetworkConnected(true);
    expect(made()).toHaveLength(1);
    handle.dispatch(holdLiveChannel());
    expect(first.readyState).toBe(CLOSED);
    expect(alive()).toHaveLength(1);
    expect(heldLiveSocket()?.isAlive()).toBe(true);
  });

  it('released: the connection closes and is reported closed; nothing is made again', () => {
    const release = handle.dispatch(holdLiveChannel());
    last().accept();
    release();
    expect(heldLiveSocket()).toBeNull();
    expect(last().readyState).toBe(CLOSED);
    expect(slice().isWebSocketOpen).toBe(false);
    pass(120_000);
    tellAppState('background');
    tellAppState('active');
    setNetworkConnected(false);
    setNetworkConnected(true);
    expect(made()).toHaveLength(1);
  });
});

describe('the foreground and the network', () => {
  it.each([['background'], ['inactive']] as const)(
    'while %s nothing is made again; back in the foreground, at once',
    (state) => {
      handle.dispatch(holdLiveChannel());
      last().accept();
      tellAppState(state);
      last().drop();
      pass(120_000);
      expect(made()).toHaveLength(1);
      tellAppState('active');
      expect(made()).toHaveLength(2);
    },
  );

  it('a failure in the background waits for the foreground, then starts afresh', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    handle.dispatch(holdLiveChannel());
    for (const wait of [1000, 2000, 4000, 8000]) {
      last().refuse();
      pass(wait);
    }
    tellAppState('background');
    last().refuse();
    pass(120_000);
    expect(made()).toHaveLength(5);
    tellAppState('active');
    expect(made()).toHaveLength(6);
    last().refuse();
    pass(1000);
    expect(made()).toHaveLength(7);
  });

  it('offline nothing is made again; when the network returns, at once', () => {
    handle.dispatch(holdLiveChannel());
    last().accept();
    setNetworkConnected(false);
    last().drop();
    pass(120_000);
    expect(made()).toHaveLength(1);
    setNetworkConnected(true);
    expect(made()).toHaveLength(2);
    last().accept();
    expect(slice().isWebSocketOpen).toBe(true);
  });

  it('held while offline: the first connection waits for the network', () => {
    setNetworkConnected(false);
    handle.dispatch(holdLiveChannel());
    pass(60_000);
    expect(made()).toHaveLength(0);
    setNetworkConnected(true);
    expect(made()).toHaveLength(1);
  });
});

describe('what arrived meanwhile', () => {
  it('after a reopening, and on a return, the list and the conversation shown load again', async () => {
    handle.dispatch(holdLiveChannel());
    const hide = showChat(2);
    last().accept();
    await loadsDone();
    // The first opening loads nothing: the screen that holds the channel has just loaded.
    expect(api.requests).toHaveLength(0);

    last().drop();
    pass(1000);
    last().accept();
    await loadsDone();
    expect([loadsOf('/api/correspond/1'), loadsOf('/api/correspond/chat/1/2')]).toEqual([1, 1]);
    expect(api.requests.every((request) => request.headers['x-api-key'] === 't-1')).toBe(true);

    pass(HINT_GAP_MS);
    await loadsDone();
    tellAppState('background');
    tellAppState('active');
    setNetworkConnected(false);
    setNetworkConnected(true);
    await loadsDone();
    // Both returns at once are one load of each, and one more after the gap.
    expect([loadsOf('/api/correspond/1'), loadsOf('/api/correspond/chat/1/2')]).toEqual([2, 2]);
    pass(HINT_GAP_MS);
    await loadsDone();
    expect([loadsOf('/api/correspond/1'), loadsOf('/api/correspond/chat/1/2')]).toEqual([3, 3]);
    hide();

    // A conversation no longer shown is not loaded.
    pass(HINT_GAP_MS);
    tellAppState('background');
    tellAppState('active');
    await loadsDone();
    expect([loadsOf('/api/correspond/1'), loadsOf('/api/correspond/chat/1/2')]).toEqual([4, 3]);
  });
});
