// The contact list against the local learning server: pages as the list reaches its end,
// the debounced search, the empty states, the pull to refresh, and a pick that replaces the
// list by the conversation.
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, SectionList, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../../shell/store';
import { until } from '../../../api/testing/realHttp';
import { signedInStore, withLocalLearningServer } from '../../../../jest/learnerSession';
import { AddMessageScreen } from './AddMessageScreen';
import { CONTACT_PAGE_DEBOUNCE_MS, CONTACT_SEARCH_DEBOUNCE_MS } from './useContactList';

/**
 * The server and the recorder of request URLs are set up once for the whole suite, while each test
 * signs in to a store of its own, so `handle` may be read only inside a test or a helper called
 * from one.
 */
const { server, network } = withLocalLearningServer();
let handle: AppStoreHandle;

// The debounces run on fake time; the server's replies on real I/O.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  // Faked only after the sign-in, which talks to the server on the real clock. The three functions
  // left real let callbacks and polling go on while the debounces stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // The next test signs in before it fakes the clock again, so real timers have to be back by
  // then.
  jest.useRealTimers();
  handle.stopSaving();
});

const Stack = createNativeStackNavigator();

/**
 * Holds the `Messages` route, so the list is opened by a real navigation and has a screen to go
 * back to.
 */
function Before() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return <Button title="contacts" testID="openContacts" onPress={() => navigation.navigate('AddMessage')} />;
}

/**
 * Takes the place of the conversation and prints its route parameters as JSON, which a test can
 * parse back and compare.
 */
function Opened() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

const slice = () => handle.getState().messages;
/** The contact pages asked for so far, by number. */
const pages = () =>
  network.calls.filter((url) => url.includes('correspond/users?page=')).map((url) => url.split('page=')[1]);
/**
 * Counts requests by the end of their URL, so it tells how many searches were sent but not for
 * which text.
 */
const searches = () => network.calls.filter((url) => url.endsWith('correspond/find')).length;
/** Lets real I/O run and the screen redraw, without moving fake time, until the check holds. */
const settle = (check: () => boolean, what: string) => act(() => until(check, what));
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Waits out the page debounce and the page's reply. */
async function pageLoaded(count: number) {
  await pause(CONTACT_PAGE_DEBOUNCE_MS);
  // `count` is the total of page requests in this test, not a page number: after pages 1 and 2, a
  // reload of page 1 is awaited with 3. Both conditions are needed, because the store is also idle
  // before the request goes out, and the count alone does not show that the reply has been
  // handled.
  await settle(() => pages().length === count && !slice().isContactsFetching, `page request ${count}`);
}

/**
 * Opens the list and returns with page 1 loaded, so the next page request in every test is number
 * 2.
 */
async function mount() {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Messages" component={Before} />
          <Stack.Screen name="AddMessage" component={AddMessageScreen as React.ComponentType} />
          <Stack.Screen name="Chat" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('openContacts'));
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  // One millisecond short of the debounce nothing may have been sent; `pageLoaded` then advances a
  // whole debounce more and so crosses the limit.
  await pause(CONTACT_PAGE_DEBOUNCE_MS - 1);
  expect(pages()).toEqual([]);
  await pageLoaded(1);
  expect(screen.getByTestId('contactsList')).toBeOnTheScreen();
}

const list = () => screen.UNSAFE_getByType(SectionList);
/**
 * Calls the list's handler directly, since nothing is laid out in a test and no real end can be
 * reached.
 */
