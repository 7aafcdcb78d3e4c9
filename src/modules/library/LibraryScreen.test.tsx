// The library tab against the local learning server: the first-data gate, the back rules,
// folders and tags, the debounced search, refresh, failures and closing.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { appActions } from '../../shell/core';
import type { HomeStackParamList, HomeTabsParamList } from '../../shell/navigation';
import type { AppStoreHandle } from '../../shell/store';
import { fakeBackButton } from '../../../jest/fakeBackButton';
import {
  recordAlerts,
  sentRequests,
  signedInStore,
  withLocalLearningServer,
} from '../../../jest/learnerSession';
import { LibraryScreen } from './LibraryScreen';
import { SEARCH_DEBOUNCE_MS } from './useLibraryBrowsing';

// Jest hoists this call above the imports, so the factory can't use the imported fakeBackButton
// and has to fetch the helper itself with requireActual.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * Taken apart once for the whole file, so the handler list has to be the same array the mocked
 * module fills and empties in place; the last test counts its entries before and after unmounting.
 */
const { handlers: backHandlers, pressBack } = fakeBackButton();

// The sample library: root folders 1, 2, 3; 1 → 4 → 8; tag 5 "книги" has three files, tag 7 none.
const { server, network } = withLocalLearningServer();
/**
 * Assigned anew before each test; the helpers below read it when they are called, so they see the
 * store of the running test.
 */
