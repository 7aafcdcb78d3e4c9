// The conversations tab against the local learning server and its relay: the list newest
// first with live previews, the pull to refresh, the screens it opens with plain data, and
// the live channel it holds: opened at creation and again on a return to the foreground,
// replaced only once it has closed, closed at destruction.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { WebSocket as NodeWebSocket } from 'ws';

import type { AppStoreHandle } from '../../../app/store';
import { withNodeWebSocket } from '../../../../jest/nodeWebSocket';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../../jest/learnerSession';
import { closeLiveChannel } from '../liveChannel';
import { Conversations } from './Conversations';

/**
 * One server serves the whole file, while the store, the captured listeners and the relay client
 * are renewed for each test, so every test must reach its own signed-in state through
 * `beforeEach`.
 */
const { server } = withLocalLearningServer();
const sockets = withNodeWebSocket(server);

const ANNA = 2;
let handle: AppStoreHandle;
/**
 * Filled by the `AppState` spy and called by `changeAppState`. Its length also tells the last test
 * whether the screen still listens.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
let other: NodeWebSocket | null = null;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  appStateListeners = [];
  // The spy must be in place before the screen mounts, because the screen subscribes in its
  // creation effect. `remove` really takes the listener out of the array, which makes
  // unsubscribing visible.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1),
    } as never;
  });
});

// Setting `other` to null makes the next `relayFromAnna` open a fresh client instead of sending on
// a terminated one.
afterEach(() => {
  closeLiveChannel();
  other?.terminate();
  other = null;
  handle.stopSaving();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

/**
 * Stands in for both target screens and prints the route params as JSON. Only plain data survives
 * that trip: a param that is undefined is missing from what `openedWith` parses.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

/**
 * Returns once the list is drawn, so the first load has ended, well or badly. It does not wait for
 * the live channel; tests that need it wait for `isWebSocketOpen` themselves.
 */
async function mount() {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Messages" component={Conversations as React.ComponentType} />
          <Stack.Screen name="AddMessage" component={Opened} />
          <Stack.Screen name="Chat" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('conversationsList');
}

const slice = () => handle.getState().messages;
/**
 * The pattern is anchored at both ends, so `conversation-11` gives 11 while `conversation-11-time`
 * and `conversation-11-preview` are passed over. The ids come in drawing order, which lets the
 * tests compare the sorting.
 */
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
 * The first call in a test opens the client and waits for `open`, since sending on a socket that
 * is still connecting throws. Later calls reuse the same client.
 */
async function relayFromAnna(text: string) {
  if (!other) {
    other = new NodeWebSocket(server.wsUrl);
    await new Promise((resolve) => other!.once('open', resolve));
  }
  other.send(
    JSON.stringify({
      msg: { user: { user_id: ANNA, id: ANNA }, reciver: { id: 1, user_id: 1 }, data: text },
    }),
  );
}

