/*
 * Mounts the courses tab's screen in a real navigation container and runs it against a local
 * learning server. Before each test a new signed-in store and a fresh alert spy are set up; the
 * test then mounts the screen, waits for the root's tiles or cards, and acts by taps, typing or
 * the back button. Results are read from three places: what is on screen, the courses slice, and
 * what the server recorded. Failing or hanging replies come from server.fault, which has to be set
 * before the action that sends the request.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { appActions } from '../../../shell/core';
import { runScreenCallback } from '../../../shell/navigation';
import type { AppStoreHandle } from '../../../shell/store';
import { fakeBackButton } from '../../../../jest/fakeBackButton';
import {
  recordAlerts,
  sentRequests,
  signedInStore,
  withLocalLearningServer,
} from '../../../../jest/learnerSession';
import type { CourseParams, HomeTabParams } from '../routes';
import { coursesActions } from '../slice';
import { CoursesHomeScreen } from './CoursesHomeScreen';
import { SEARCH_DEBOUNCE_MS } from './useCoursesHome';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using the imported binding.
jest.mock('../../../platform/backButton', () =>
  jest.requireActual('../../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * Must share its handler list with the mocked module: otherwise pressBack would reach no handler
 * of the screen, and the check for zero handlers after unmounting would prove nothing.
 */
const { handlers: backHandlers, pressBack } = fakeBackButton();

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  alerts = recordAlerts().spy;
});

afterEach(() => {
  handle.stopSaving();
  alerts.mockRestore();
  // Two switches to fake timers happen inside a test; if it fails in between, this keeps the fake
  // clock from reaching the next test.
  jest.useRealTimers();
});

type Routes = { HomeTab: HomeTabParams | undefined; Course: CourseParams };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/**
 * Stands in for the course screen and prints its route parameters as JSON, which openedWith parses
 * back.
 */
function CourseProbe() {
  const route = useRoute();
  return <Text testID="courseScreen">{JSON.stringify(route.params)}</Text>;
}

/**
 * HomeTab comes first and is therefore the initial route. Course is pushed on top of it, so the
 * home screen stays mounted underneath and goBack returns to it with its state kept.
 */