let handle: AppStoreHandle;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  alerts = recordAlerts().spy;
});
// Real timers are restored here too: a test that fails between useFakeTimers and useRealTimers
// would otherwise leave its frozen clock to the next one.
afterEach(() => {
  handle.stopSaving();
  alerts.mockRestore();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<HomeStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabsParamList>();
/**
 * Lets a test navigate and read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<HomeStackParamList>();

function Courses() {
  return <View testID="coursesTab" />;
}
/**
 * An opened file is judged by the route's parameters, so this screen needs no more than a test id
 * to be found by.
 */
function Viewer() {
  return <Text testID="courseItem">viewer</Text>;
}
/**
 * Starting on the first tab keeps the library unmounted until it is navigated to, and gives the
 * back button a tab to return to from the library's root.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName="HomeTab">
      <Tabs.Screen name="HomeTab" component={Courses} />
      <Tabs.Screen name="Library" component={LibraryScreen} />
    </Tabs.Navigator>
  );
}

/** The library tab, opened from the courses tab as a tab press does. */
async function mount() {
  render(
    <Provider store={handle.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeTabs" component={HomeTabs} />
          <Stack.Screen name="CourseItem" component={Viewer} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('coursesTab');
  // The store's current tab and the navigator's focused tab are separate values, and a tab press
  // changes both. The back button rules follow the store's value, so navigating alone would not be
  // enough.
  act(() => {
    handle.dispatch(appActions.setCurrentTab('Library'));
    navigation.navigate('HomeTabs', { screen: 'Library' });
  });
}

/**
 * A function, not a constant: state objects are replaced on change, so one read early would stay
 * at its old values.
 */
const library = () => handle.getState().library;
const folder = (id: number) => screen.getByTestId(`libraryFolder-${id}`);
/**
 * Paths in the order the server received them, covering folders, tags and searches alike. Tests
 * cut or filter this list to look at one step.
 */
const requests = async () => (await sentRequests(server, /\/api\/lib/)).map((r) => r.url);

// Three folders give the slices 0–2 and 2–4, that is [1, 2] and [3]: one row of two and one lone
// row.
test('a spinner until the root and the tags are in; three folders are a pair and one wide block; no arrow', async () => {
  await mount();
  expect(screen.getByTestId('libraryFirstLoad')).toBeTruthy();
  await screen.findByTestId('libraryFolder-1');
  expect(screen.queryByTestId('librarySearch-back')).toBeNull();
  // The title is hidden from accessibility, and the query skips such elements unless told to
  // include them.
  expect(screen.getByTestId('libraryTitle', { includeHiddenElements: true }).props.children).toBe(
    'Библиотека',
  );
  const pair = screen.getByTestId('libraryFolderRow');
  expect(within(pair).getByTestId('libraryFolder-1')).toBeTruthy();
  expect(within(pair).getByTestId('libraryFolder-2')).toBeTruthy();
  expect(within(screen.getByTestId('libraryFolderRowWide')).getByTestId('libraryFolder-3')).toBeTruthy();
  // A folder counts the files of its sub-folders too.
  expect(within(folder(1)).getByText('Файлов: 7')).toBeTruthy();
  // The hyphen in the pattern keeps the strip itself, whose id is libraryTags, out of the count.
  expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(7);
  expect(within(screen.getByTestId('libraryTag-5')).getByText('#книги')).toBeTruthy();
  // Sorted because the two first loads may reach the server in either order; comparing the full
  // list also proves that nothing else was requested.
  expect((await requests()).sort()).toEqual(['/api/lib', '/api/lib/tags']);
});

test('two folders down, then back with the arrow and the back button: the parent, then the root is loaded', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  fireEvent.press(await screen.findByTestId('libraryFolder-4'));
  await screen.findByTestId('libraryFolder-8');
  // Only the folder that is open shows: the root's folders are gone at once.
  expect(screen.queryByTestId('libraryFolder-1')).toBeNull();

  fireEvent.press(screen.getByTestId('librarySearch-back'));
  await screen.findByTestId('libraryFolder-4');
  expect(pressBack()).toBe(true);
  await screen.findByTestId('libraryFolder-1');
  expect(screen.queryByTestId('librarySearch-back')).toBeNull();
  // The first two requests, root and tags, are skipped. The rest is down to 1, down to 4, back to
  // 1, back to the root; the tags are not loaded again on the way.
  expect((await requests()).slice(2)).toEqual(['/api/lib/1', '/api/lib/4', '/api/lib/1', '/api/lib']);

  // At the root the back button goes back to the first tab.
  expect(pressBack()).toBe(true);
  await screen.findByTestId('coursesTab');
});

test('on another tab the back button is left to others and the path stays', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  await screen.findByTestId('libraryFolder-4');
  // Just the store's tab changes; the navigator still shows the library. The handler therefore
  // stays registered and has to decline the press by itself, which pressBack reports as false.
  act(() => handle.dispatch(appActions.setCurrentTab('Messages')));
  expect(pressBack()).toBe(false);
  act(() => handle.dispatch(appActions.setCurrentTab('Library')));
  expect(screen.getByTestId('libraryFolder-4')).toBeTruthy();
});

test('a tag shows its files under its name; a tag without files shows the empty state over a folder with files', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryTag-5'));
  await screen.findByTestId('libraryFile-15');
  expect(screen.getByTestId('libraryTitle', { includeHiddenElements: true }).props.children).toBe(
    'Библиотека (#книги)',
  );
  expect(screen.getAllByTestId(/^libraryFile-/)).toHaveLength(3);
  expect(screen.queryByTestId('libraryTags')).toBeNull();
  expect(screen.queryByTestId('libraryFolder-1')).toBeNull();
  // Back: the folder comes back without a load.
  const before = (await requests()).length;
  expect(pressBack()).toBe(true);
  // A query without waiting: the folder must be there straight after the press, from what the
  // state still holds.
  expect(folder(1)).toBeTruthy();
  expect(await requests()).toHaveLength(before);

  fireEvent.press(folder(1));
  await screen.findByTestId('libraryFolder-4');
  // Folder 1 has files of its own, so the empty state further down proves that an empty tag hides
  // them and does not fall back to the folder's list.
  expect(screen.getAllByTestId(/^libraryFile-/).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('libraryTag-7'));
  await screen.findByTestId('libraryEmpty');
  expect(screen.getByText('Нет файлов')).toBeTruthy();
  expect(screen.queryAllByTestId(/^libraryFile-/)).toHaveLength(0);
});

test('typing searches once, 500 ms after the last letter; clearing reloads the folder and the tags', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  await screen.findByTestId('libraryFolder-4');
  // The debounce timer is put under the test's control, while nextTick, setImmediate and
  // microtasks stay real so that promises and replies can still move on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const input = screen.getByTestId('librarySearch-input');
  // Each letter comes 100 ms after the one before, well inside the pause, so each has to restart
  // it.
  for (const text of ['к', 'кн', 'кни', 'книг']) {
    fireEvent.changeText(input, text);
    act(() => jest.advanceTimersByTime(100));
  }
  // The loop already let 100 ms pass after the last letter. With a pause of 500 this adds 399,
  // reaching 499 ms, one short of the search; the next step of 1 ms completes it.
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101));
  // Calls are read on the app's side because that needs no waiting; asking the server for its
  // record is asynchronous and would blur the exact millisecond.
  const searches = () => network.calls.filter((url) => url.includes('/lib/find/'));
  expect(searches()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(searches()).toHaveLength(1);
  jest.useRealTimers();
  await screen.findByTestId('libraryFile-15');
  expect((await requests()).filter((url) => url.includes('/find/'))).toEqual([
    `/api/lib/find/${encodeURIComponent('книг')}`,
  ]);
  // The search result is shown whole, its tags replace the tag list.
  expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(1);

  fireEvent.press(screen.getByTestId('librarySearch-clear'));
  await screen.findByTestId('libraryFolder-4');
  // The folder and the tags come in separate replies, so the folder showing again does not mean
  // that the seven tags are back.
  await waitFor(() => expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(7));
  expect((await requests()).slice(-2).sort()).toEqual(['/api/lib/1', '/api/lib/tags']);
});

