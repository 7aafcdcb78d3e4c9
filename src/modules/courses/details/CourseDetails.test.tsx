// The course details screen bound to a real store and the local learning server: what a tap
// on each kind of element does, the sequential lock as the server reports completions, the
// no-elements alert, adding a catalogue course, and the back button.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../../app/store';
import type { ViewerDocument } from '../../../platform/documentViewerTypes';
import { fakeBackButton } from '../../../../jest/fakeBackButton';
import {
  recordAlerts,
  signedInStore,
  withLocalLearningServer,
  type AlertCall,
} from '../../../../jest/learnerSession';
import { runScreenCallback, useScreenCallback, type CallbackId } from '../../../app/navigation';
import { VideoOverlay } from '../../playerVideo';
import { installFakeVideoPlayers } from '../../playerVideo/testing/fakeVideoPlayers';
import type { CourseItemParams, CourseParams, TestParams } from '../routes';
import { finishElement } from '../thunks';
import type { CourseElement } from '../types';
import CourseDetails from './CourseDetails';

// The hardware back button, as a stack the test can press (the newest handler is asked first).
jest.mock('../../../platform/backButton', () =>
  jest.requireActual('../../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * The mocked module above builds its fake from the same function. The tests need both calls to
 * share one list of handlers: `pressBack` here has to run what the screens registered through the
 * mocked module.
 */
const { handlers: backHandlers, pressBack } = fakeBackButton();

// The device's viewer: the test sees the document and answers for the viewer.
const mockViewer = {
  shown: [] as ViewerDocument[],
  answer: null as null | { message: string },
};
// Jest hoists this call above the imports and lets the factory name only outer variables that
// begin with `mock`, so `mockViewer` must keep that prefix. It is read when a document is
// presented, not when the factory runs, and by then it has its value.
jest.mock('../../../platform/documentViewerPresenter', () => ({
  presentDocument: async (
    document: ViewerDocument,
    callbacks: { done: (failure: { message: string } | null) => void },
  ) => {
    mockViewer.shown.push(document);
    // The viewer answers before `presentDocument` resolves: null stands for a document shown
    // without trouble, an object for a failure with its text. A test must therefore set
    // `mockViewer.answer` before the tap.
    callbacks.done(mockViewer.answer);
  },
}));

// Course ids of the sample catalogue.
const COMPANY = '11'; // every element kind
const SAFETY = '12'; // sequential: video done, text, audio, test open
const SECURITY = '13'; // test with no attempts left and a best attempt
const SALES = '14'; // test with attempts left
const PROJECTS = '16'; // no elements
const TIME = '17'; // catalogue course, not yet added

const { server, network } = withLocalLearningServer();
let handle: AppStoreHandle;
let alertSpy: jest.SpyInstance;
let alerts: AlertCall[];
/**
 * Filled by the effect in `Opened` and emptied in place between tests, since the binding is
 * constant. An entry's index is the order in which the screens were opened.
 */
const opened: { route: string; params: Record<string, unknown> }[] = [];

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variables. The fresh store keeps elements finished in one test
  // from looking finished in the next.
  ({ handle } = await signedInStore(server));
  ({ calls: alerts, spy: alertSpy } = recordAlerts());
  // `mockReset` drops the implementation along with the recorded calls, so the resolved value has
  // to be given again or `openURL` would return undefined instead of a promise.
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  mockViewer.shown = [];
  mockViewer.answer = null;
  opened.length = 0;
});

afterEach(() => {
  handle.stopSaving();
  // Puts the spied method back, so that the next test's `recordAlerts` wraps the real one and not
  // this test's spy.
  alertSpy.mockRestore();
});

type Params = Record<string, unknown>;
type Routes = { Home: undefined; Course: CourseParams; CourseItem: CourseItemParams; Test: TestParams };
const Stack = createNativeStackNavigator<Routes>();

/** A screen that records what it was opened with. */
function Opened({ route }: NativeStackScreenProps<Routes, 'CourseItem' | 'Test'>) {
  // Recording in an effect keyed on the route adds one entry per route object. Done during
  // rendering, it would add another at every re-render and break the checks on the length of
  // `opened`.
  React.useEffect(() => {
    opened.push({ route: route.name, params: (route.params ?? {}) as Params });
  }, [route]);
  return <Text>{`screen ${route.name}`}</Text>;
}

function Home() {
  return <Text>home</Text>;
}

