// The messaging operations against the local learning server: what each loads into the
// slice, how a failure is stored, the contact pages without the learner, and the sending of a
// message through the outbox with the relay of the server's reply.
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_PROBLEM, UNKNOWN_ERROR } from '../../api';
import type { ActionThunk, AppStoreHandle } from '../../shell/store';
import { until } from '../../api/testing/realHttp';
import { withNodeWebSocket } from '../../../jest/nodeWebSocket';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { COLLEAGUE } from '../../../jest/sampleAccounts';
import { setNetworkConnected } from '../../../jest/fakeNetInfo';
import { startSendingOutbox } from '../../main/outbox';
import { initialStates } from '../../main/store';
import { authActions, logout } from '../auth';
import { showChat } from './heldChannel';
import { holdLiveChannel, releaseLiveChannel } from './liveChannel';
import { relayEnded } from './liveRelay';
import {
  fetchChatMessages,
  fetchChats,
  fetchChatStatus,
  fetchContacts,
  searchContacts,
  sendMessage,
  setReadedMessages,
} from './thunks';

/**
 * `server` takes the faults a test sets and reports what it has stored; `network.calls` lists the
 * URLs asked for. A fault with `count: 1` is used up by one matching request, and two faults on
 * one path are used in the order they were set.
 */
const { server, network } = withLocalLearningServer();
withNodeWebSocket(server);

/**
 * Ids of two sample counterparts. The learner signed in below has id 1, which the tests use
 * directly.
 */
const ANNA = 2;
const JOHN = 4;

let handle: AppStoreHandle;
// A new signed-in store for every test, so no list or flag is carried over from the one before.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
});
// Runs after every test, including those that never held the channel.
afterEach(() => {
  releaseLiveChannel();
  handle.stopSaving();
});

/**
 * A function, because the reducers return new objects: a slice kept in a variable would go on
 * showing the old state.
 */