test('a text cleared before the pause is over sends no search', async () => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(screen.getByTestId('librarySearch-input'), 'кни');
  fireEvent.changeText(screen.getByTestId('librarySearch-input'), '');
  // Twice the pause, so a timer left over from the first text would certainly have fired.
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
  jest.useRealTimers();
  // Lets a tag load still under way settle before the requests are inspected.
  await waitFor(() => expect(library().isTagsLoading).toBe(false));
  expect((await requests()).filter((url) => url.includes('/find/'))).toEqual([]);
  expect(folder(1)).toBeTruthy();
});

test('a pull reloads the folder and the tags; the indicator stops once one of them is in', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  await screen.findByTestId('libraryFolder-4');
  const list = screen.getByTestId('libraryList');
  // The handler is called directly, as the test renderer has no pull gesture; the async act lets
  // the promises it starts run on.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(screen.getByTestId('libraryList').props.refreshControl.props.refreshing).toBe(false),
  );
  expect((await requests()).slice(-2).sort()).toEqual(['/api/lib/1', '/api/lib/tags']);
});

/** Types a search for "книг" and waits for its result. */
async function searchBooks() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(screen.getByTestId('librarySearch-input'), 'книг');
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  jest.useRealTimers();
  await screen.findByTestId('libraryFile-15');
  // A single chip shows that the tags found by the search have replaced the full list of seven.
  expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(1);
}

test('a tag chosen during a search shows its files; back shows the search result again', async () => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  await searchBooks();
  const tiles = () => screen.getAllByTestId(/^libraryFile-/).map((tile) => tile.props.testID);
  const found = tiles();
  fireEvent.press(screen.getByTestId('libraryTag-5'));
  // Waiting for a tile would prove nothing here: file 15 is in the search result as well as under
  // tag 5, so the loading flag is what tells that the tag's files are in.
  await waitFor(() => expect(library().isFilesLoading).toBe(false));
  expect(screen.getByTestId('libraryTitle', { includeHiddenElements: true }).props.children).toBe(
    'Библиотека (#книги)',
  );
  // The trailing slash leaves out loads of the tag list itself.
  expect((await requests()).filter((url) => url.startsWith('/api/lib/tags/'))).toEqual(['/api/lib/tags/5']);
  expect(pressBack()).toBe(true);
  // The search result, with the tags it found, not the folder it was typed in.
  expect(screen.getByTestId('libraryTitle', { includeHiddenElements: true }).props.children).toBe(
    'Библиотека',
  );
  expect(tiles()).toEqual(found);
  expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(1);
  expect(screen.queryByTestId('libraryFolder-1')).toBeNull();
  expect(screen.getByTestId('librarySearch-input').props.value).toBe('книг');
});

