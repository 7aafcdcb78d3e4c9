// One conversation against the local learning server and its relay: the messages as plain
// text on their sides, the status line and its 10 s poll, sending through the outbox (waiting,
// stored, refused), the read mark on close, and the two ways back.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Button, Image } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../../shell/store';
import { until } from '../../../api/testing/realHttp';
import { withNodeWebSocket } from '../../../../jest/nodeWebSocket';
import { setNetworkConnected } from '../../../../jest/fakeNetInfo';
import {
  recordAlerts,
  sentRequests,
  signedInStore,
  withLocalLearningServer,
} from '../../../../jest/learnerSession';
import { startSendingOutbox } from '../../../main/outbox';
import { holdLiveChannel, releaseLiveChannel } from '../liveChannel';
import type { ChatParams } from '../routes';
import { ChatScreen } from './ChatScreen';
import { STATUS_POLL_MS } from './useChat';

/**
 * `server` plays the learning server: tests tell it to fail with `fault` and read what it stored
 * with `records`. `network.calls` holds the addresses asked for, which the poll test counts.
 */
const { server, network } = withLocalLearningServer();
withNodeWebSocket(server);

/**
 * The tests rely on the conversations these ids have on the server: five messages with ANNA, two
 * with JOHN. The poll test also spells ANNA's id out in an address, so the two must change
 * together.
 */
const ANNA = 2;
const JOHN = 4;
let handle: AppStoreHandle;