const slice = () => handle.getState().messages;
/** Waits on the real clock, whatever the test's timers, until `done` resolves true. */
async function eventually(done: () => Promise<boolean>, what: string) {
  // `waited` counts the pauses only, not the time `done` itself takes: it gives up at 4,010, after
  // 401 pauses of 10 ms.
  for (let waited = 0; !(await done()); waited += 10) {
    if (waited > 4000) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}
/**
 * Flattens the groups into one list of ids, in the order of their keys; null gives an empty list.
 * Ids are turned into numbers because a reply may carry them as text.
 */
const ids = (groups: Record<string, { user_id: unknown }[]> | null) =>
  Object.values(groups ?? {}).flatMap((list) => list.map((contact) => Number(contact.user_id)));

describe('conversations and messages', () => {
  it('loads the conversation list and hands it to the caller', async () => {
    // The thunk resolves with the same list it stores. On a failure it resolves with undefined
    // instead of rejecting, as the next test shows.
    const list = await handle.dispatch(fetchChats());
    expect(list?.map((chat) => chat.chat_id)).toEqual([ANNA, 3, 6, JOHN, 11]);
    expect(slice()).toMatchObject({ isFetchingChats: false, chatsList: list, errorMessage: null });
    expect(list?.[0]).toEqual({
      chat_id: ANNA,
      user_id: ANNA,
      name: 'Анна Смирнова',
      avatar: '',
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      text: 'Отлично 👍 Не забудь пройти итоговый тест.',
    });
  });

  it.each([
    ['a server failure', { mode: '500' as const }, SERVER_PROBLEM],
    ['a refusal', { mode: 'reply' as const, body: { success: false } }, UNKNOWN_ERROR],
    [
      'a success member that is not true',
      { mode: 'reply' as const, body: { success: 'false', data: [] } },
      UNKNOWN_ERROR,
    ],
    [
      'a success without a list',
      { mode: 'reply' as const, body: { success: true, data: {} } },
      UNKNOWN_ERROR,
    ],
    ['a body that is not JSON', { mode: 'not-json' as const }, expect.any(String)],
  ])('%s keeps the list held and stores the failure', async (_what, fault, text) => {
    // A good load comes first so that there is a real list to lose. The fault is set only
    // afterwards, or it would hit this load.
    await handle.dispatch(fetchChats());
    const held = slice().chatsList;
    await server.fault({ pathPattern: '^/api/correspond/1$', count: 1, ...fault });
    expect(await handle.dispatch(fetchChats())).toBeUndefined();
    expect(slice()).toMatchObject({ isFetchingChats: false, chatsList: held, errorMessage: text });
  });

  it('loads one conversation, oldest first; items that are not records are dropped', async () => {
    const list = await handle.dispatch(fetchChatMessages(ANNA));
    expect(list).toHaveLength(5);
    expect(slice().chatMessages[ANNA]).toEqual(list);
    expect(list?.[0]).toMatchObject({
      id: expect.any(Number),
      user_id: ANNA,
      text: expect.stringMatching(/^Привет!/),
    });

    // Of the three items, null and 'x' are dropped. The third is a record and stays, but its
    // numeric text 7 is not carried over.
    await server.fault({
      pathPattern: 'correspond/chat/',
      count: 1,
      mode: 'reply',
      body: { success: true, data: [null, 'x', { user_id: JOHN, text: 7, datetime: '2026-01-01 10:00:00' }] },
    });
    expect(await handle.dispatch(fetchChatMessages(JOHN))).toEqual([
      { user_id: JOHN, text: '', datetime: '2026-01-01 10:00:00' },
    ]);
    // Loading John's conversation leaves Anna's as it was, because each is filed under its own
    // key.
    expect(slice().chatMessages[ANNA]).toEqual(list);
  });

  it('keeps the newest 1,000 of a conversation of 100,000 messages', async () => {
    await server.seedScale({ messages: 100_000 });
    const list = await handle.dispatch(fetchChatMessages(ANNA));
    expect(list).toHaveLength(1000);
    expect(slice().chatMessages[ANNA]).toHaveLength(1000);
    // The sample lines are the newest; the generated ones come before them.
    expect(list?.[999].text).toBe('Отлично 👍 Не забудь пройти итоговый тест.');
    // The second load merges 1,000 messages into the 1,000 already held, so the limit has to hold
    // for the merged list too, not only for the reply.
    await handle.dispatch(fetchChatMessages(ANNA));
    expect(slice().chatMessages[ANNA]).toHaveLength(1000);
  });

  it('asks for the counterpart status; a failure forgets the others', async () => {
    await handle.dispatch(fetchChatStatus(ANNA));
    await handle.dispatch(fetchChatStatus(JOHN));
    expect(slice().onlineUsers).toEqual({ [ANNA]: true, [JOHN]: false });
    // Set after two good answers, so that there are statuses to forget: { 2: true, 4: false }
    // becomes { 3: false }.
    await server.fault({ pathPattern: 'users/status', count: 1, mode: '500' });
    await handle.dispatch(fetchChatStatus(3));
    expect(slice().onlineUsers).toEqual({ 3: false });
  });
});

describe('contacts', () => {
  it('pages without the learner, merged in order, until the last page', async () => {
    await handle.dispatch(fetchContacts());
    // Page 1 has ten people with the learner among them; leaving out id 1 gives the nine counted
    // next.
    expect(ids(slice().contactsList)).not.toContain(1);
    expect(ids(slice().contactsList)).toHaveLength(9);
    expect(slice().isNextPageExist).toBe(true);
    await handle.dispatch(fetchContacts(2));
    await handle.dispatch(fetchContacts(3));
    await handle.dispatch(fetchContacts(4));
    // The expected ids run from 2 to 37: everybody but the learner, each once. The ids are sorted
    // as numbers because they come grouped by first letter, not in order of id.
    expect(ids(slice().contactsList).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 36 }, (_, i) => i + 2),
    );
    // "24/7 Поддержка" comes first under its digit; the other keys as first met.
    expect(Object.keys(slice().contactsList!)[0]).toBe('2');
    expect(slice().isNextPageExist).toBe(false);

    // Page 1 again replaces every page.
    await handle.dispatch(fetchContacts(1));
    expect(ids(slice().contactsList)).toHaveLength(9);
  });

  it('a page 1 holding only the learner gives no contacts; an empty later page changes nothing', async () => {
    // The learner's id comes as text here and must still be recognised as 1. With nobody left, the
    // list is null rather than an empty map, though a next page is announced.
    await server.fault({
      pathPattern: 'correspond/users',
      count: 1,
      mode: 'reply',
      body: { success: true, data: [{ user_id: '1', name: 'Алексей Петров' }], paging: { next: 2 } },
    });
    await handle.dispatch(fetchContacts(1));
    expect(slice()).toMatchObject({ contactsList: null, isNextPageExist: true });
    // Page 2 is loaded onto a list that is null, which gives the later, empty page something to
    // leave unchanged.
    await handle.dispatch(fetchContacts(2));
    const held = slice().contactsList;
    await server.fault({
      pathPattern: 'correspond/users',
      count: 1,
      mode: 'reply',
      body: { success: true, data: [], paging: { next: '' } },
    });
    await handle.dispatch(fetchContacts(3));
    expect(slice()).toMatchObject({ contactsList: held, isNextPageExist: false });
  });

  it('a page without paging is a failure', async () => {
    // The reply claims success, yet without `paging` it cannot say whether more pages follow. An
    // empty `paging` object is enough, as the contact page in the overtaken loads shows.
    await server.fault({
      pathPattern: 'correspond/users',
      count: 1,
      mode: 'reply',
      body: { success: true, data: [] },
    });
    await handle.dispatch(fetchContacts(1));
    expect(slice()).toMatchObject({
      isContactsFetching: false,
      contactsList: null,
      errorMessage: UNKNOWN_ERROR,
    });
  });

  it('a search finds the learner too; a failed one leaves no results', async () => {
    // Unlike the contact pages, search results do not leave out the learner, id 1.
    await handle.dispatch(searchContacts('петров'));
    expect(ids(slice().foundedContactsList)).toEqual([1]);
    await server.fault({
      pathPattern: 'correspond/find',
      count: 1,
      mode: 'reply',
      body: { success: false, message: 'Поиск недоступен' },
    });
    await handle.dispatch(searchContacts('анна'));
    expect(slice()).toMatchObject({ foundedContactsList: null, errorMessage: 'Поиск недоступен' });
    // A server failure during a search stores the server's own text, while the conversation list
    // above stores `SERVER_PROBLEM` for the same fault.
    await server.fault({ pathPattern: 'correspond/find', count: 1, mode: '500' });
    await handle.dispatch(searchContacts('анна'));
    expect(slice().errorMessage).toBe('Сбой сервера (задан тестом)');
  });
});

