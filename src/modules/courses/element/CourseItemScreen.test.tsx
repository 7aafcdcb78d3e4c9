// The element viewer bound to a real store and the local learning server: when each kind
// reports completion, the loading view, the PDF failure alert, the SCORM summary's score
// and its "Завершить", and the upright screen after closing.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

// The HTML kit is split off the app's first download and loaded when a text is first drawn;
// loaded here with the file, its first load is not paid inside a test's time limit.
import '../../../components/html/HTMLText';
import type { AppStoreHandle } from '../../../shell/store';
import type { PdfViewProps } from '../../../platform/pdfViewTypes';
import {
  recordAlerts,
  sentRequests,
  signedInStore,
  withLocalLearningServer,
} from '../../../../jest/learnerSession';
import { expectBefore } from '../../../../jest/treeOrder';
import { runScreenCallback, type CallbackId } from '../../../shell/navigation';
import { loadCourse } from '../thunks';
import type { CourseElement } from '../types';
import { CourseItemScreen } from './CourseItemScreen';

// The PDF view of the platform: the test plays the reader's part.
const mockPdf: { props: PdfViewProps | null } = { props: null };
// Jest hoists this call above the imports, and its factory may touch outer variables only when
// their names start with "mock". React and View are therefore required inside it, and mockPdf is
// read at render time, after its declaration has run.
jest.mock('../../../platform/pdfView', () => {
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    PdfView: (props: PdfViewProps) => {
      // Each render replaces the stored props, so a test calls the callbacks of the latest render.
      // Null means the PDF view has not been drawn since the last reset.
      mockPdf.props = props;
      return ReactActual.createElement(View, { testID: 'fakePdf' });
    },
  };
});

// Shown at once, as in a browser (the opening transition and its 2 s bound are tested with
// the hook itself).
jest.mock('../../../platform/navigationTransition', () => ({ SCREENS_OPEN_WITH_TRANSITION: false }));

/**
 * Ids of the sample courses, kept as strings because they also serve as keys of coursesData. The
 * texts and PDFs below come from the first course, the SCORM element from the second.
 */
const REGULATIONS = '19';
const COMPANY = '11';

const { server, network } = withLocalLearningServer();
let handle: AppStoreHandle;
let alerts: ReturnType<typeof recordAlerts>;
let lock: jest.SpyInstance;

// Each test gets its own signed-in store. Clearing mockPdf.props matters because the PDF tests
// wait for it to become non-null, and props left by an earlier test would end that wait at once.
// The lockAsync spy has no replacement, so the call still goes through.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  alerts = recordAlerts();
  mockPdf.props = null;
  lock = jest.spyOn(ScreenOrientation, 'lockAsync');
});
// Restoring the mocks also removes spies made inside a test, such as the silenced console.warn and
// the one on StatusBar.setBarStyle.
afterEach(() => {
  handle.stopSaving();
  jest.restoreAllMocks();
});

/**
 * Loads the course through the real thunk and takes the element from the slice, so tests work with
 * the fields the server sent. Calling it again loads the course again, which is how a test sees a
 * changed finished flag. A missing element throws here rather than failing later as undefined.
 */
async function elementOf(courseId: string, match: (e: CourseElement) => boolean): Promise<CourseElement> {
  await act(() => handle.dispatch(loadCourse(courseId, true)));
  const found = handle.getState().courses.coursesData[courseId]?.elements.find(match);
  if (!found) throw new Error('no such element in the sample course');
  return found;
}

const Stack = createNativeStackNavigator<ParamListBase>();

function Home() {
  return <Text>home</Text>;
}

/**
 * Filled by Player whenever its params change and shared by the tests of this file, so a test that
 * reads it sets its length to 0 first.
 */
const playerOpenedWith: Record<string, unknown>[] = [];
function Player({ route }: NativeStackScreenProps<ParamListBase>) {
  React.useEffect(() => {
    playerOpenedWith.push((route.params ?? {}) as Record<string, unknown>);
  }, [route.params]);
  return <Text>player</Text>;
}