// Each test gets its own signed-in store, so messages, read marks and waiting texts of one test do
// not reach the next.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
});
// Runs for every test, whether or not it held the channel or faked the clock. Timers left faked
// would stall `drawn` in a later test, since its `setTimeout` would not fire.
afterEach(() => {
  releaseLiveChannel();
  handle.stopSaving();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();

/**
 * The screen below the conversation in the stack. It gives both ways back somewhere to land, and
 * its button being on the screen proves that the conversation was left.
 */
function Before({ params }: { params: ChatParams }) {
  const navigation = useNavigation<{ navigate: (route: string, params: ChatParams) => void }>();
  return <Button title="chat" testID="openChat" onPress={() => navigation.navigate('Chat', params)} />;
}

async function mount(chatId: number, name: string) {
  const params: ChatParams = { chatId, otherUserName: name, otherUserProfilePicture: 'http://h/p.png' };
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Messages">{() => <Before params={params} />}</Stack.Screen>
          <Stack.Screen name="Chat" component={ChatScreen as React.ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('openChat'));
  // Checked in the same step as the press, before a reply can have been handled, so the status
  // line must still show its placeholder.
  expect(screen.getByTestId('chatStatus').props.children).toBe('...');
  // The opening's requests have been answered.
  await settle(
    () => !slice().isMessagesLoading && String(chatId) in slice().onlineUsers,
    'the opening loads',
  );
}

/**
 * Lets the outbox's requests be answered and the screen redraw from what they dispatch (outside
 * any act() of the test), until the check on the screen holds.
 */
async function drawn(check: () => boolean, what: string) {
  // Each round waits 20 ms and then checks, so the check is made at least once. The error comes in
  // the round where `waited` is 4020, after about four seconds. This needs real timers.
  for (let waited = 0; ; waited += 20) {
    // The wait itself lies inside `act`, so state changes that the outbox dispatches meanwhile are
    // drawn before the check looks at the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    if (check()) return;
    if (waited > 4000) throw new Error(`timed out waiting for ${what}`);
  }
}

/** Lets real I/O run and the screen redraw, without moving fake time, until the check holds. */
const settle = (check: () => boolean, what: string) => act(() => until(check, what));

/**
 * Reads the state anew on each call; a value kept from an earlier call would not show what a
 * polled condition waits for.
 */
const slice = () => handle.getState().messages;
const settled = (check: () => boolean | Promise<boolean>) =>
  waitFor(async () => expect(await check()).toBe(true), { timeout: 4000 });
const requests = (pattern: RegExp) => sentRequests(server, pattern);
/**
 * The digits-only pattern leaves out waiting messages, whose ids start with `chatWaiting-`. The
 * query gives an empty list when nothing matches, so zero bubbles can be counted too.
 */
const bubbles = () => screen.queryAllByTestId(/^chatMessage-\d+$/);

test('the messages in order, without tags, the learner on the right; the status switches once known', async () => {
  await mount(JOHN, 'John Smith');
  await waitFor(() => expect(bubbles()).toHaveLength(2));
  expect(
    screen.getByText('Hi! Welcome to the team. Let me know if you need help with the CRM.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Thank you, John!')).toBeOnTheScreen();
  // Oldest first in the conversation (the list is drawn upside down, newest at the bottom).
  const theirs = screen.getByTestId('chatMessage-0');
  const mine = screen.getByTestId('chatMessage-1');
  // The list's data runs newest first, while `index` keeps the place in the conversation: of two
  // messages the newer has index 1 and comes first.
  expect(screen.getByTestId('chatMessages').props.data.map((item: { index: number }) => item.index)).toEqual([
    1, 0,
  ]);
  expect(theirs.props.style).not.toEqual(expect.objectContaining({ justifyContent: 'flex-end' }));
  expect(mine.props.style).toEqual(expect.objectContaining({ justifyContent: 'flex-end' }));
  // The counterpart's message shows its author's picture; the learner's none.
  expect(theirs.findAllByType(Image)).toHaveLength(1);
  expect(mine.findAllByType(Image)).toHaveLength(0);
  await waitFor(() => expect(screen.getByTestId('chatStatus').props.children).toBe('оффлайн'));
  expect(screen.getByText('John Smith')).toBeOnTheScreen();
  // For screen readers: the counterpart's name is the heading, the messages are a list whose
  // items say who wrote them and where they stand, oldest first.
  expect(screen.getByRole('heading', { name: 'John Smith' })).toBeOnTheScreen();
  expect(screen.getByTestId('chatMessages')).toHaveProp('role', 'list');
  // Positions count from one in conversation order, not in drawing order: index 0 of two messages
  // is announced as 1 of 2, index 1 as 2 of 2.
  expect(
    [theirs, mine].map((bubble) => [bubble.props['aria-posinset'], bubble.props['aria-setsize']]),
  ).toEqual([
    [1, 2],
    [2, 2],
  ]);
  expect(theirs).toHaveProp('role', 'listitem');
  expect(theirs).toHaveTextContent(/^John Smith: Hi! Welcome/);
  expect(mine).toHaveTextContent(/^Вы: Thank you, John!/);
});

test('the status is asked for every 10 s while open, and no more once closed', async () => {
  // Set before mounting, so that the screen's interval is created on the fake clock. The three
  // functions left real let requests and promises go on while the test alone moves that clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const asked = () => network.calls.filter((url) => url.endsWith('users/status?user_id=2')).length;
  const status = () => screen.getByTestId('chatStatus').props.children;
  await mount(ANNA, 'Анна Смирнова');
  // One request already, with no time passed: the opening asks for the status itself instead of
  // waiting for the first tick.
  expect([asked(), status()]).toEqual([1, 'онлайн']);
  // Stops at 9,990 ms, just short of the first tick. The 10 ms added further down reach 10,000 and
  // bring the second request.
  await act(async () => jest.advanceTimersByTime(STATUS_POLL_MS - 10));
  expect(asked()).toBe(1);
  // A failed request shows the counterpart offline.
  await server.fault({ pathPattern: 'users/status', mode: '500', count: 1 });
  await act(async () => jest.advanceTimersByTime(10));
  expect(asked()).toBe(2);
  await settle(() => status() === 'оффлайн', 'the failed status shown');
  // The fault was set for one request, so this tick at 20,000 ms gets a real answer. It also shows
  // that a failure does not end the poll.
  await act(async () => jest.advanceTimersByTime(STATUS_POLL_MS));
  expect(asked()).toBe(3);
  await settle(() => status() === 'онлайн', 'the status shown again');

  fireEvent.press(screen.getByTestId('chatBack'));
  // Three more periods would add three requests if the interval outlived the screen; the count has
  // to stay at 3.
  await act(async () => jest.advanceTimersByTime(3 * STATUS_POLL_MS));
  expect(asked()).toBe(3);
  // The back arrow started a load of the conversation list; waiting for it lets its reply be
  // handled before the test ends.
  await settle(() => !slice().isFetchingChats, 'the list reloaded');
});

describe('sending', () => {
  // Starts as a function that does nothing, so the cleanup can call it even if the setup failed
  // before assigning the real one.
  let stopSending: () => void = () => undefined;
  // Runs after the outer `beforeEach`, so `handle` is already this test's store. Outside this
  // group no outbox is sending.
  beforeEach(() => {
    stopSending = startSendingOutbox(handle.store);
  });
  // Runs before the outer cleanup, so sending stops first. The connection is restored because a
  // test here turns it off, and the setting is not part of the store.
  afterEach(() => {
    stopSending();
    setNetworkConnected(true);
  });

  const waiting = () => screen.queryAllByTestId(/^chatWaiting-/);
  // The result is asserted to exist; with no such bubble it is undefined and the `within` around
  // it fails the test.
  const waitingWith = (text: string) =>
    waiting().find((bubble) => within(bubble).queryByText(text) !== null)!;

  test('nothing while empty; a message shows at once as waiting and the field empties; stored, it is a bubble once', async () => {
    handle.dispatch(holdLiveChannel());
    await settled(() => slice().isWebSocketOpen);
    await mount(ANNA, 'Анна Смирнова');
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    const input = screen.getByTestId('chatInput');

    fireEvent.press(screen.getByTestId('chatSend'));
    expect(waiting()).toHaveLength(0);
    // Offline, the message cannot reach the server, so its waiting state lasts long enough to be
    // examined.
    act(() => setNetworkConnected(false));
    fireEvent.changeText(input, '  <i>Спасибо</i>, Анна!');
    fireEvent.press(screen.getByTestId('chatSend'));
    // At once, in the same step: the bubble with its mark, and an empty field.
    expect(waiting()).toHaveLength(1);
    expect(within(waiting()[0]).getByText('  Спасибо, Анна!')).toBeOnTheScreen();
    expect(within(waiting()[0]).getByText('Ожидает отправки')).toBeOnTheScreen();
    expect(screen.getByTestId('chatInput').props.value).toBe('');
    // The next message may be written and sent while the first waits; the order is kept.
    fireEvent.changeText(input, 'И ещё одно');
    fireEvent.press(screen.getByTestId('chatSend'));
    // Waiting messages are drawn newest first as well, so the second one written is the first
    // found.
    expect(waiting().map((bubble) => within(bubble).queryByText('И ещё одно') !== null)).toEqual([
      true,
      false,
    ]);

    act(() => setNetworkConnected(true));
    // Five messages from the opening plus the two sent make seven. With no waiting bubble left,
    // neither is shown twice.
    await drawn(() => bubbles().length === 7, 'the stored messages');
    expect(waiting()).toHaveLength(0);
    expect(screen.getByText('  Спасибо, Анна!')).toBeOnTheScreen();
    const sent = (await server.records()).messages;
    // The server receives the text as typed, with its tags and leading spaces; the tags are
    // dropped just for display. The order is that of writing.
    expect(sent.map((m: { text: string }) => m.text)).toEqual(['  <i>Спасибо</i>, Анна!', 'И ещё одно']);
  });

  test('a refused message is marked "not sent"; a tap sends it again or deletes it', async () => {
    const alerts = recordAlerts().calls;
    await mount(ANNA, 'Анна Смирнова');
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    // The `$` keeps the fault to the sending address, and the count of 2 gives each message one
    // refusal. Sending again afterwards therefore succeeds.
    await server.fault({ pathPattern: 'correspond/chat$', method: 'POST', mode: '500', count: 2 });
    for (const text of ['первое', 'второе']) {
      fireEvent.changeText(screen.getByTestId('chatInput'), text);
      fireEvent.press(screen.getByTestId('chatSend'));
    }
    await drawn(() => screen.queryAllByText('Не отправлено').length === 2, 'the refusals');
    // The field was emptied when the message went into the list, and stays so.
    expect(screen.getByTestId('chatInput').props.value).toBe('');

    fireEvent.press(within(waitingWith('первое')).getByRole('button'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Не отправлено', message: 'Сбой сервера (задан тестом)' });
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['Отправить снова', 'Удалить', 'Отмена']);
    // Buttons are picked by position, in the order checked above: 0 sends again, 1 deletes, 2
    // cancels.
    act(() => alerts[0].buttons?.[0].onPress?.());
    await drawn(() => bubbles().length === 6, 'the message sent again');

    fireEvent.press(within(waitingWith('второе')).getByRole('button'));
    // `alerts` keeps growing, so the second tap's alert is at index 1.
    act(() => alerts[1].buttons?.[1].onPress?.());
    expect(waiting()).toHaveLength(0);
    // `records` lists what was sent during the test, not the five messages already there. The
    // deleted text must be missing from it.
    expect((await server.records()).messages.map((m: { text: string }) => m.text)).toEqual(['первое']);
  });
});

test('the back arrow reloads the conversation list and sets the read mark', async () => {
  await mount(ANNA, 'Анна Смирнова');
  await waitFor(() => expect(bubbles()).toHaveLength(5));
  // Messages are held oldest first, so index 4 of five is the newest. Its time is read before
  // leaving, for comparison with the mark.
  const last = slice().chatMessages[ANNA][4].datetime;
  fireEvent.press(screen.getByTestId('chatBack'));
  expect(screen.getByTestId('openChat')).toBeOnTheScreen();
  expect(slice().readedMessages).toEqual({ [ANNA]: { count: 0, datetime: last } });
  await settled(async () => (await requests(/GET \/api\/correspond\/1$/)).length === 1);
});

test('leaving a conversation whose messages never loaded sets no mark; the system back reloads nothing', async () => {
  // The slash at the end aims the fault at loading a conversation. The status request is still
  // answered, which `mount` waits for.
  await server.fault({ pathPattern: 'correspond/chat/', mode: '500', count: 1 });
  await mount(3, 'Борис Кузнецов');
  expect(bubbles()).toHaveLength(0);
  act(() => {
    // What the system back (a button or a gesture) does: one step back in the stack.
    screen.UNSAFE_root.findByType(ChatScreen).props.navigation.goBack();
  });
  expect(screen.getByTestId('openChat')).toBeOnTheScreen();
  // The mark takes its time from the last message held, so without a loaded list there is nothing
  // to set.
  expect(slice().readedMessages).toEqual({});
  expect(await requests(/GET \/api\/correspond\/1$/)).toHaveLength(0);
});

test('messages that could not be loaded load again on a tap', async () => {
  // One failure is enough for the opening load; the load started by the tap gets the real answer.
  await server.fault({ pathPattern: 'correspond/chat/', mode: '500', count: 1 });
  await mount(JOHN, 'John Smith');
  await waitFor(() => expect(screen.getByTestId('chatLoadAgain')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('chatLoadAgain'));
  await waitFor(() => expect(bubbles()).toHaveLength(2));
  expect(screen.queryByTestId('chatLoadAgain')).toBeNull();
});