describe('sending', () => {
  // Does nothing until the setup replaces it, so the cleanup can call it in any case.
  let stopSending: () => void = () => undefined;
  // Runs after the outer setup, so `handle` is already this test's store. Outside this group,
  // queued messages stay put unless a test starts the sending itself.
  beforeEach(() => {
    stopSending = startSendingOutbox(handle.store);
  });
  // Runs before the outer cleanup. The network state is shared by the tests, so one that went
  // offline must not leave the next one offline.
  afterEach(() => {
    stopSending();
    setNetworkConnected(true);
    relayEnded();
  });

  const outbox = () => handle.getState().outbox.entries;
  // Picks the learner's own messages with this text. The author is compared as text since the id
  // may be a number or a string.
  const sentToAnna = (text: string) =>
    (slice().chatMessages[ANNA] ?? []).filter((m) => String(m.user_id) === '1' && m.text === text);
  // `stored` reads the messages the server has kept, and `relayed` the frames it received over the
  // live channel; a message can be in the first and not yet in the second.
  const stored = async () => (await server.records()).messages as { text: string }[];
  const relayed = async () => (await server.records()).frames as { text: string }[];

  it("a message is stored once, takes its place in the conversation, and the server's reply is relayed", async () => {
    handle.dispatch(holdLiveChannel());
    const hide = showChat(ANNA);
    // The channel opens some time after it is asked for. Waiting here makes sure that the reply is
    // relayed over an open channel.
    await until(() => slice().isWebSocketOpen, 'the live channel open');
    // True means that the message was put in the outbox, not that the server has it.
    expect(handle.dispatch(sendMessage(ANNA, '<b>Добрый</b> день'))).toBe(true);
    // At once: waiting in the outbox.
    expect(outbox().map((entry) => entry.payload)).toEqual([
      { user_id: 1, chat_id: ANNA, text: '<b>Добрый</b> день' },
    ]);
    // The entry leaves the outbox in the same step as the message joins the conversation, so both
    // can be checked right after this.
    await until(() => outbox().length === 0, 'the message stored');
    const { messages, frames } = await server.records();
    expect(messages).toEqual([
      expect.objectContaining({ user_id: 1, chat_id: ANNA, text: '<b>Добрый</b> день' }),
    ]);
    expect(sentToAnna('<b>Добрый</b> день')).toEqual([expect.objectContaining({ id: expect.anything() })]);
    // The frame carries JSON text with the message under `msg`. Within this test the name hides
    // the helper `relayed` above.
    const relayed = JSON.parse(frames[0].text);
    expect(relayed.msg).toMatchObject({
      success: true,
      message_id: expect.any(Number),
      user: { id: 1 },
      reciver: { id: ANNA },
      data: '<b>Добрый</b> день',
    });
    // Its echo loads the conversation shown again: the message is in it once, by the server's id.
    const loads = () => network.calls.filter((url) => url.endsWith(`correspond/chat/1/${ANNA}`)).length;
    await until(() => loads() > 0, 'the conversation loaded on the echo');
    // A call that is listed may still be unanswered. Checking before the flag falls could see only
    // the copy that came from the outbox.
    await until(() => !slice().isMessagesLoading, 'the load answered');
    // The outbox has put the message in and the load brings it again; the shared server id is what
    // makes them one message.
    expect(sentToAnna('<b>Добрый</b> день')).toEqual([
      expect.objectContaining({ id: relayed.msg.message_id, user_id: 1 }),
    ]);
    expect(slice()).toMatchObject({ isMessageSending: false, errorMessage: null });
    hide();
  });

  it('offline, messages wait in order and are stored in that order once the network is back', async () => {
    // Offline before the first send, so that all three have to wait and none can slip out ahead of
    // the others.
    setNetworkConnected(false);
    for (const text of ['один', 'два', 'три']) handle.dispatch(sendMessage(ANNA, text));
    expect(outbox()).toHaveLength(3);
    expect(await sentRequests(server, /POST \/api\/correspond\/chat/)).toEqual([]);
    setNetworkConnected(true);
    await until(() => outbox().length === 0, 'the messages stored');
    expect((await server.records()).messages.map((m: { text: string }) => m.text)).toEqual([
      'один',
      'два',
      'три',
    ]);
    const mine = (slice().chatMessages[ANNA] ?? []).map((m) => m.text);
    expect(mine.slice(-3)).toEqual(['один', 'два', 'три']);
  });

  it('a send whose answer is lost on the way is sent again under the same name and stored once', async () => {
    // The server stores the message, but its answer never reaches the app, which therefore cannot
    // tell this from a message that was not stored.
    await server.fault({ pathPattern: 'correspond/chat$', method: 'POST', mode: 'lose-answer', count: 1 });
    // Fake timers let the wait before the retry pass at once. The three exceptions stay real so
    // that requests to the server can still make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      handle.dispatch(sendMessage(ANNA, 'дважды?'));
      await eventually(async () => (await stored()).length === 1, 'the message stored');
      // The answer was lost: the entry waits for its retry.
      await until(() => !slice().isMessageSending, 'the send ended');
      expect(outbox()).toHaveLength(1);
      // Two seconds of faked time are enough for the first retry to fall due.
      await jest.advanceTimersByTimeAsync(2000);
      await until(() => outbox().length === 0, 'the second try answered');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
    // Two requests went out, yet one message is stored and one is shown: repeating a send must not
    // double it.
    expect(network.calls.filter((url) => /correspond\/chat$/.test(url))).toHaveLength(2);
    expect((await server.records()).messages).toHaveLength(1);
    expect(sentToAnna('дважды?')).toHaveLength(1);
  });

  it.each([
    ['a message to oneself', 1, 'Нельзя написать самому себе'],
    ['a message the server refuses', ANNA, 'Сбой сервера (задан тестом)'],
  ])('%s stays in the outbox as refused, with the reason', async (_what, to, reason) => {
    // Only the second case needs a fault; id 1 is the learner, and that message is refused without
    // one. A 500 counts as a refusal here, so the entry stays with its reason, while a lost answer
    // is tried again.
    if (to === ANNA)
      await server.fault({ pathPattern: 'correspond/chat$', method: 'POST', mode: '500', count: 1 });
    handle.dispatch(sendMessage(to, 'привет'));
    await until(() => outbox()[0]?.status === 'refused', 'the refusal');
    expect(outbox()[0]).toMatchObject({ status: 'refused', failure: reason });
    expect(slice()).toMatchObject({ isMessageSending: false, errorMessage: reason });
  });

  it('an empty text, or nobody signed in, puts nothing in', async () => {
    // False tells the caller that nothing was queued, so the text has not been taken over.
    expect(handle.dispatch(sendMessage(ANNA, ''))).toBe(false);
    handle.dispatch(logout());
    expect(handle.dispatch(sendMessage(ANNA, 'никто'))).toBe(false);
    expect(outbox()).toEqual([]);
  });

  it('with the channel closed the message is stored, and relayed once the channel opens again', async () => {
    // No channel is held in this test, so storing the message must not depend on one; only the
    // relay has to wait.
    handle.dispatch(sendMessage(ANNA, 'пока закрыто'));
    await until(() => outbox().length === 0, 'the message stored');
    expect(await relayed()).toEqual([]);
    handle.dispatch(holdLiveChannel());
    await eventually(async () => (await relayed()).length === 1, 'the relayed reply');
    expect(JSON.parse((await relayed())[0].text).msg).toMatchObject({ data: 'пока закрыто' });
  });
});