const reachEnd = () => act(() => list().props.onEndReached());
/**
 * The ids in drawing order, taken from the last part of the test id: `add_message_2` gives 2.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^add_message_\d+$/)
    .map((row) => Number(String(row.props.testID).split('_').pop()));
const input = () => screen.getByTestId('contactsSearch-input');

test('page 1 in sections by first letter, without the learner; each row two words of the name', async () => {
  await mount();
  expect(pages()).toEqual(['1']);
  const bands = screen.queryAllByTestId(/^contactsSection-/).map((band) => band.props.testID);
  // The letters as first met, case kept.
  expect(bands.slice(0, 6)).toEqual(['А', 'Б', 'J', 'В', 'е', 'Г'].map((key) => `contactsSection-${key}`));
  // User 1 is the signed-in learner.
  expect(shownIds()).not.toContain(1);
  const anna = screen.getByTestId('add_message_2');
  expect(screen.getByText('Анна')).toBeOnTheScreen();
  expect(screen.getByText('Смирнова')).toBeOnTheScreen();
  expect(anna).toBeOnTheScreen();
  expect(screen.getByTestId('contactsFooterLoading')).toBeOnTheScreen();
  expect(input()).toBeOnTheScreen();
});

test('the end of the list asks for one page at a time, until the last', async () => {
  await mount();
  reachEnd();
  // Comes while the first request still waits in its debounce. If it moved the page number on as
  // well, only the last page would be sent and the calls would read 1, 3.
  reachEnd();
  await pageLoaded(2);
  expect(pages()).toEqual(['1', '2']);
  // Page 2 brings "24/7 Поддержка": its digit key comes before every letter.
  expect(Object.keys(slice().contactsList!)[0]).toBe('2');
  reachEnd();
  await pageLoaded(3);
  reachEnd();
  await pageLoaded(4);
  expect(slice().isNextPageExist).toBe(false);
  expect(screen.queryByTestId('contactsFooterLoading')).toBeNull();
  reachEnd();
  // No reply can be waited for when nothing should be sent, so twice the debounce passes instead.
  await pause(CONTACT_PAGE_DEBOUNCE_MS * 2);
  expect(pages()).toEqual(['1', '2', '3', '4']);
});

test('a scroll to within one screen of the end asks for the next page, also without the list noticing', async () => {
  await mount();
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('contactsList'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  // Leaves 3000 - 700 - 1000 = 1300 below the visible part, more than one screen of 700, so no
  // page is due.
  scrollTo(1000);
  await pause(CONTACT_PAGE_DEBOUNCE_MS);
  expect(pages()).toEqual(['1']);
  // Leaves 3000 - 700 - 1700 = 600, less than one screen, so page 2 is due.
  scrollTo(1700);
  await pageLoaded(2);
  expect(pages()).toEqual(['1', '2']);
});

test('typing searches once for the last text; clearing leaves only page 1', async () => {
  await mount();
  reachEnd();
  await pageLoaded(2);

  for (const text of ['с', 'см', 'смирн']) {
    fireEvent.changeText(input(), text);
    // Each pause ends 100 ms before the search would go out, so every keystroke has to start the
    // quiet time afresh.
    await pause(CONTACT_SEARCH_DEBOUNCE_MS - 100);
  }
  expect(searches()).toBe(0);
  // The missing 100 ms complete the quiet time after the last text.
  await pause(100);
  await settle(() => searches() === 1 && !slice().isContactsFetching, 'the search');
  expect(shownIds()).toEqual([2]);
  expect(screen.queryByTestId('contactsFooterLoading')).toBeNull();

  // The end of the list asks for nothing while a search text is entered.
  reachEnd();
  fireEvent.press(screen.getByTestId('contactsSearch-clear'));
  await pageLoaded(3);
  // The third request is for page 1 again, neither page 2 nor page 3: clearing the field starts
  // the paging over.
  expect(pages()).toEqual(['1', '2', '1']);
  const contacts = Object.values(slice().contactsList!).flat();
  // Page 1 replaces the groups held: merged into them, it would have kept page 2's contacts and
  // doubled its own.
  expect(contacts.map((contact) => contact.user_id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(shownIds()).toHaveLength(9);
  expect(searches()).toBe(1);
});

test('a page that fails ends its wait; the next end of the list asks for the page after it', async () => {
  await mount();
  // Set after `mount`, so page 1 has loaded and the single fault hits the request for page 2.
  await server.fault({ pathPattern: 'correspond/users', mode: '500', count: 1 });
  reachEnd();
  await pageLoaded(2);
  expect(slice().errorMessage).toBe('Сервер не работает должным образом');
  // Page 1 stays, and so does the footer: the server still has further pages.
  expect(shownIds()).toHaveLength(9);
  expect(screen.getByTestId('contactsFooterLoading')).toBeOnTheScreen();
  reachEnd();
  await pageLoaded(3);
  expect(pages()).toEqual(['1', '2', '3']);
  expect(slice().errorMessage).toBeNull();
});

// The two rows empty the result in different ways, a reply without matches and a server error, and
// must look the same on screen.
test.each([
  ['finds nobody', 'никого-нет', false],
  ['fails', 'анна', true],
])('a search that %s shows the indicator and "Нет данных", and no footer', async (_what, text, fails) => {
  await mount();
  if (fails) await server.fault({ pathPattern: 'correspond/find', mode: '500', count: 1 });
  fireEvent.changeText(input(), text);
  await pause(CONTACT_SEARCH_DEBOUNCE_MS);
  await settle(() => searches() === 1 && !slice().isContactsFetching, 'the search');
  expect(screen.getByText('Нет данных')).toBeOnTheScreen();
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('contactsFooterLoading')).toBeNull();
  // The field stays although the list is empty, so the text can still be changed.
  expect(input()).toBeOnTheScreen();
});

test('a page 1 holding only the learner shows "Нет данных" without the search field', async () => {
  // Has to precede `mount`, which already asks for page 1. The reply is not empty, but its one
  // user is the learner, who is left out, and a null `next` announces no further page.
  await server.fault({
    pathPattern: 'correspond/users',
    count: 1,
    mode: 'reply',
    body: {
      success: true,
      data: [{ user_id: 1, name: 'Алексей Петров', avatar: '' }],
      paging: { next: null },
    },
  });
  await mount();
  expect(screen.getByTestId('contactsEmpty')).toBeOnTheScreen();
  expect(screen.queryByTestId('contactsSearch-input')).toBeNull();
});

test('pulling reloads page 1', async () => {
  await mount();
  act(() => list().props.refreshControl.props.onRefresh());
  // The indicator shows at once, before the debounce has let the request out.
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await pageLoaded(2);
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(pages()).toEqual(['1', '1']);
});

test('a contact replaces the list by the conversation; back returns to the screen before', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('add_message_2'));
  const opened = JSON.parse(String(screen.getByTestId('opened-Chat').props.children));
  expect(opened).toEqual({
    chatId: 2,
    otherUserId: 2,
    otherUserProfilePicture: '',
    otherUserName: 'Анна Смирнова',
    currentUserId: 1,
    currentUserProfilePicture: expect.stringMatching(/avatar-1\.png$/),
    currentUserName: 'Алексей Петров',
  });
  // With a push instead of a replace, the list would still be mounted beneath the conversation.
  expect(screen.queryByTestId('addMessage')).toBeNull();
});

test('the back arrow leaves the list', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('contactsSearch-back'));
  expect(screen.getByTestId('openContacts')).toBeOnTheScreen();
  expect(screen.queryByTestId('addMessage')).toBeNull();
});