function mount() {
  return render(
    <Provider store={handle.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeTab" component={CoursesHomeScreen} />
          <Stack.Screen name="Course" component={CourseProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * A function, because the handle is replaced before each test and the state changes with each
 * dispatch.
 */
const courses = () => handle.getState().courses;
const openedWith = () => JSON.parse(String(screen.getByTestId('courseScreen').props.children));
const requests = (pattern: RegExp) => sentRequests(server, pattern);

test('creation: courses tab current, a fresh slice and the root; destruction empties the path', async () => {
  // Another tab and a stale course are put in first, so that the checks below can only pass if
  // mounting resets them.
  handle.dispatch(appActions.setCurrentTab('Profile'));
  handle.dispatch(coursesActions.loadCourseSuccess({ courseId: 'old', elements: [], info: {} }));
  mount();
  await screen.findByTestId('folderTile-1');
  expect(handle.getState().app.currentTab).toBe('HomeTab');
  expect(courses().coursesData).toEqual({});
  expect(courses().foldersNavigation.map((e) => e.folderId)).toEqual([null]);
  // The screen hands the tab press its way back to the root.
  expect((navigation.getCurrentRoute()?.params as HomeTabParams)?.popToTop).toEqual(expect.any(String));
  screen.unmount();
  // After destruction the folder id is an empty string and the path has no entries, unlike the
  // root, where the id is null and the path holds one entry.
  expect(courses()).toMatchObject({ courses: [], folderId: '', foldersNavigation: [] });
  expect(backHandlers).toHaveLength(0);
});

test('back button: consumed on the courses tab (one level up, nothing at the root), left alone elsewhere', async () => {
  mount();
  fireEvent.press(await screen.findByTestId('folderTile-1'));
  await screen.findByTestId('folderTile-4');
  fireEvent.press(screen.getByTestId('folderTile-4'));
  await screen.findByTestId('folderTile-7');

  // The path is root, 1, 4. The first press leads to 1, the second to the root, and the third is
  // consumed but leaves the single root entry. Nothing is awaited in between, so going up has to
  // change the folder at once.
  expect(pressBack()).toBe(true);
  expect(courses().folderId).toBe(1);
  expect(pressBack()).toBe(true);
  expect(courses().folderId).toBeNull();
  expect(pressBack()).toBe(true);
  expect(courses().foldersNavigation).toHaveLength(1);

  fireEvent.press(screen.getByTestId('folderTile-1'));
  await screen.findByTestId('folderTile-4');
  // Only the stored tab changes; the screen stays mounted with its handler registered, so the
  // handler itself has to decline the press.
  act(() => handle.dispatch(appActions.setCurrentTab('Messages')));
  expect(pressBack()).toBe(false);
  expect(courses().folderId).toBe(1);
});

test('the tab press step returns to the root from a nested folder', async () => {
  mount();
  fireEvent.press(await screen.findByTestId('folderTile-1'));
  fireEvent.press(await screen.findByTestId('folderTile-4'));
  await screen.findByTestId('folderTile-7');
  act(() => runScreenCallback((navigation.getCurrentRoute()?.params as HomeTabParams).popToTop));
  expect(courses().folderId).toBeNull();
  expect(screen.queryByTestId('coursesPathUp')).toBeNull();
  expect(screen.getByTestId('folderTile-1')).toBeTruthy();
});

test('a failure is shown once per new message, and its button dismisses it', async () => {
  mount();
  await screen.findByTestId('folderTile-1');
  // The pattern matches folder 1 and not the root. No count is given, and the second tap further
  // down needs the fault still in force.
  await server.fault({ pathPattern: 'profile/1$', mode: '500' });
  fireEvent.press(screen.getByTestId('folderTile-1'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  const [title, message, buttons, options] = alerts.mock.calls[0];
  expect([title, message, options]).toEqual([
    'Ошибка',
    'Сервер не работает должным образом',
    { cancelable: false },
  ]);
  expect(buttons).toHaveLength(1);
  expect(buttons[0].text).toBe('OK');

  // Other changes of the state do not show it again.
  act(() => handle.dispatch(appActions.setCurrentTab('HomeTab')));
  fireEvent.changeText(screen.getByTestId('coursesSearch-input'), 'з');
  expect(alerts).toHaveBeenCalledTimes(1);

  act(() => buttons[0].onPress());
  expect(courses().errorMessage).toBeNull();
  // The same failure again is a new message.
  fireEvent.press(screen.getByTestId('folderTile-1'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
});

test('typing searches once, after a pause, for the last text; clearing returns to the folder', async () => {
  mount();
  await screen.findByTestId('folderTile-1');
  // Started only after the root has loaded. The three exceptions stay real so that promises and
  // I/O callbacks still run while the timeouts are moved by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const input = screen.getByTestId('coursesSearch-input');
  for (const text of ['з', 'зна', 'знакомство']) {
    fireEvent.changeText(input, text);
    // Each wait ends 100 ms short of the pause. With a pause of 500 ms the three waits add up to
    // 1200 ms, so a timer not restarted by each keystroke would already have searched.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100));
  }
  expect(input.props.value).toBe('знакомство');
  expect(courses().findText).toBe('');
  act(() => jest.advanceTimersByTime(100));
  expect(courses().findText).toBe('знакомство');
  jest.useRealTimers();

  fireEvent.press(await screen.findByTestId('foundCourse-11'));
  expect(openedWith()).toMatchObject({ curs_id: '11', curs_name: 'Знакомство с компанией' });
  const sent = await requests(/curs\/(find|cursStart)/);
  // One search, and a found course opens without a start report.
  expect(sent.map((r) => r.url)).toEqual(['/api/curs/find']);

  act(() => navigation.goBack());
  // Clearing goes through the same pause.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(screen.getByTestId('coursesSearch-clear'));
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(courses().findText).toBe('');
  expect(screen.getByTestId('folderTile-1')).toBeTruthy();
});

test('a course card reports the start, then opens the course with its record', async () => {
  mount();
  fireEvent.press(await screen.findByTestId('courseCard-10'));
  await screen.findByTestId('courseScreen');
  const shown = courses().courses.find((c) => c.curs_id === '10');
  expect(openedWith()).toEqual(shown);
  expect((await server.records()).starts).toEqual([expect.objectContaining({ curs_id: 10 })]);
});

test('a slow start report locks only its own card, until it settles', async () => {
  mount();
  fireEvent.press(await screen.findByTestId('folderTile-1'));
  fireEvent.press(await screen.findByTestId('folderTile-4'));
  fireEvent.press(await screen.findByTestId('folderTile-7'));
  await screen.findByTestId('courseCard-11');
  // With count 1 only the first start report hangs, so the one for card 13 gets through.
  await server.fault({ pathPattern: 'cursStart', mode: 'hang', count: 1 });
  fireEvent.press(screen.getByTestId('courseCard-11'));
  fireEvent.press(screen.getByTestId('courseCard-11'));

  // Another card starts and opens while the first report hangs.
  fireEvent.press(screen.getByTestId('courseCard-13'));
  await screen.findByTestId('courseScreen');
  expect(openedWith()).toMatchObject({ curs_id: '13' });
  act(() => navigation.goBack());

  // The hanging report ends (the connection drops): its card is free again.
  await server.clearFaults();
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('courseCard-11'));
  await screen.findByTestId('courseScreen');
  expect(openedWith()).toMatchObject({ curs_id: '11' });
  const starts = (await server.records()).starts.map((start: { curs_id: number }) => start.curs_id);
  // The hung report was not recorded, which leaves 13 and then the later tap on 11. Had the second
  // quick tap on 11 been sent, it would have passed the used-up fault and added another 11.
  expect(starts).toEqual([13, 11]);
});

test("a failed start report shows the server's message and opens nothing", async () => {
  mount();
  await screen.findByTestId('courseCard-10');
  // Set once the root is shown, and for a single request, so only the start report fails.
  await server.fault({ pathPattern: 'cursStart', mode: '500', count: 1 });
  fireEvent.press(screen.getByTestId('courseCard-10'));
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Ошибка', 'Сбой сервера (задан тестом)']);
  expect(screen.queryByTestId('courseScreen')).toBeNull();
});

describe('a folder reply with unusable entries', () => {
  // The count and the finished steps are texts on purpose: '3' has to arrive in the slice as the
  // number 3, and '1' of 2 has to fill one segment.
  const course = { curs_id: '10', curs_name: 'Годный курс', progressBar: { all: 2, finish: '1' } };
  const folder = { id: 5, name: 'Годная папка', courses: '3' };

  // Each row puts unusable values beside good ones. Bad texts alone must not cost an entry its
  // place, so the third row keeps its course and folder, while a course whose id is a record is
  // dropped.
  test.each([
    ['courses that are no records', { cursActive: [null, 1, 'x', course], folders: [folder] }],
    ['folders that are no records or have no id', { cursActive: [course], folders: [null, {}, 'x', folder] }],
    [
      'texts that are records, lists or numbers',
      {
        cursActive: [{ ...course, curs_name: { ru: 'x' }, description: ['<b>x</b>'], image: 7 }],
        folders: [{ ...folder, name: { text: 'x' }, image: {} }],
      },
    ],
    [
      'an id that is a record',
      { cursActive: [course, { ...course, curs_id: { id: 1 } }], folders: [folder] },
    ],
  ])('%s: the usable ones are shown, the rest left out', async (_label, body) => {
    // Has to precede mounting, because the root is requested as soon as the screen is created.
    await server.fault({ pathPattern: 'profile$', mode: 'reply', body: { success: true, ...body } });
    mount();
    await screen.findByTestId('courseCard-10');
    expect(screen.getByTestId('folderTile-5')).toBeTruthy();
    expect(courses().courses.map((c) => c.curs_id)).toEqual(['10']);
    expect(courses().folders).toEqual([expect.objectContaining({ id: 5, courses: 3 })]);
    expect(screen.getAllByTestId('progressSegmentFilled')).toHaveLength(1);
  });
});
