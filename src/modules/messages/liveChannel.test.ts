// The live channel against the local learning server's relay: one connection at a time,
// kept while it lives and replaced once it has closed or failed, so that every relayed frame
// is filed exactly once.
import { WebSocket as NodeWebSocket } from 'ws';

import type { AppStoreHandle } from '../../app/store';
import { until } from '../../api/testing/realHttp';
import { withNodeWebSocket } from '../../../jest/nodeWebSocket';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { COLLEAGUE } from '../../../jest/sampleAccounts';
import { authActions, logout } from '../auth';
import { closeLiveChannel, heldLiveSocket, openLiveChannel } from './liveChannel';

const { server } = withLocalLearningServer();
const sockets = withNodeWebSocket(server);

const ANNA = 2;
let handle: AppStoreHandle;
let other: NodeWebSocket | null = null;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
});
afterEach(() => {
  closeLiveChannel();
  other?.terminate();
  other = null;
  handle.stopSaving();
});

const slice = () => handle.getState().messages;
const filed = (chatId: number) => slice().chatMessages[chatId] ?? [];

/** A second client of the relay, as another learner's app would be. */
async function otherClient(): Promise<NodeWebSocket> {
  const socket = new NodeWebSocket(server.wsUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  other = socket;
  return socket;
}

const fromAnna = (text: string) =>
  JSON.stringify({
    msg: {
      success: true,
      user: { id: ANNA, user_id: ANNA, first_name: 'Анна', last_name: 'Смирнова' },
      reciver: { id: 1, user_id: 1, first_name: 'Алексей', last_name: 'Петров' },
      data: text,
    },
  });

async function openAndWait() {
  handle.dispatch(openLiveChannel());
  await until(() => slice().isWebSocketOpen, 'the live channel open');
}

it('opens one connection and files frames for the learner; others are dropped', async () => {
  await openAndWait();
  expect(sockets.opened).toHaveLength(1);
  expect(slice()).toMatchObject({ isWebSocketOpening: false, isWebSocketOpen: true });
  const anna = await otherClient();
  anna.send('not json');
  anna.send(JSON.stringify({ msg: { user: { user_id: 5 }, reciver: { id: 6 }, data: 'не нам' } }));
  anna.send(fromAnna('первое'));
  await until(() => filed(ANNA).length > 0, 'the frame filed');
  expect(filed(ANNA).map((message) => message.text)).toEqual(['первое']);
  expect(Object.keys(slice().chatMessages)).toEqual([String(ANNA)]);
});

it('opening again while open keeps the one connection; a frame is filed once', async () => {
  await openAndWait();
  const first = heldLiveSocket();
  handle.dispatch(openLiveChannel());
  handle.dispatch(openLiveChannel());
  expect(heldLiveSocket()).toBe(first);
  expect(sockets.opened).toHaveLength(1);
  expect(slice()).toMatchObject({ isWebSocketOpening: false, isWebSocketOpen: true });
  (await otherClient()).send(fromAnna('один раз'));
  await until(() => filed(ANNA).length > 0, 'the frame filed');
  // A second frame as a marker: by the time it is filed, a duplicate of the first would be too.
  other!.send(fromAnna('маркер'));
  await until(() => filed(ANNA).length > 1, 'the marker filed');
  expect(filed(ANNA).map((message) => message.text)).toEqual(['один раз', 'маркер']);
});

it('a connection the relay closed is replaced by the next opening', async () => {
  await openAndWait();
  expect(await server.closeRelay()).toBe(1);
  await until(() => !slice().isWebSocketOpen, 'the close reported');
  expect(slice().isWebSocketOpening).toBe(false);

  await openAndWait();
  expect(sockets.opened).toHaveLength(2);
  expect((await server.records()).relayClients).toBe(1);
  (await otherClient()).send(fromAnna('после переподключения'));
  other!.send(fromAnna('маркер'));
  await until(() => filed(ANNA).length > 1, 'both frames filed');
  expect(filed(ANNA).map((message) => message.text)).toEqual(['после переподключения', 'маркер']);
});

it('a handshake that fails reports the failure; the next opening tries again', async () => {
  await server.fault({ pathPattern: '^/ws', mode: '500', count: 1 });
  handle.dispatch(openLiveChannel());
  await until(() => !slice().isWebSocketOpening, 'the failure reported');
  expect(slice().isWebSocketOpen).toBe(false);
  await openAndWait();
  expect(sockets.opened).toHaveLength(2);
});

it('closing reports the close and lets the connection go', async () => {
  await openAndWait();
  closeLiveChannel();
  expect(heldLiveSocket()).toBeNull();
  await until(() => !slice().isWebSocketOpen, 'the close reported');
  await until(() => sockets.opened[0].readyState === NodeWebSocket.CLOSED, 'the socket closed');
});

describe('after the learner signed out', () => {
  /** Signs the first learner out and Anna in, as the exit and the next sign-in do. */
  async function nextLearner() {
    handle.dispatch(logout());
    const next = await server.signIn(COLLEAGUE.email);
    handle.dispatch(authActions.loginSuccess({ userData: next.user, token: next.token_key }));
  }

  it('a frame on the old connection is not filed, not even for the next learner, nor is its close', async () => {
    await openAndWait();
    await nextLearner();
    const cleared = slice();
    // Heard before the conversations screen has closed the connection: a frame that concerns
    // Anna, who is signed in now.
    const heard = new Promise((resolve) => sockets.opened[0].once('message', resolve));
    (await otherClient()).send(fromAnna('после выхода'));
    await heard;
    expect(slice()).toBe(cleared);

    closeLiveChannel();
    await until(() => sockets.opened[0].readyState === NodeWebSocket.CLOSED, 'the socket closed');
    expect(slice()).toBe(cleared);
  });

  it("the next learner's own opening hears the connection again", async () => {
    await openAndWait();
    await nextLearner();
    await openAndWait();
    (await otherClient()).send(fromAnna('для Анны'));
    await until(() => filed(1).length > 0, 'the frame filed');
    expect(filed(1).map((message) => message.text)).toEqual(['для Анны']);
    expect(sockets.opened).toHaveLength(1);
  });
});