// Each row holds the end of the test's name, what is shown before the pull, and the sorted
// requests expected from it. A repeated search brings its own tags, so that row expects no
// separate tag load.
test.each([
  ['during a search, the search again', 'search', [`/api/lib/find/${encodeURIComponent('книг')}`]],
  ['with a tag chosen, its files and the tags', 'tag', ['/api/lib/tags', '/api/lib/tags/2']],
])('a pull %s', async (_case, shown, expected) => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  if (shown === 'search') await searchBooks();
  else {
    fireEvent.press(screen.getByTestId('libraryTag-2'));
    await screen.findByTestId('libraryFile-3');
  }
  // Counted after the set-up, so that slicing from here leaves just what the pull sent.
  const before = (await requests()).length;
  const list = screen.getByTestId('libraryList');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(screen.getByTestId('libraryList').props.refreshControl.props.refreshing).toBe(false),
  );
  // The indicator stops when the first of the two replies is in, so the server's record is asked
  // repeatedly until it matches.
  await waitFor(async () => expect((await requests()).slice(before).sort()).toEqual(expected));
});

test('a long name stays on one line, cut with an ellipsis', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  fireEvent.press(await screen.findByTestId('libraryFolder-5'));
  const name = await screen.findByText('Должностная инструкция менеджера по продажам');
  expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([1, 'tail']);
});

test('a failure is shown once per new message; its button dismisses it', async () => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  // The closing $ limits the fault to folder 1; the root, the tags and the other folders still
  // answer.
  await server.fault({ pathPattern: 'lib/1$', mode: '500' });
  fireEvent.press(folder(1));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alerts.mock.calls[0];
  expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
    'Ошибка',
    'Сервер не работает должным образом',
    ['OK'],
  ]);
  // The old message is still in the slice while the typed letter changes the screen; that must not
  // raise the same alert again.
  fireEvent.changeText(screen.getByTestId('librarySearch-input'), 'к');
  expect(alerts).toHaveBeenCalledTimes(1);
  act(() => buttons[0].onPress());
  expect(library().errorMessage).toBeNull();
});

test('a failed search (both failure actions) shows one alert; the folder and the tags stay', async () => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  await server.fault({ pathPattern: 'lib/find', mode: '500', count: 1 });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(screen.getByTestId('librarySearch-input'), 'книг');
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  jest.useRealTimers();
  // Both failure actions follow from one request. The count is checked again at the end, once both
  // loading flags are down, to catch a second alert that comes late.
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Ошибка', 'Сервер не работает должным образом']);
  expect(library()).toMatchObject({ isFilesLoading: false, isTagsLoading: false });
  expect(folder(1)).toBeTruthy();
  expect(screen.getAllByTestId(/^libraryTag-/)).toHaveLength(7);
  expect(alerts).toHaveBeenCalledTimes(1);
});

test('a picture opens the element viewer; the back button closes it and the library keeps its folder', async () => {
  await mount();
  fireEvent.press(await screen.findByTestId('libraryFolder-1'));
  fireEvent.press(await screen.findByTestId('libraryFolder-4'));
  fireEvent.press(await screen.findByTestId('libraryFile-5'));
  await screen.findByTestId('courseItem');
  // Only the end of the file's address is compared, since the part before it depends on where the
  // local server runs.
  expect(navigation.getCurrentRoute()?.params).toMatchObject({
    type: 'png',
    file: expect.stringMatching(/evacuation\.png$/),
    preventStatusBarColorChange: true,
  });
  expect(pressBack()).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('courseItem')).toBeNull());
  // The stack keeps the library mounted beneath the viewer, so the contents of folder 4 are there
  // without waiting.
  expect(screen.getByTestId('libraryFolder-8')).toBeTruthy();
});

test('closing the screen empties the slice and gives the back button up', async () => {
  await mount();
  await screen.findByTestId('libraryFolder-1');
  // Without this check the zero after unmounting would also hold if no handler had ever been
  // registered.
  expect(backHandlers).toHaveLength(1);
  screen.unmount();
  // The store outlives the screen, so files and tags left in it would show up the next time the
  // library opens.
  expect(library()).toMatchObject({ files: { files: [], folders: [] }, tags: [] });
  expect(backHandlers).toHaveLength(0);
});
