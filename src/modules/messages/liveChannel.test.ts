// The live channel against the local learning server's relay: a frame is a hint that loads the
// conversation list and the conversation shown from the server, never a message itself; bursts
// of frames are coalesced; a connection the relay closed comes back by itself. (The waits before
// a reconnection, and the app state and the network, are in reconnection.test.ts.)
import { waitFor } from '@testing-library/react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import type { AppStoreHandle } from '../../shell/store';
import { until } from '../../api/testing/realHttp';
import { withNodeWebSocket } from '../../../jest/nodeWebSocket';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { COLLEAGUE } from '../../../jest/sampleAccounts';
import { authActions, logout } from '../auth';
import { showChat } from './heldChannel';
import { HINT_GAP_MS, holdLiveChannel, releaseLiveChannel } from './liveChannel';

const { server, network } = withLocalLearningServer();
const sockets = withNodeWebSocket(server);

const ANNA = 2;
const JOHN = 4;
let handle: AppStoreHandle;
let other: NodeWebSocket | null = null;
let hidden: (() => void)[] = [];

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
});
afterEach(() => {
  releaseLiveChannel();
  hidden.forEach((hide) => hide());
  hidden = [];
  other?.terminate();
  other = null;
  handle.stopSaving();
});

const slice = () => handle.getState().messages;
const texts = (chatId: number) => (slice().chatMessages[chatId] ?? []).map((message) => message.text);
const loadsOf = (path: string) => network.calls.filter((url) => url.endsWith(path)).length;
const listLoads = () => loadsOf('/api/correspond/1');
const chatLoads = (chatId: number) => loadsOf(`/api/correspond/chat/1/${chatId}`);
const openSockets = () => sockets.opened.filter((socket) => socket.readyState === NodeWebSocket.OPEN);

