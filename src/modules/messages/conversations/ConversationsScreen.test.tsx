// The conversations tab against the local learning server and its relay: the list newest
// first, its previews following what the server stored whenever a frame says so, the pull to
// refresh, the screens it opens with plain data, and the live channel it holds: opened at
// creation, made again by itself once it has closed, never two at once, closed at destruction.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { WebSocket as NodeWebSocket } from 'ws';

import type { AppStoreHandle } from '../../../shell/store';
import { withNodeWebSocket } from '../../../../jest/nodeWebSocket';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../../jest/learnerSession';
import { COLLEAGUE } from '../../../../jest/sampleAccounts';
import { releaseLiveChannel } from '../liveChannel';
import { fetchChatMessages } from '../thunks';
import { ConversationsScreen } from './ConversationsScreen';

const { server, network } = withLocalLearningServer();
const sockets = withNodeWebSocket(server);

const ANNA = 2;
let handle: AppStoreHandle;
let appStateListeners: ((state: AppStateStatus) => void)[];
let other: NodeWebSocket | null = null;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
    } as never;
  });
});

afterEach(() => {
  releaseLiveChannel();
  other?.terminate();
  other = null;
  handle.stopSaving();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

async function mount() {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Messages" component={ConversationsScreen as React.ComponentType} />
          <Stack.Screen name="AddMessage" component={Opened} />
          <Stack.Screen name="Chat" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('conversationsList');
}

const slice = () => handle.getState().messages;
const rowIds = () =>
  screen
    .queryAllByTestId(/^conversation-\d+$/)
    .map((row) => Number(String(row.props.testID).slice('conversation-'.length)));
const preview = (chatId: number) => screen.getByTestId(`conversation-${chatId}-preview`).props.children;
const openedWith = (route: string) =>
  JSON.parse(String(screen.getByTestId(`opened-${route}`).props.children));
const changeAppState = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

/** Waits, letting the screen redraw, until the check holds. */
const settled = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/**
 * The test's own talk with the server, held inside `act`: the screen redraws meanwhile (its
 * list draws its further rows a moment after each change), and that is no stray update.
 */
const meanwhile = <T,>(work: () => Promise<T>): Promise<T> => act(work);

const requestsSent = (pattern: RegExp) => meanwhile(() => sentRequests(server, pattern));

function relay(frame: unknown) {
  return meanwhile(async () => {
    if (!other) {
      other = new NodeWebSocket(server.wsUrl);
      await new Promise((resolve) => other!.once('open', resolve));
    }
    other.send(JSON.stringify(frame));
  });
}

/** Anna writes to the learner, as her app does: the server stores it; her app relays the reply. */
async function annaWrites(text: string, relayed = true) {
  const body: unknown = await meanwhile(async () => {
    const { token_key } = await server.signIn(COLLEAGUE.email);
    const reply = await fetch(`${server.apiPath}correspond/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-KEY': token_key },
      body: JSON.stringify({ user_id: ANNA, chat_id: 1, text }),
    });
    return reply.json();
  });
  if (relayed) await relay({ msg: body });
}

test('the first load shows the conversations newest first, each with its time and preview', async () => {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Messages" component={ConversationsScreen as React.ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  await screen.findByTestId('conversationsList');
  expect(screen.getByText('Сообщения')).toBeOnTheScreen();
  expect(rowIds()).toEqual([ANNA, 3, 6, 4, 11]);
  // Anna's latest message is from half an hour ago; the last conversation two weeks old.
  expect(screen.getByTestId(`conversation-${ANNA}-time`).props.children).toMatch(/^\d\d:\d\d$/);
  expect(screen.getByTestId('conversation-11-time').props.children).toMatch(/^\d\d [а-я]+$/);
  // Previews are drawn as sent, tags included.
  expect(preview(4)).toBe('Thank you, John!');
});

test.each([24, 48])(
  'under a %i-point status bar the add button sits below the bar, as the heading does',
  async (top) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Provider store={handle.store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Messages" component={ConversationsScreen as React.ComponentType} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('conversationsList');
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-background').props.style).height).toBe(top);
    // Its offset (35 points on this iPhone) counts from the bar's lower edge.
    expect(StyleSheet.flatten(screen.getByTestId('addMessageButton').props.style).top).toBe(top + 35);
  },
);

test('a frame loads the list again: the previews show what the server stored, never what a frame says', async () => {
  // Anna's conversation was loaded before: the list's later message wins over its last one.
  await handle.dispatch(fetchChatMessages(ANNA));
  await mount();
  await settled(() => slice().isWebSocketOpen);
  const before = (await requestsSent(/GET \/api\/correspond\/1$/)).length;
  await annaWrites('<b>новое</b> сообщение');
  await screen.findByText('<b>новое</b> сообщение');
  expect(rowIds()[0]).toBe(ANNA);

  // Anyone can send the relay a frame in another's name.
  await relay({ msg: { user: { user_id: 11 }, reciver: { id: 1 }, data: 'подделка' } });
  await settled(() => network.calls.filter((url) => url.endsWith('/api/correspond/1')).length >= before + 2);
  await settled(() => !slice().isFetchingChats);
  expect(preview(11)).toBe('Получилось, спасибо!');
  expect(screen.queryByText('подделка')).toBeNull();
});

test('a failed first load ends the indicator, says so and loads again on a tap; pulling reloads', async () => {
  await server.fault({ pathPattern: '^/api/correspond/1$', mode: '500', count: 1 });
  await mount();
  expect(screen.getByTestId('conversationsEmpty')).toBeOnTheScreen();
  expect(screen.getByText('Список собеседников пуст')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('conversationsLoadAgain'));
  await settled(() => !slice().isFetchingChats && slice().chatsList !== null);
  expect(await screen.findByTestId(`conversation-${ANNA}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('conversationsLoadAgain')).toBeNull();

  const list = screen.getByTestId('conversationsList');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settled(() => !slice().isFetchingChats);
  expect(screen.getByTestId('conversationsList').props.refreshControl.props.refreshing).toBe(false);
  expect(await requestsSent(/GET \/api\/correspond\/1$/)).toHaveLength(3);
});

test('a conversation opens the chat with plain data about both sides', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId(`conversation-${ANNA}`));
  expect(openedWith('Chat')).toEqual({
    chatId: ANNA,
    otherUserId: ANNA,
    otherUserName: 'Анна Смирнова',
    otherUserProfilePicture: '',
    currentUserId: '1',
    currentUserProfilePicture: expect.stringMatching(/avatar-1\.png$/),
    currentUserName: 'Алексей Петров',
  });
});

test('the add button opens the contact list with the learner', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('addMessageButton'));
  expect(openedWith('AddMessage')).toEqual({
    currentUserId: 1,
    currentUserProfilePicture: expect.stringMatching(/avatar-1\.png$/),
    currentUserName: 'Алексей Петров',
  });
});