/** The viewer over a home screen, as the details screen opens it. */
async function showViewer(params: Record<string, unknown>) {
  // Home is the initial route, so closing the viewer has a screen to return to, and the tests
  // recognise the closing by its text. Opener stands beside the navigator rather than in a screen,
  // so it navigates through the container.
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="CourseItem" component={CourseItemScreen as React.ComponentType<any>} />
          <Stack.Screen name="ScormView" component={Player} />
        </Stack.Navigator>
        <Opener params={params} />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('courseItem');
  // The next frame ends the opening (no transition here): let it pass inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/** Pushes the viewer once the navigation is ready (the way a tap on an element does). */
function Opener({ params }: { params: Record<string, unknown> }) {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const navigation = useNavigation();
  // The navigation waits for an effect because it changes the container's state, which must not
  // happen during render.
  React.useEffect(() => {
    navigation.navigate('CourseItem', params);
  }, [navigation, params]);
  return null;
}

/**
 * Polls until the check holds. The check runs before the deadline is looked at, so a condition met
 * during the last pause still passes. The pauses run inside act, so state updates arriving from
 * the server meanwhile are applied.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Counts what the server recorded, not what the app believes it sent. Ids are compared as strings,
 * so 5 and "5" would match.
 */
const completionsOf = async (id: CourseElement['curs_detail_id']) =>
  ((await server.records()).completions as { curs_detail_id: number }[]).filter(
    (c) => String(c.curs_detail_id) === String(id),
  ).length;

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
/**
 * The last reachable offset is content minus frame: with content 2400 and the default frame of 600
 * that is 1800.
 */
const scrolledTo = (offset: number, content: number, frame = 600) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: frame },
  },
});

describe('texts', () => {
  test('a text that fits in its frame is reported once drawn, without scrolling', async () => {
    const text = await elementOf(REGULATIONS, (e) => e.name === 'Памятка: конец рабочего дня');
    await showViewer({ ...text });
    expect(screen.getByTestId('courseItemTitle')).toHaveTextContent('Памятка: конец рабочего дня');
    const scroll = await screen.findByTestId('elementText');
    // The test renderer does no layout, so the frame and content sizes are fired by hand. Content
    // of 240 in a frame of 600 leaves nothing to scroll, so the report cannot depend on a scroll
    // event.
    fireEvent(scroll, 'layout', layout(600));
    fireEvent(scroll, 'contentSizeChange', 390, 240);
    await waitFor(async () => (await completionsOf(text.curs_detail_id)) === 1, 'the report');
    await waitFor(
      () =>
        !!handle
          .getState()
          .courses.coursesData[REGULATIONS].elements.find((e) => e.curs_detail_id === text.curs_detail_id)
          ?.finished,
      'the element marked finished',
    );
  });

  test('a long text is reported when a scroll arrives at its end, again only after leaving it', async () => {
    const text = await elementOf(REGULATIONS, (e) => e.name === 'Правила внутреннего распорядка');
    await showViewer({ ...text });
    const scroll = await screen.findByTestId('elementText');
    fireEvent(scroll, 'layout', layout(600));
    fireEvent(scroll, 'contentSizeChange', 390, 2400);
    // Offset 900 is halfway to the end at 1800. The 200 ms pause gives a wrongly sent report time
    // to reach the server before the count is expected to be 0.
    fireEvent.scroll(scroll, scrolledTo(900, 2400));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await completionsOf(text.curs_detail_id)).toBe(0);

    // Two events half a unit apart at the end belong to one arrival and must give one report
    // between them.
    fireEvent.scroll(scroll, scrolledTo(1799.5, 2400));
    fireEvent.scroll(scroll, scrolledTo(1800, 2400));
    await waitFor(async () => (await completionsOf(text.curs_detail_id)) === 1, 'the report at the end');
    // Moving back to 1000 leaves the end, which makes the next arrival at 1800 count anew.
    fireEvent.scroll(scroll, scrolledTo(1000, 2400));
    fireEvent.scroll(scroll, scrolledTo(1800, 2400));
    await waitFor(async () => (await completionsOf(text.curs_detail_id)) === 2, 'the second arrival');
    // The polls above stop as soon as the count matches, so the total of requests is checked too:
    // a duplicate for the first arrival would make it three.
    expect(await sentRequests(server, /curs\/finishElement/)).toHaveLength(2);
  });
});