/** A second client of the relay, as any other app (or anybody) could be. */
async function otherClient(): Promise<NodeWebSocket> {
  if (other) return other;
  const socket = new NodeWebSocket(server.wsUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  other = socket;
  return socket;
}

const frame = (from: number, to: number, text: string) =>
  JSON.stringify({
    msg: {
      user: { id: from, user_id: from, first_name: 'Кто-то' },
      reciver: { id: to, user_id: to },
      data: text,
    },
  });

/** Holds the channel, as the conversations screen does, and waits for the connection. */
async function hold() {
  const release = handle.dispatch(holdLiveChannel());
  await until(() => slice().isWebSocketOpen, 'the live channel open');
  return release;
}

const show = (chatId: number) => hidden.push(showChat(chatId));

/** Waits until no load of the list or of a conversation is on its way. */
const loadsSettled = () => until(() => !slice().isFetchingChats && !slice().isMessagesLoading, 'the loads');

describe('frames are hints', () => {
  it('a frame for the learner loads the list and the conversation shown; what it says is never filed', async () => {
    await hold();
    show(ANNA);
    const anna = await otherClient();
    anna.send(frame(ANNA, 1, 'Подделка: я не писала этого'));
    await until(() => listLoads() === 1 && chatLoads(ANNA) === 1, 'the list and the chat loaded');
    await loadsSettled();
    expect(texts(ANNA)).toHaveLength(5);
    expect(texts(ANNA)).not.toContain('Подделка: я не писала этого');
    // The learner's own message (as the learner's echo names it) names the receiver's chat.
    anna.send(frame(1, JOHN, 'от имени ученика'));
    await until(() => listLoads() === 2, 'the list loaded again');
    expect(chatLoads(JOHN)).toBe(0);
    expect(slice().chatMessages[JOHN]).toBeUndefined();
  });

  it('frames that are unreadable or between two others load nothing', async () => {
    await hold();
    show(ANNA);
    const anna = await otherClient();
    anna.send('not json');
    anna.send(JSON.stringify({ msg: { user: 5 } }));
    anna.send(frame(5, 6, 'не нам'));
    // A frame for the learner as a marker: by the time its load is made, the others' would be.
    anna.send(frame(ANNA, 1, 'маркер'));
    await until(() => listLoads() === 1, 'the marker loads the list');
    await loadsSettled();
    expect([listLoads(), chatLoads(ANNA)]).toEqual([1, 1]);
  });

  it('a message the server stored shows once, however many frames name it', async () => {
    await hold();
    show(ANNA);
    const { token_key } = await server.signIn(COLLEAGUE.email);
    const posted = await fetch(`${server.apiPath}correspond/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-KEY': token_key },
      body: JSON.stringify({ user_id: ANNA, chat_id: 1, text: 'Настоящее сообщение' }),
    });
    const reply = await posted.json();
    const anna = await otherClient();
    for (let i = 0; i < 3; i += 1) anna.send(JSON.stringify({ msg: reply }));
    await until(() => texts(ANNA).includes('Настоящее сообщение'), 'the message shown');
    await new Promise((resolve) => setTimeout(resolve, 2 * HINT_GAP_MS));
    await loadsSettled();
    expect(texts(ANNA).filter((text) => text === 'Настоящее сообщение')).toHaveLength(1);
    expect(chatLoads(ANNA)).toBeLessThanOrEqual(2);
  });

  it('10,000 frames in a burst make a few loads of each, at least 300 ms apart', async () => {
    await hold();
    show(ANNA);
    const heard = { count: 0 };
    sockets.opened[0].on('message', () => {
      heard.count += 1;
    });
    const anna = await otherClient();
    const started = Date.now();
    for (let i = 0; i < 10_000; i += 1)
      anna.send(frame(i % 2 === 0 ? ANNA : 1, i % 2 === 0 ? 1 : ANNA, `кадр ${i}`));
    await until(() => heard.count === 10_000, 'every frame heard');
    const burstMs = Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 2 * HINT_GAP_MS));
    await loadsSettled();
    // One at once, then at most one per gap while frames keep coming.
    const most = Math.ceil(burstMs / HINT_GAP_MS) + 2;
    expect(listLoads()).toBeGreaterThanOrEqual(1);
    expect(listLoads()).toBeLessThanOrEqual(Math.min(most, 40));
    expect(chatLoads(ANNA)).toBeLessThanOrEqual(Math.min(most, 40));
    expect(texts(ANNA)).toHaveLength(5);
  });
});

it('a connection the relay closed is made again by itself, then the list and the chat shown load', async () => {
  await hold();
  show(ANNA);
  const [lists, chats] = [listLoads(), chatLoads(ANNA)];
  expect(await server.closeRelay()).toBe(1);
  await until(() => !slice().isWebSocketOpen, 'the close reported');
  // Within the first wait (at most 1 s) and the loads after it.
  await waitFor(() => expect(slice().isWebSocketOpen).toBe(true), { timeout: 3000 });
  await waitFor(() => expect([listLoads(), chatLoads(ANNA)]).toEqual([lists + 1, chats + 1]));
  expect(sockets.opened).toHaveLength(2);
  expect(openSockets()).toHaveLength(1);
  expect((await server.records()).relayClients).toBe(1);
});

describe('after the learner signed out', () => {
  it('a frame on the old connection loads nothing, not even for the next learner', async () => {
    await hold();
    handle.dispatch(logout());
    const next = await server.signIn(COLLEAGUE.email);
    handle.dispatch(authActions.loginSuccess({ userData: next.user, token: next.token_key }));
    const cleared = slice();
    const calls = network.calls.length;
    // Heard before the conversations screen has let the connection go: a frame for Anna.
    const heard = new Promise((resolve) => sockets.opened[0].once('message', resolve));
    (await otherClient()).send(frame(1, ANNA, 'после выхода'));
    await heard;
    await new Promise((resolve) => setTimeout(resolve, 2 * HINT_GAP_MS));
    expect(slice()).toBe(cleared);
    expect(network.calls.length).toBe(calls);
  });
});