/** Renders a stack that starts with the course screen. */
async function showCourse(courseId: string, extra: Params = {}) {
  // `extra` is spread last, so a test can override a default as well as add a parameter such as
  // `isFromMarketplace`.
  const params = { curs_id: courseId, curs_name: `Курс ${courseId}`, started: '1', ...extra };
  // The course is the first and only screen of this stack, so there is nothing beneath it to
  // return to. Tests that expect the screen to close use `showCourseOverHome` instead.
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Course" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Course" component={CourseDetails} initialParams={params} />
          <Stack.Screen name="CourseItem" component={Opened} />
          <Stack.Screen name="Test" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('courseElements');
  // The screen's own load is over, not just some data of the course there.
  await waitFor(() => {
    const { coursesData, isCourseLoading } = handle.getState().courses;
    return Boolean(coursesData[courseId]) && !isCourseLoading;
  }, `course ${courseId}`);
}

/**
 * Polls until `check` holds, on real timers. The check comes before the deadline test, so it runs
 * at least once and a condition met during the last pause still counts. With the default 4000 ms
 * and pauses of 20 ms there are at most about 200 rounds; then it throws, naming `what` was
 * awaited.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 4000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // The pause runs inside `act`, so that state changes caused by server replies arriving
    // meanwhile are rendered before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Reads the store at every call, so `finished` is current. An element taken earlier is a snapshot
 * and does not change when its completion is reported. A course not loaded yet gives an empty
 * list.
 */
const elementsOf = (courseId: string) => handle.getState().courses.coursesData[courseId]?.elements ?? [];
const element = (courseId: string, match: (e: CourseElement) => boolean) => {
  const found = elementsOf(courseId).find(match);
  if (!found) throw new Error('no such element in the sample course');
  return found;
};
/**
 * `getByTestId` throws when the row is not drawn, so a tap without effect in the lock test means
 * that the row was there and did not respond.
 */
const tap = (e: CourseElement) => fireEvent.press(screen.getByTestId(`elementOpen-${e.curs_detail_id}`));
/**
 * Ids become texts to compare with `String(curs_detail_id)`. Repeats are kept, which lets the
 * tests count how often one element was reported.
 */
const completions = async () =>
  ((await server.records()).completions as { curs_detail_id: number }[]).map((c) => String(c.curs_detail_id));
/**
 * The default index is worked out at each call, so it means the newest alert. An alert without
 * buttons is passed over quietly, but with no alert at all the index is -1 and the call throws.
 */
const pressOk = (index = alerts.length - 1) =>
  act(() => {
    alerts[index].buttons?.[0]?.onPress?.();
  });