it("the list and a conversation go with the learner's token, the others with the application key", async () => {
  await handle.dispatch(fetchChats());
  await handle.dispatch(fetchChatMessages(ANNA));
  await handle.dispatch(fetchChatStatus(ANNA));
  await handle.dispatch(fetchContacts());
  await handle.dispatch(searchContacts('анна'));
  const stopSending = startSendingOutbox(handle.store);
  // Sent only after the five loads have been answered, so its request is the last of the six and
  // the order of the keys below is fixed.
  handle.dispatch(sendMessage(ANNA, 'ключ'));
  await until(() => handle.getState().outbox.entries.length === 0, 'the message stored');
  stopSending();
  const sent = await sentRequests(server, /correspond|users\/status\?/);
  expect(sent).toHaveLength(6);
  expect(sent.map((request) => request.key)).toEqual(['user', 'user', 'app', 'app', 'app', 'app']);
});

describe('a load overtaken by a newer one', () => {
  const newcomer = { user_id: 50, name: 'Яна Новикова', avatar: '' };
  /** The second, fast reply: the `data` list of a success, or a whole reply. */
  type FastReply = { path: string; method?: 'GET' | 'POST'; data?: unknown[]; reply?: unknown };
  // Each row gives a name, the fast reply, the load, a reader of the slice and the value expected.
  // The loads and readers are functions because the table is built before any test runs, when
  // `handle` is not set yet.
  it.each<[string, FastReply, () => ActionThunk<Promise<unknown>>, () => unknown, unknown]>([
    [
      'the conversations',
      { path: '^/api/correspond/1$', data: [{ ...newcomer, chat_id: 50 }] },
      () => fetchChats(),
      () => slice().chatsList?.map((chat) => chat.chat_id),
      [50],
    ],
    [
      'a conversation',
      {
        path: 'correspond/chat/',
        data: [{ id: 900, user_id: ANNA, text: 'Новое', datetime: '2026-03-01 09:00:00' }],
      },
      () => fetchChatMessages(ANNA),
      () => slice().chatMessages[ANNA]?.map((message) => message.text),
      ['Новое'],
    ],
    [
      'a status',
      { path: 'users/status', reply: { success: true, status: 'offline' } },
      () => fetchChatStatus(ANNA),
      () => slice().onlineUsers,
      { [ANNA]: false },
    ],
    [
      'a contact page',
      { path: 'correspond/users', reply: { success: true, data: [newcomer], paging: {} } },
      () => fetchContacts(1),
      () => ids(slice().contactsList),
      [50],
    ],
    [
      'a search',
      { path: 'correspond/find', method: 'POST', data: [newcomer] },
      () => searchContacts('петров'),
      () => ids(slice().foundedContactsList),
      [50],
    ],
  ])(
    '%s: the slow first reply, coming last, does not replace the second',
    async (_what, fast, load, held, expected) => {
      const method = fast.method ?? 'GET';
      const body = fast.reply ?? { success: true, data: fast.data };
      // The first request uses up the delay of 600 ms and the second gets the prepared reply at
      // once, so the answers arrive in the reverse order of the requests.
      await server.fault({ pathPattern: fast.path, method, mode: 'delay', ms: 600, count: 1 });
      await server.fault({ pathPattern: fast.path, method, mode: 'reply', body, count: 1 });
      // Not awaited, so that the second load starts while this one is still on its way.
      const first = handle.dispatch(load());
      await handle.dispatch(load());
      expect(held()).toEqual(expected);
      await first;
      // Read again once the slow reply has come. For a conversation this means that the late list
      // is not even merged: the sample messages do not join 'Новое'.
      expect(held()).toEqual(expected);
      expect(slice()).toMatchObject({
        errorMessage: null,
        isFetchingChats: false,
        isMessagesLoading: false,
        isContactsFetching: false,
      });
    },
  );

  it('a further contact page on its way when page 1 is loaded again is still merged into it', async () => {
    await handle.dispatch(fetchContacts(1));
    await server.fault({ pathPattern: 'page=2', mode: 'delay', ms: 400, count: 1 });
    const page2 = handle.dispatch(fetchContacts(2));
    // Page 1 is answered while page 2 is delayed by 400 ms, so the list is back to nine. A newer
    // load of page 1 does not make page 2 outdated, unlike a newer load of the same page.
    await handle.dispatch(fetchContacts(1));
    expect(ids(slice().contactsList)).toHaveLength(9);
    await page2;
    // Page 1's nine (the learner left out) and page 2's ten.
    expect(ids(slice().contactsList)).toHaveLength(19);
  });
});