test('the first load shows the conversations newest first, each with its time and preview', async () => {
  // Rendered by hand because `mount` returns only when the list is there, too late to see the
  // loading indicator.
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Messages" component={Conversations as React.ComponentType} />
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
    // The inset reaches the screen through the provider's initial metrics. A top of 24 expects the
    // button at 59, and a top of 48 expects it at 83.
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
              <Stack.Screen name="Messages" component={Conversations as React.ComponentType} />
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

test('a live message changes the preview at once, not the time or the order; an empty one changes nothing', async () => {
  await mount();
  await settled(() => slice().isWebSocketOpen);
  const order = rowIds();
  const time = screen.getByTestId('conversation-11-time').props.children;
  // Sends on the client that `relayFromAnna` opens, so it may only be called after that function
  // has run once in the test.
  const fromEleven = (text: string) =>
    other!.send(JSON.stringify({ msg: { user: { user_id: 11 }, reciver: { id: 1 }, data: text } }));
  await relayFromAnna('первое');
  fromEleven('<b>живое</b> сообщение');
  await settled(() => (slice().chatMessages[11]?.length ?? 0) > 0);
  await screen.findByText('<b>живое</b> сообщение');
  expect(rowIds()).toEqual(order);
  expect(screen.getByTestId('conversation-11-time').props.children).toBe(time);

  fromEleven('');
  // The empty message is held too, as the second one. Being the latest, it makes the row fall back
  // to the text that came with the list, not to the earlier live message.
  await settled(() => slice().chatMessages[11]?.length === 2);
  expect(preview(11)).toBe('Получилось, спасибо!');
});

test('pulling reloads the list; a failed first load ends the indicator with the list held', async () => {
  // Set before mounting because the screen asks for the list on creation. It fails a single
  // request, so the pull further down gets a real answer.
  await server.fault({ pathPattern: '^/api/correspond/1$', mode: '500', count: 1 });
  await mount();
  expect(screen.getByTestId('conversationsEmpty')).toBeOnTheScreen();
  expect(screen.getByText('Список собеседников пуст')).toBeOnTheScreen();

  const list = screen.getByTestId('conversationsList');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settled(() => !slice().isFetchingChats && slice().chatsList !== null);
  expect(await screen.findByTestId(`conversation-${ANNA}`)).toBeOnTheScreen();
  expect(screen.getByTestId('conversationsList').props.refreshControl.props.refreshing).toBe(false);
  // Both requests count here: the failed one at creation and the one sent by the pull.
  expect(await sentRequests(server, /GET \/api\/correspond\/1$/)).toHaveLength(2);
});

test('a conversation opens the chat with plain data about both sides', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId(`conversation-${ANNA}`));
  // `currentUserId` is the string '1' because the screen converts it for the chat, whereas the
  // contact list below receives the number 1 unconverted.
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

test('back in the foreground: an open channel is kept, a closed one replaced, never two at once', async () => {
  await mount();
  await settled(() => slice().isWebSocketOpen);
  // The first report only records the state.
  changeAppState('active');
  changeAppState('background');
  changeAppState('active');
  expect(sockets.opened).toHaveLength(1);

  // The closing has to reach the store before the app state changes, so that the return to the
  // foreground meets a closed channel. This time the way back leads through `inactive`, which
  // counts like `background`.
  await server.closeRelay();
  await settled(() => !slice().isWebSocketOpen);
  changeAppState('inactive');
  changeAppState('active');
  await settled(() => slice().isWebSocketOpen);
  expect(sockets.opened).toHaveLength(2);
  expect((await server.records()).relayClients).toBe(1);

  await relayFromAnna('после возвращения');
  // Were two channels alive, the first text would be held twice and the list compared below would
  // differ from these two messages.
  await relayFromAnna('маркер');
  await settled(() => slice().chatMessages[ANNA]?.length === 2);
  expect(slice().chatMessages[ANNA].map((message) => message.text)).toEqual(['после возвращения', 'маркер']);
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
  // `restoreAllMocks` does not bring back the real clock, so it is restored here even when an
  // expectation fails.
  try {
    changeAppState('background');
    // Going to the background recomputes nothing, so the old label stays although the clock has
    // moved. Only the return to `active` makes the screen read the time again.
    expect(label()).toMatch(/^\d\d:\d\d$/);
    changeAppState('active');
    expect(label()).toMatch(/^\d\d [а-я]+$/);
  } finally {
    jest.useRealTimers();
  }
});

test('destruction stops listening and closes the channel', async () => {
  await mount();
  await settled(() => slice().isWebSocketOpen);
  expect(appStateListeners).toHaveLength(1);
  screen.unmount();
  // The listener goes during the unmount itself, so this needs no waiting. The channel's closing
  // reaches the store later and is waited for.
  expect(appStateListeners).toHaveLength(0);
  await settled(() => !slice().isWebSocketOpen);
  expect(sockets.opened[0].readyState).not.toBe(NodeWebSocket.OPEN);
});