describe('what a tap on each kind of element does', () => {
  const byName = (part: string) => (e: CourseElement) => (e.name ?? '').includes(part);

  // Each row holds the test's title, the matcher that picks the element from the sample course,
  // and the check made after the tap, which receives that same element.
  test.each([
    [
      'a video plays in the full-screen player',
      byName('добро пожаловать в команду'),
      (e: CourseElement) => {
        const video = handle.getState().playerVideo;
        // The check reads the store because `showCourse` does not draw the video overlay; playback
        // itself is not exercised here.
        expect(video.videoURL).toBe(e.file);
        expect(video.videoOpened).toBe(true);
        expect(video.videoData?.curs_detail_id).toBe(e.curs_detail_id);
      },
    ],
    [
      'an audio element goes into the audio player with autoplay',
      byName('Аудиолекция'),
      (e: CourseElement) => {
        const file = handle.getState().player.file;
        expect(file).toMatchObject({ filePath: e.file, fileName: e.name, fileImg: '', autoPlay: true });
        expect(file.elementData?.curs_detail_id).toBe(e.curs_detail_id);
      },
    ],
    [
      'a PDF opens the element viewer',
      (e: CourseElement) => e.type === 'pdf',
      (e: CourseElement) => {
        // Comparing the whole list also proves that only one screen was opened. `objectContaining`
        // leaves room for further parameters beside the element's own fields.
        expect(opened).toEqual([
          {
            route: 'CourseItem',
            params: expect.objectContaining({ ...e, preventStatusBarColorChange: false }),
          },
        ]);
      },
    ],
    [
      'a SCORM package opens the element viewer',
      (e: CourseElement) => e.type === 'scorm',
      (e: CourseElement) => {
        expect(opened[0]).toMatchObject({
          route: 'CourseItem',
          params: { page: e.page, preventStatusBarColorChange: false },
        });
      },
    ],
    [
      'a text opens the element viewer',
      (e: CourseElement) => e.type === 'text',
      (e: CourseElement) => {
        expect(opened[0]).toMatchObject({ route: 'CourseItem', params: { content: e.content } });
      },
    ],
    [
      'a test with attempts left opens the test with the reload step',
      (e: CourseElement) => e.type === 'test',
      (e: CourseElement) => {
        expect(opened[0]).toMatchObject({
          route: 'Test',
          params: { curs_detail_id: e.curs_detail_id, preventStatusBarColorChange: false },
        });
        // The reload step travels as a text id, not as a function; `runScreenCallback` finds the
        // function by it. The id is made at run time, so only its type can be checked.
        expect(opened[0].params.refershCourse).toEqual(expect.any(String));
      },
    ],
  ])('%s', async (_name, match, check) => {
    await showCourse(COMPANY);
    // Taken before the tap, so the check compares with the element as it was when pressed,
    // whatever the tap changes in the store.
    const target = element(COMPANY, match);
    tap(target);
    // An empty asynchronous `act` lets pending promises and effects finish, among them the one in
    // `Opened` that fills `opened`.
    await act(async () => undefined);
    check(target);
    expect(alerts).toEqual([]);
  });

  test('a YouTube video is reported complete on every tap and opened outside, never played here', async () => {
    await showCourse(COMPANY);
    const youtube = element(COMPANY, (e) => (e.file ?? '').includes('youtu'));
    tap(youtube);
    // The second tap must fall on an element already marked finished; only then does the second
    // report show that a YouTube video, unlike a document, is reported again.
    await waitFor(
      () => elementsOf(COMPANY).some((e) => e.curs_detail_id === youtube.curs_detail_id && e.finished),
      'the completion',
    );
    tap(youtube);
    await waitFor(
      async () => (await completions()).filter((id) => id === String(youtube.curs_detail_id)).length === 2,
      'the second report',
    );
    // The exact list of calls shows one opening per tap, with the address passed on as the server
    // gave it; the epub test below expects an encoded one.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[youtube.file], [youtube.file]]);
    expect(handle.getState().playerVideo.videoURL).toBe('');
  });

  test.each([
    ['docx given as //host/…', 'docx', 'Заявление на отпуск (docx)'],
    ['pptx', 'pptx', 'Презентация компании (pptx)'],
  ])('a %s file is reported, then shown in the document viewer', async (_name, type, name) => {
    await showCourse(COMPANY);
    const file = element(COMPANY, (e) => e.name === name);
    tap(file);
    await waitFor(() => mockViewer.shown.length === 1, 'the viewer');
    const address = file.file!.startsWith('//') ? `http:${file.file}` : file.file!;
    expect(mockViewer.shown[0]).toEqual({
      url: encodeURI(address),
      fileName: name,
      cache: false,
      fileType: type,
    });
    await waitFor(async () => (await completions()).includes(String(file.curs_detail_id)), 'the report');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an epub file is reported and opened outside the app', async () => {
    await showCourse(COMPANY);
    const book = element(COMPANY, (e) => (e.file ?? '').endsWith('.epub'));
    tap(book);
    await waitFor(() => (Linking.openURL as jest.Mock).mock.calls.length === 1, 'the outside opening');
    expect(Linking.openURL).toHaveBeenCalledWith(encodeURI(book.file!));
    expect(mockViewer.shown).toEqual([]);
    await waitFor(async () => (await completions()).includes(String(book.curs_detail_id)), 'the report');
  });

  test('a viewer failure shows its text; one without a text shows the general one', async () => {
    await showCourse(COMPANY);
    const file = element(COMPANY, (e) => (e.file ?? '').endsWith('.pptx'));
    mockViewer.answer = { message: 'Нет приложения для этого файла' };
    tap(file);
    await waitFor(() => alerts.length === 1, 'the alert');
    expect(alerts[0]).toMatchObject({ title: 'Произошла ошибка', message: 'Нет приложения для этого файла' });
    // An empty text counts as no text: the general wording then serves as both title and message.
    mockViewer.answer = { message: '' };
    tap(file);
    await waitFor(() => alerts.length === 2, 'the second alert');
    expect(alerts[1]).toMatchObject({ title: 'Произошла ошибка', message: 'Произошла ошибка' });
  });

  test('an already finished file is not reported again', async () => {
    await showCourse(COMPANY);
    const file = element(COMPANY, (e) => (e.file ?? '').endsWith('.pptx'));
    tap(file);
    await waitFor(
      () => elementsOf(COMPANY).some((e) => e.curs_detail_id === file.curs_detail_id && e.finished),
      'finished',
    );
    tap(file);
    await waitFor(() => mockViewer.shown.length === 2, 'the second opening');
    // A report goes out as soon as the tap's work has run: by then a second one would be sent.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Counted on both sides: the requests the app sent to this endpoint, whatever the element, and
    // the completions the server recorded for this one.
    expect(network.calls.filter((url) => url.includes('curs/finishElement'))).toHaveLength(1);
    expect((await completions()).filter((id) => id === String(file.curs_detail_id))).toHaveLength(1);
  });

  test('a test without attempts but with a best attempt opens its review; "Test results"', async () => {
    await showCourse(SECURITY);
    const test = element(SECURITY, (e) => e.type === 'test');
    expect(screen.getByTestId(`elementOpen-${test.curs_detail_id}`)).toHaveTextContent('Результаты теста');
    tap(test);
    await waitFor(() => opened.length === 1, 'the test screen');
    expect(opened[0].route).toBe('Test');
  });

  test('the reload step of a test reports the start again and reloads the course', async () => {
    await showCourse(SALES);
    const test = element(SALES, (e) => e.type === 'test');
    tap(test);
    await waitFor(() => opened.length === 1, 'the test screen');
    // Counted beforehand, so that starts already reported, for instance when the course was
    // opened, are not taken for the one the reload step makes.
    const startsBefore = (await server.records()).starts.length;
    await act(async () => {
      runScreenCallback(opened[0].params.refershCourse as CallbackId);
    });
    await waitFor(
      async () => (await server.records()).starts.length === startsBefore + 1,
      'the start report',
    );
    // Waits for the reload to end, so that its reply does not arrive after the test is over.
    await waitFor(() => !handle.getState().courses.isCourseLoading, 'the course reloaded');
  });
});