describe('a reply that arrives after the sign-out', () => {
  /** Signs the first learner out and the second one in while a request is on its way. */
  async function signOutAndAnnaIn() {
    // The sign-out takes effect before the first wait in this function, so a request already on
    // its way is answered after it, however long the second sign-in takes.
    handle.dispatch(logout());
    const { user, token_key } = await server.signIn(COLLEAGUE.email);
    handle.dispatch(authActions.loginSuccess({ userData: user, token: token_key }));
  }

  it.each([
    ['the conversations', '^/api/correspond/1$', () => handle.dispatch(fetchChats())],
    ['a conversation', 'correspond/chat/', () => handle.dispatch(fetchChatMessages(JOHN))],
    ['a status', 'users/status', () => handle.dispatch(fetchChatStatus(JOHN))],
    ['a contact page', 'correspond/users', () => handle.dispatch(fetchContacts(1))],
    ['a search', 'correspond/find', () => handle.dispatch(searchContacts('смирн'))],
  ])(
    "is dropped: %s of the learner who left does not reach the next one's slice",
    async (_what, path, load) => {
      await server.fault({ pathPattern: path, mode: 'delay', ms: 300, count: 1 });
      const pending: Promise<unknown> = load();
      await signOutAndAnnaIn();
      await pending;
      // The whole slice is compared, so a busy flag or an error left behind by the dropped request
      // would show as well.
      expect(slice()).toEqual(initialStates.messages);
    },
  );

  it('a failure is dropped too', async () => {
    await server.fault({ pathPattern: '^/api/correspond/1$', mode: '500', count: 1 });
    const pending = handle.dispatch(fetchChats());
    // Dispatched in the same turn as the load, before its failure can be handled; the error text
    // must not turn up for a learner who is signed out.
    handle.dispatch(logout());
    await pending;
    expect(slice()).toEqual(initialStates.messages);
  });
});

describe('read marks', () => {
  it("sets one conversation's mark, keeping the others; a whole map replaces them", () => {
    handle.dispatch(setReadedMessages({ datetime: '2026-03-15 10:00:00', count: 0 }, ANNA));
    // With an id as second argument one mark is set, whether the id is a number or text. The map
    // form below has no id and replaces everything.
    handle.dispatch(setReadedMessages({ datetime: null, count: 2 }, '3'));
    expect(slice().readedMessages).toEqual({
      [ANNA]: { datetime: '2026-03-15 10:00:00', count: 0 },
      3: { datetime: null, count: 2 },
    });
    handle.dispatch(setReadedMessages({ 9: { datetime: null, count: 1 } }));
    expect(slice().readedMessages).toEqual({ 9: { datetime: null, count: 1 } });
  });
});