describe('PDF documents', () => {
  test('the loading view stays until the document has loaded; every load is reported', async () => {
    const pdf = await elementOf(REGULATIONS, (e) => e.type === 'pdf');
    await showViewer({ ...pdf });
    await waitFor(() => mockPdf.props !== null, 'the PDF view');
    expect(mockPdf.props!.uri).toBe(pdf.file);
    expect(screen.getByTestId('courseItemLoading')).toBeTruthy();
    act(() => mockPdf.props!.onLoadComplete(12));
    expect(screen.queryByTestId('courseItemLoading')).toBeNull();
    await waitFor(async () => (await completionsOf(pdf.curs_detail_id)) === 1, 'the report');
    // The same open viewer gets a second load event, and the count must rise from 1 to 2: reports
    // of a PDF are not merged per opening.
    act(() => mockPdf.props!.onLoadComplete(12));
    await waitFor(async () => (await completionsOf(pdf.curs_detail_id)) === 2, 'the second load reported');
  });

  test('a document that cannot be loaded shows the PDF error, whose button closes the viewer', async () => {
    const pdf = await elementOf(REGULATIONS, (e) => e.name === 'Повреждённый документ');
    await showViewer({ ...pdf });
    await waitFor(() => mockPdf.props !== null, 'the PDF view');
    // The reader may report a failure more than once. Both calls come before the button is
    // pressed, and the exact comparison below allows a single alert.
    act(() => mockPdf.props!.onError(new Error('Invalid PDF structure.')));
    act(() => mockPdf.props!.onError(new Error('Invalid PDF structure.')));
    expect(alerts.calls).toEqual([
      { title: 'Ошибка', message: 'Ошибка загрузки PDF', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    // The recorded alert is not a real dialog, so its button's handler is called directly.
    act(() => alerts.calls[0].buttons![0].onPress!());
    await screen.findByText('home');
    expect(screen.queryByTestId('courseItem')).toBeNull();
    expect(await completionsOf(pdf.curs_detail_id)).toBe(0);
    // Closed the viewer is upright again.
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});

// This item is built by hand with an upper-case type, an HTML entity in its name and no course
// ids. The title must show the entity decoded, and the loading view must end on the picture's
// loadEnd.
test('a picture from the library is fitted on the screen and never reported', async () => {
  await showViewer({
    id: 7,
    type: 'PNG',
    name: 'План эвакуации &amp; выходы',
    path: `${server.baseUrl}/media/img/content/evacuation.png`,
    file: `${server.baseUrl}/media/img/content/evacuation.png`,
    preventStatusBarColorChange: true,
  });
  expect(screen.getByTestId('courseItemTitle')).toHaveTextContent('План эвакуации & выходы');
  const picture = await screen.findByTestId('elementPicture', {}, { timeout: 4000 });
  expect(picture.props.resizeMode).toBe('contain');
  fireEvent(picture, 'loadEnd');
  expect(screen.queryByTestId('courseItemLoading')).toBeNull();
  fireEvent.press(screen.getByTestId('courseItemBack'));
  await screen.findByText('home');
  // With no course detail id to count completions by, the recorded network calls are searched
  // instead.
  expect(network.calls.filter((call) => call.includes('finishElement'))).toEqual([]);
});

// Without an address no picture is drawn, so no loadEnd can arrive, and the viewer has to end the
// loading view by itself.
test('a library picture without an address ends the loading view; its empty area stays', async () => {
  await showViewer({ type: 'jpg', name: 'Схема', path: '' });
  expect(screen.queryByTestId('elementPicture')).toBeNull();
  expect(screen.queryByTestId('courseItemLoading')).toBeNull();
});

// The id is written into the iframe's address inside the page's HTML. A value with quotes and tags
// would change that markup, so it gets no page at all.
test.each([
  ['aqz-KE-bpKQ', true],
  ['"><script>alert(1)</script>', false],
])('a YouTube video id %j gets the embed page: %s', async (videoId, shown) => {
  await showViewer({ type: 'youtube', name: 'Видео', file: videoId });
  const page = screen.queryByTestId('elementYoutube');
  if (!shown) {
    expect(page).toBeNull();
    return;
  }
  const html: string = page!.props.source.html;
  expect(html).toContain(`<iframe width="100%" height="80%" src="https://www.youtube.com/embed/${videoId}"`);
  expect(html).toContain('allow="autoplay; encrypted-media; fullscreen" allowfullscreen');
  // The page is drawn over the loading view, which stays.
  expect(screen.getByTestId('courseItemLoading')).toBeTruthy();
  // Only web pages load in it; another kind of address is refused there.
  expect(
    page!.props.onShouldStartLoadWithRequest({ url: 'intent://watch#Intent;end', isTopFrame: true }),
  ).toBe(false);
  expect(
    page!.props.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/embed/x', isTopFrame: false }),
  ).toBe(true);
});

describe('the SCORM summary', () => {
  const scormOf = () => elementOf(COMPANY, (e) => e.type === 'scorm');
  const scorePath = (id: CourseElement['curs_detail_id']) => `curs/getScormScore/${id}`;
  // The summary stays mounted under the player, where queries skip it as hidden unless told
  // otherwise. Before the figure is drawn this gives undefined, so a poll simply goes on.
  const shownPercentage = () =>
    screen.queryByTestId('scormPercentage', { includeHiddenElements: true })?.props.children;

  // A score above zero is shown as it is, a completed package with score 0 counts as 100%, and an
  // uncompleted one with score 0 stays at 0%.
  test.each([
    [{ score: 85, completed: false }, '85%'],
    [{ score: 0, completed: true }, '100%'],
    [{ score: 0, completed: false }, '0%'],
  ])('the score reply %j shows %s', async (data, shown) => {
    const scorm = await scormOf();
    // The reply is set up before the viewer opens, because the score is read on opening.
    await server.fault({
      pathPattern: scorePath(scorm.curs_detail_id),
      mode: 'reply',
      body: { success: true, data },
    });
    await showViewer({ ...scorm });
    await waitFor(() => shownPercentage() === shown, `the percentage ${shown}`);
  });

  // Each prepared reply has a count of 1, so it serves one read and the next read needs its own.
  // The figure goes from 30% through a failed read, still 30%, to 60%.
  test("a failed read is logged and keeps the figure; the player's own back button reads it again", async () => {
    const scorm = await scormOf();
    await server.fault({
      pathPattern: scorePath(scorm.curs_detail_id),
      mode: 'reply',
      body: { success: true, data: { score: 30, completed: false } },
      count: 1,
    });
    playerOpenedWith.length = 0;
    await showViewer({ ...scorm });
    await waitFor(() => shownPercentage() === '30%', 'the first read');
    // The arrow lies over the summary but first in the tree: the first stop of Tab in a browser.
    expectBefore('courseItemBack', 'scormStart');
    fireEvent.press(screen.getByTestId('scormStart'));
    await screen.findByText('player');
    // The player receives an id in place of a function; running it through runScreenCallback plays
    // the part of the player's back button.
    const onPop = playerOpenedWith[0].onPop as CallbackId;

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await server.fault({ pathPattern: scorePath(scorm.curs_detail_id), mode: '500', count: 1 });
    act(() => runScreenCallback(onPop));
    await waitFor(() => warn.mock.calls.length === 1, 'the logged failure');
    expect(String(warn.mock.calls[0])).toMatch(/Сервер не работает должным образом/);
    expect(shownPercentage()).toBe('30%');

    // The score comes as a string and the completion as 1, and both must be understood. The result
    // is 60%, not 100%: completion does not replace a score above zero.
    await server.fault({
      pathPattern: scorePath(scorm.curs_detail_id),
      mode: 'reply',
      body: { success: true, data: { score: '60', completed: 1 } },
      count: 1,
    });
    act(() => runScreenCallback(onPop));
    await waitFor(() => shownPercentage() === '60%', 'the score read again');
  });

  test("'Начать' opens the player with the element's fields, plain data only", async () => {
    const scorm = await scormOf();
    playerOpenedWith.length = 0;
    await showViewer({ ...scorm, preventStatusBarColorChange: false });
    fireEvent.press(await screen.findByTestId('scormStart'));
    await screen.findByText('player');
    expect(playerOpenedWith).toEqual([
      { ...scorm, preventStatusBarColorChange: false, onPop: expect.stringMatching(/^callback-\d+$/) },
    ]);
    // Route params are meant to be serializable, so the callback has to travel as an id and no
    // value may be a function.
    expect(Object.values(playerOpenedWith[0]).some((value) => typeof value === 'function')).toBe(false);
  });

  test('"Завершить" reports an unfinished element once and closes; a finished one is not reported', async () => {
    const scorm = await scormOf();
    await showViewer({ ...scorm });
    fireEvent.press(await screen.findByTestId('scormFinish'));
    await screen.findByText('home');
    await waitFor(async () => (await completionsOf(scorm.curs_detail_id)) === 1, 'the report');

    // Loading the course again brings the finished flag back from the server, which shows that the
    // report was stored there.
    const finished = await scormOf();
    expect(finished.finished).toBe(true);
    // The first tree is removed before the second is rendered, so the queries below find the new
    // viewer alone.
    screen.unmount();
    await showViewer({ ...finished });
    fireEvent.press(await screen.findByTestId('scormFinish'));
    await screen.findByText('home');
    // Nothing visible marks a report that is not sent, so the test allows time for an unwanted one
    // and then expects the count to still be 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await completionsOf(scorm.curs_detail_id)).toBe(1);
  });
});

describe('closing the viewer', () => {
  const textOf = () => elementOf(REGULATIONS, (e) => e.name === 'Памятка: конец рабочего дня');
  const scormOf = () => elementOf(COMPANY, (e) => e.type === 'scorm');

  // The rows hold functions rather than elements, because an element can be loaded only after
  // beforeEach has created the store.
  test.each([
    ['the header arrow of a text', textOf, 'courseItemBack'],
    ['the small arrow of a SCORM element', scormOf, 'courseItemBack'],
    ['"Завершить"', scormOf, 'scormFinish'],
  ] as const)(
    '%s: light status bar content unless the course header was collapsed',
    async (_name, elementFor, control) => {
      const element = await elementFor();
      for (const prevent of [false, true]) {
        // In the second pass spyOn returns the spy already in place, so its calls are cleared.
        // Otherwise the light-content call of the first pass would be counted when none is
        // expected.
        const style = jest.spyOn(StatusBar, 'setBarStyle').mockClear();
        await showViewer({ ...element, preventStatusBarColorChange: prevent });
        // Cleared after the viewer has opened, so the portrait lock expected below must come from
        // the closing.
        lock.mockClear();
        fireEvent.press(await screen.findByTestId(control));
        await screen.findByText('home');
        // However it is left, the screen is upright again.
        expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
        // Other styles are ignored. The flag is the value useElementOpening takes from
        // headerOutOfSight: when true the bar is left alone, when false it turns light exactly
        // once.
        expect(style.mock.calls.filter(([content]) => content === 'light-content')).toHaveLength(
          prevent ? 0 : 1,
        );
        screen.unmount();
      }
    },
  );
});