describe('the sequential lock', () => {
  test('video done, text open: audio and test do not respond until the text is reported', async () => {
    await showCourse(SAFETY);
    // Relies on the order of the sample course: video, text, audio, test. The lock depends on that
    // order too, since the open text is what holds back the two after it.
    const [video, text, audio, test] = elementsOf(SAFETY);
    expect([video.finished, text.finished, audio.finished]).toEqual([true, false, false]);

    tap(audio);
    tap(test);
    await act(async () => undefined);
    // Null means that no file ever reached the player, and the empty `opened` below that the test
    // screen was not entered. Both taps were ignored, not merely delayed.
    expect(handle.getState().player.file.filePath).toBeNull();
    expect(opened).toEqual([]);

    // The text is completed (as the element viewer reports it).
    await act(async () => {
      await handle.dispatch(finishElement(text.curs_detail_id, SAFETY));
    });
    tap(audio);
    expect(handle.getState().player.file.filePath).toBe(audio.file);
    expect(screen.getByTestId(`elementDone-${text.curs_detail_id}`)).toBeTruthy();
  });
});

describe('courses without elements', () => {
  test.each([
    ['an empty course', PROJECTS, undefined],
    ['a failed load', COMPANY, 'curs/elements'],
  ])(
    '%s: the warning, whose button closes the screen',
    async (_name, courseId, fault) => {
      if (fault) await server.fault({ pathPattern: fault, mode: '500' });
      // The last argument says whether to wait for the course's data. With the fault in place that
      // data never arrives, and the wait would time out before the alert could be checked.
      await showCourseOverHome(courseId, {}, !fault);
      // This wait may take 15 s, well beyond the 4 s default, so the test carries its own limit of
      // 20 s. Keep that limit the larger one, or Jest would stop the test before `waitFor` can say
      // what was missing.
      await waitFor(() => alerts.length > 0, 'the alert', 15000);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        title: 'Внимание',
        message: 'К сожалению, тренер ещё не добавил элементов',
      });
      await pressOk();
      await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
      await server.clearFaults();
    },
    20000,
  );
});