test('a dropped channel comes back by itself and shows what arrived meanwhile; never two at once', async () => {
  await mount();
  await settled(() => slice().isWebSocketOpen);
  // Back in the foreground with the channel open: it is kept.
  changeAppState('active');
  changeAppState('background');
  changeAppState('active');
  expect(sockets.opened).toHaveLength(1);

  await meanwhile(() => server.closeRelay());
  await settled(() => !slice().isWebSocketOpen);
  // Written while the learner's channel is down: no frame reaches the learner.
  await annaWrites('пока связи не было', false);
  await waitFor(() => expect(slice().isWebSocketOpen).toBe(true), { timeout: 4000 });
  expect(sockets.opened).toHaveLength(2);
  expect((await meanwhile(() => server.records())).relayClients).toBe(1);
  await waitFor(() => expect(preview(ANNA)).toBe('пока связи не было'), { timeout: 4000 });
});

test('back in the foreground a day later, the times are taken anew', async () => {
  await mount();
  const label = () => screen.getByTestId(`conversation-${ANNA}-time`).props.children;
  expect(label()).toMatch(/^\d\d:\d\d$/);
  // Only the clock moves on: two days later.
  jest.useFakeTimers({
    now: Date.now() + 2 * 24 * 60 * 60 * 1000,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const lists = () => network.calls.filter((url) => url.endsWith('/api/correspond/1')).length;
  const before = lists();
  try {
    changeAppState('background');
    expect(label()).toMatch(/^\d\d:\d\d$/);
    changeAppState('active');
    expect(label()).toMatch(/^\d\d [а-я]+$/);
    // The return loads the list again too.
    await settled(() => lists() === before + 1 && !slice().isFetchingChats);
  } finally {
    jest.useRealTimers();
  }
});

test('destruction stops listening and closes the channel', async () => {
  await mount();
  await settled(() => slice().isWebSocketOpen);
  // The screen's own (for the clock) and the live channel's.
  expect(appStateListeners).toHaveLength(2);
  screen.unmount();
  expect(appStateListeners).toHaveLength(0);
  await settled(() => !slice().isWebSocketOpen);
  expect(sockets.opened[0].readyState).not.toBe(NodeWebSocket.OPEN);
});