describe('adding a catalogue course to my courses', () => {
  test('only a record that carries the flag shows the button; 201 closes the screen and refreshes the opener', async () => {
    const onMarketplaceRefresh = jest.fn();
    await showCourseOverHome(TIME, { isFromMarketplace: true }, true, false, onMarketplaceRefresh);
    const button = await screen.findByTestId('addToMyCourses');
    expect(button).toHaveTextContent('Добавить курс в моё обучение');
    fireEvent.press(button);
    await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
    expect(onMarketplaceRefresh).toHaveBeenCalledTimes(1);
    expect((await server.records()).marketplaceAdds).toHaveLength(1);
  });

  test('an added course shows the grey, disabled button; a record without the flag none', async () => {
    await showCourse('18', { isFromMarketplace: true });
    expect(screen.getByTestId('addToMyCourses')).toHaveTextContent('Курс добавлен в моё обучение');
    expect(screen.getByTestId('addToMyCourses')).toBeDisabled();
    // The first tree is taken down before the same store is rendered again, so the missing button
    // is looked for in the second screen alone.
    screen.unmount();
    await showCourse(TIME);
    expect(screen.queryByTestId('addToMyCourses')).toBeNull();
  });

  test('a refused add shows the failure and keeps the screen', async () => {
    await showCourseOverHome(TIME, { isFromMarketplace: true });
    // One failing request is enough. `requestCourseAddition` turns the failure into false instead
    // of rejecting, so the expected alert has a fixed wording and not the server's text.
    await server.fault({ pathPattern: 'bazar/add', mode: '500', count: 1 });
    fireEvent.press(await screen.findByTestId('addToMyCourses'));
    await waitFor(() => alerts.length === 1, 'the alert');
    expect(alerts[0]).toMatchObject({ title: 'Ошибка', message: 'Ошибка добавления курса в моё обучение' });
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
  });
});

describe('the back button', () => {
  test('closes the topmost screen: the element viewer over the course, then the course', async () => {
    await showCourseOverHome(COMPANY);
    tap(element(COMPANY, (e) => e.type === 'text'));
    await screen.findByText('screen CourseItem');
    // `pressBack` returns true when a handler took the press. The course stays mounted beneath the
    // viewer, so the first press may remove only the viewer.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('screen CourseItem')).toBeNull();
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
    // With both screens closed no handler may remain; one left behind would go on taking presses
    // meant for other screens.
    expect(backHandlers).toHaveLength(0);
  });

  test('while a video is open it closes the video and keeps the screen', async () => {
    // The fake players have to be in place before the overlay is drawn, because the tap below
    // opens a video in it.
    installFakeVideoPlayers();
    await showCourseOverHome(COMPANY, {}, true, true);
    // YouTube videos are left out because they open outside the app and would leave `videoURL`
    // empty.
    tap(element(COMPANY, (e) => e.type === 'video' && !(e.file ?? '').includes('youtu')));
    expect(handle.getState().playerVideo.videoURL).not.toBe('');
    expect(pressBack()).toBe(true);
    expect(handle.getState().playerVideo.videoURL).toBe('');
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
  });
});

/** Shows Home, then pushes the course screen over it (so closing it shows Home). */
async function showCourseOverHome(
  courseId: string,
  extra: Params = {},
  loads = true,
  withVideoOverlay = false,
  onMarketplaceRefresh?: () => void,
) {
  const params = { curs_id: courseId, curs_name: `Курс ${courseId}`, started: '1', ...extra };
  // The opener registers its refresh step and hands its id over, as the marketplace does.
  function StartHome({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
    const refresh = useScreenCallback(() => onMarketplaceRefresh?.());
    // Navigation has to wait for an effect, as it may not happen during rendering. Home stays
    // mounted under the course, so its callback is still registered when the course screen asks
    // for the refresh.
    React.useEffect(() => {
      navigation.navigate(
        'Course',
        onMarketplaceRefresh ? { ...params, onMarketplaceRefresh: refresh } : params,
      );
    }, [navigation, refresh]);
    return <Text>home</Text>;
  }
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={StartHome} />
          <Stack.Screen name="Course" component={CourseDetails} />
          <Stack.Screen name="CourseItem" component={Opened} />
          <Stack.Screen name="Test" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
      {/* Drawn after the screens, as the app root does. */}
      {withVideoOverlay ? <VideoOverlay /> : null}
    </Provider>,
  );
  // Waits for the screen itself and not for `courseElements` as `showCourse` does, so it also
  // serves the failed load. The next line waits for the data alone, not for `isCourseLoading` to
  // clear.
  await screen.findByTestId('courseDetails');
  if (loads) await waitFor(() => !!handle.getState().courses.coursesData[courseId], `course ${courseId}`);
}
