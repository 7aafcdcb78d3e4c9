// The test screen bound to a real store and the local learning server: answering and
// submitting (read back from the server's records), the result alerts, the time limit,
// review mode and the test without questions.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../../shell/store';
import {
  recordAlerts,
  sentRequests,
  signedInStore,
  withLocalLearningServer,
} from '../../../../jest/learnerSession';
import { useScreenCallback } from '../../../shell/navigation';
import { loadCourse } from '../thunks';
import type { CourseElement } from '../types';
import { TestScreen } from './TestScreen';

const COMPANY = '11'; // single, multi and long questions
const SAFETY = '12'; // three single questions
const SECURITY = '13'; // no attempts left, a best attempt
const SALES = '14'; // multi and single, shuffled

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let alerts: ReturnType<typeof recordAlerts>;

// Each test signs in afresh and records its own alerts, so counts such as "one alert" cover that
// test alone.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  alerts = recordAlerts();
  // Picture sizes are answered at once with 400 by 200, so no test waits for a real image to be
  // measured.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
});
// Real timers come back here for the sake of the time-limit tests, which replace some of them;
// otherwise the fakes would carry over into later tests.
afterEach(() => {
  handle.stopSaving();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Loads the course through the real thunk, so the element has the shape the app uses and the store
 * holds the copy that a submission later marks finished. The throw names the cause when the sample
 * data has no test element.
 */
async function testOf(courseId: string): Promise<CourseElement> {
  await act(() => handle.dispatch(loadCourse(courseId, true)));
  const found = handle.getState().courses.coursesData[courseId]?.elements.find((e) => e.type === 'test');
  if (!found) throw new Error('no test in the sample course');
  return found;
}

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Shared by the whole file and not emptied between tests: a test that checks it must set its
 * length to 0 first.
 */
const refreshes: string[] = [];

function Course() {
  return <Text>course</Text>;
}

/**
 * `Course` lies beneath the test screen, so going back has somewhere to land, and its text
 * "course" is how the tests recognise that the screen was left.
 */
function showTest(params: Record<string, unknown>) {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Course" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Course" component={Course} />
          <Stack.Screen name="Test" component={TestScreen as React.ComponentType<any>} />
        </Stack.Navigator>
        <Opener params={params} />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Sits beside the navigator, inside the container, and opens the test from an effect, once the
 * navigator is mounted. It draws nothing.
 */
function Opener({ params }: { params: Record<string, unknown> }) {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const navigation = useNavigation();
  // Every run of the callback adds the course's id, so `refreshes` shows both that the screen
  // asked for a reload on leaving and how often.
  const refershCourse = useScreenCallback(() => refreshes.push(String(params.curs_id)));
  // A new `params` object would navigate again; `showTest` renders once, so the object stays the
  // same.
  React.useEffect(() => {
    navigation.navigate('Test', { ...params, refershCourse });
  }, [navigation, params, refershCourse]);
  return null;
}

/**
 * Polls until the check holds, giving pending work a turn and 10 ms between checks, so the default
 * 400 rounds allow a little over 4 seconds. It relies on real `setImmediate` and `setTimeout`,
 * which is why the time-limit tests leave those two unfaked.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string, rounds = 400) {
  for (let round = 0; ; round += 1) {
    if (await check()) return;
    if (round > rounds) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Looked up anew at each use, so the props read are those of the latest render.
 */
const button = () => screen.getByTestId('testButton');
const pressButton = () => fireEvent.press(button());
const option = (id: number) => fireEvent.press(screen.getByTestId(`testOption-${id}`));
/**
 * Reads what the server recorded, not what the client meant to send; a request that was refused or
 * dropped does not count as a submission.
 */
const submissions = async () =>
  (await server.records()).testSubmissions as { answers: unknown; score: number }[];
const lastAlert = () => alerts.calls[alerts.calls.length - 1];
/**
 * Presses the first button of the latest alert, so wait for the alert before calling this. Where
 * resending is offered the first button is the resend one, and this helper would not leave the
 * screen.
 */
const pressReady = () =>
  act(() => {
    lastAlert().buttons![0].onPress!();
  });

test('three single questions: the button waits for a choice; the option ids are submitted and the score shown', async () => {
  refreshes.length = 0;
  const test = await testOf(SAFETY);
  showTest({ ...test, preventStatusBarColorChange: false });
  await screen.findByTestId('testScreen');
  expect(screen.getByText('Выберите один вариант ответа')).toBeTruthy();
  for (const [title, choice] of [
    ['По какому номеру звонить при пожаре?', 2001],
    ['Можно ли пользоваться лифтом при пожаре?', 2012],
    ['Где место сбора при эвакуации?', 2022],
  ] as const) {
    expect(screen.getByTestId('testQuestionTitle')).toHaveTextContent(title);
    // Disabled again at every new question: the choice made for the previous one must not carry
    // over.
    expect(button().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Ответить')).toBeTruthy();
    option(choice);
    expect(button().props.accessibilityState.disabled).toBe(false);
    pressButton();
  }
  // The press on the last question submits at once, with no separate confirmation.
  expect(screen.getByTestId('testLoading')).toBeTruthy();
  await waitFor(() => alerts.calls.length === 1, 'the result alert');
  // A single choice is sent as the bare option id under the question's id as a string. The score
  // of 67 fits two right answers out of three: 66.7, rounded.
  expect(await submissions()).toEqual([
    expect.objectContaining({
      answers: [
        { key: '201', value: 2001 },
        { key: '202', value: 2012 },
        { key: '203', value: 2022 },
      ],
      score: 67,
    }),
  ]);
  expect(lastAlert()).toEqual({
    title: 'Поздравляем, результаты отправлены',
    message: 'Ваша оценка - 67%',
    buttons: [expect.objectContaining({ text: 'Готово' })],
  });
  // The store is polled separately, as the alert alone does not prove that the element has been
  // marked finished.
  await waitFor(
    () =>
      !!handle
        .getState()
        .courses.coursesData[SAFETY].elements.find((e) => e.curs_detail_id === test.curs_detail_id)?.finished,
    'the test marked finished',
  );
  pressReady();
  await screen.findByText('course');
  // Exactly one reload, after the alert's button was pressed.
  expect(refreshes).toEqual([SAFETY]);
});

test('single, multi and long: ticks A, B, A send only B; a free-text test never shows a percentage', async () => {
  const test = await testOf(COMPANY);
  showTest({ ...test });
  await screen.findByTestId('testScreen');
  // The options are shuffled; they are chosen by id.
  option(1002);
  pressButton();
  expect(screen.getByText('Выберите более одного варианта ответа')).toBeTruthy();
  // Ticking 1011, then 1012, then 1011 again clears the first tick and leaves only 1012.
  option(1011);
  option(1012);
  option(1011);
  pressButton();
  expect(screen.getByText('Введите свой ответ')).toBeTruthy();
  expect(button().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('testAnswerText'), 'Понравились коллеги');
  pressButton();
  await waitFor(() => alerts.calls.length === 1, 'the result alert');
  // The value's form follows the question's kind: a bare id for one option, an array for several
  // even when a single tick remains, and a string for free text.
  expect((await submissions())[0].answers).toEqual([
    { key: '101', value: 1002 },
    { key: '102', value: [1012] },
    { key: '103', value: 'Понравились коллеги' },
  ]);
  // With a free-text answer among them the result awaits checking, so the message carries no
  // score.
  expect(lastAlert()).toMatchObject({
    title: 'Поздравляем!',
    message: 'Тест пройден и отправлен на проверку',
  });
});

test('a free-text question that arrives without options still shows its text box', async () => {
  const test = await testOf(COMPANY);
  // Keeps only the free-text question. Its text box must not depend on a list of options, which
  // such a question may lack.
  const longOnly = (test.questions as { questionDetail: { answers: string } }[]).filter(
    (q) => q.questionDetail.answers === 'long',
  );
  showTest({ ...test, questions: longOnly });
  expect(await screen.findByTestId('testAnswerText')).toBeTruthy();
  expect(screen.getByTestId('testAnswerText').props.placeholder).toBe('Написать ответ...');
});

describe('the time limit', () => {
  // `setInterval` is absent from the list and is therefore faked, so `tick` moves the countdown by
  // hand. The timers listed stay real because requests and `waitFor` need them.
  beforeEach(() => {
    // Only the timer's ticks are in the test's hands; requests run as usual.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  const tick = () => act(() => jest.advanceTimersByTime(1000));

  test('with duration 3 the timer shows 0:03, 0:02, 0:01, nothing, and a second later sends the confirmed answers', async () => {
    const test = await testOf(SALES);
    // The server refuses as it would when time has run out. Its statusText differs from the alert
    // expected below, which shows that the screen uses its own wording for this case.
    await server.fault({
      pathPattern: 'curs/finishTest',
      mode: 'reply',
      status: 202,
      body: { success: false, statusText: 'Время попытки истекло' },
    });
    // Shuffling is switched off so that the question with options 4001 to 4004 comes first, as the
    // presses below assume.
    showTest({ ...test, test: { ...(test.test as object), duration: 3, shuffle: false } });
    await screen.findByTestId('testScreen');
    expect(screen.getByTestId('testTimer')).toHaveTextContent('0:03');
    // The first question is answered; the second only chosen, not confirmed.
    for (const id of [4001, 4002, 4004]) option(id);
    pressButton();
    option(4011);
    tick();
    expect(screen.getByTestId('testTimer')).toHaveTextContent('0:02');
    tick();
    expect(screen.getByTestId('testTimer')).toHaveTextContent('0:01');
    tick();
    expect(screen.queryByTestId('testTimer')).toBeNull();
    // Three ticks bring the count to zero and hide the timer, yet nothing is sent; the fourth tick
    // submits.
    expect(await sentRequests(server, /finishTest/)).toEqual([]);
    tick();
    expect(screen.getByTestId('testLoading')).toBeTruthy();
    await waitFor(() => alerts.calls.length === 1, 'the time-out alert');
    expect(lastAlert()).toMatchObject({ title: 'Внимание', message: 'Ваше время попытки истекло' });
    // Sent once; the timer has stopped.
    tick();
    tick();
    // Two further ticks after the submission must not produce a second request.
    expect(await sentRequests(server, /finishTest/)).toHaveLength(1);
  });

  test('a timed test without questions shows its alert and never submits an empty attempt', async () => {
    const test = await testOf(SALES);
    showTest({ ...test, questions: [], test: { ...(test.test as object), duration: 3 } });
    await waitFor(() => alerts.calls.length === 1, 'the no-questions alert');
    expect(screen.queryByTestId('testTimer')).toBeNull();
    // Six seconds is twice the duration of 3, well past the moment a running timer would have
    // submitted.
    for (let second = 0; second < 6; second += 1) tick();
    // A real pause, giving an unwanted request time to reach the server before its log is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await sentRequests(server, /finishTest/)).toEqual([]);
    expect(alerts.calls).toHaveLength(1);
  });

  test('without a duration no timer shows and nothing is ever sent by itself', async () => {
    const test = await testOf(SAFETY);
    showTest({ ...test });
    await screen.findByTestId('testScreen');
    expect(screen.queryByTestId('testTimer')).toBeNull();
    // Ten ticks with no duration set: a countdown that started from a missing value would show
    // itself here.
    for (let second = 0; second < 10; second += 1) tick();
    expect(await sentRequests(server, /finishTest/)).toEqual([]);
  });
});

// Each row gives a name, the server's reply and the message expected. The first two replies have
// status 202 without success, so a 2xx status alone must not count as acceptance.
test.each([
  [
    'a refusal without the time-out flag shows its statusText',
    {
      mode: 'reply',
      status: 202,
      body: { success: false, statusText: 'Попытки прохождения теста закончились' },
    },
    'Попытки прохождения теста закончились',
  ],
  [
    'a refusal without a statusText shows the general text',
    { mode: 'reply', status: 202, body: {} },
    'Неизвестная ошибка',
  ],
  [
    'a failed request shows the server message',
    { mode: 'reply', status: 400, body: { message: 'Некорректные ответы' } },
    'Некорректные ответы',
  ],
] as const)('%s, and the only button leaves', async (_name, fault, message) => {
  const test = await testOf(SAFETY);
  await server.fault({ pathPattern: 'curs/finishTest', ...fault });
  // Cut to one question, so a single choice and press submit the attempt.
  showTest({ ...test, questions: (test.questions as unknown[]).slice(0, 1) });
  await screen.findByTestId('testScreen');
  option(2001);
  pressButton();
  await waitFor(() => alerts.calls.length === 1, 'the alert');
  expect(lastAlert()).toMatchObject({ title: 'Произошла неизвестная ошибка!', message });
  // The server did answer, so sending again is not offered.
  expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['Готово']);
  // Passes for false as well as for a missing flag; what matters is that a refused attempt does
  // not finish the element.
  expect(
    handle
      .getState()
      .courses.coursesData[SAFETY].elements.find((e) => e.curs_detail_id === test.curs_detail_id)?.finished,
  ).toBeFalsy();
  pressReady();
  await screen.findByText('course');
});

test('a submission that gets no answer keeps the attempt: sent again, the same answers are accepted', async () => {
  const test = await testOf(SAFETY);
  // The first two requests get no reply at all and the third goes through, which matches the two
  // rounds of the loop below.
  await server.fault({ pathPattern: 'curs/finishTest', mode: 'drop', count: 2 });
  showTest({ ...test, questions: (test.questions as unknown[]).slice(0, 1) });
  await screen.findByTestId('testScreen');
  option(2001);
  pressButton();
  // The first button resends here, unlike in the alerts where leaving is the only choice.
  const sendAgain = () => act(() => lastAlert().buttons![0].onPress!());
  // Round 1 sees the first alert and resends, round 2 sees the second and resends; the third alert
  // is then the result.
  for (const round of [1, 2]) {
    await waitFor(() => alerts.calls.length === round, 'the alert');
    expect(lastAlert()).toMatchObject({
      title: 'Произошла неизвестная ошибка!',
      message: 'Network request failed',
    });
    expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['Отправить снова', 'Готово']);
    // The attempt is kept meanwhile: the loading view, no way to lose the answers but leaving.
    expect(screen.getByTestId('testLoading')).toBeTruthy();
    sendAgain();
  }
  await waitFor(() => alerts.calls.length === 3, 'the result');
  expect(lastAlert().buttons?.map((b) => b.text)).toEqual(['Готово']);
  // Three sends leave a single record with the original answer: the dropped ones were not stored,
  // and the choice survived both failures.
  expect(await submissions()).toEqual([expect.objectContaining({ answers: [{ key: '201', value: 2001 }] })]);
  const finished = () =>
    handle
      .getState()
      .courses.coursesData[SAFETY].elements.find((e) => e.curs_detail_id === test.curs_detail_id)?.finished;
  await waitFor(() => finished() === true, 'the element finished');
  pressReady();
  await screen.findByText('course');
});

test('no attempts left: the best attempt read-only, coloured, and left without a request', async () => {
  refreshes.length = 0;
  const test = await testOf(SECURITY);
  // Guards the sample data: review mode depends on there being no attempts left.
  expect((test.test as { attempts: number }).attempts).toBe(0);
  showTest({ ...test, test: { ...(test.test as object), shuffle: false } });
  await screen.findByTestId('testScreen');
  expect(screen.queryByTestId('testTimer')).toBeNull();

  // The password question: the best attempt chose the right option.
  expect(screen.getByTestId('testQuestionTitle')).toHaveTextContent('Какой длины должен быть пароль?');
  const right = screen.getByTestId('testOption-3002');
  const wrong = screen.getByTestId('testOption-3001');
  // The chosen state comes from the best attempt, while the colours below come from whether each
  // option is right. The two are independent.
  expect(right.props.accessibilityState).toEqual({ checked: true, disabled: true });
  expect(wrong.props.accessibilityState).toEqual({ checked: false, disabled: true });
  expect(screen.getByText('Не менее 12 символов')).toHaveStyle({ color: 'green' });
  expect(screen.getByText('Не менее 6 символов')).toHaveStyle({ color: 'red' });
  // A press in review must change nothing.
  fireEvent.press(wrong);
  expect(wrong.props.accessibilityState.checked).toBe(false);
  expect(screen.getByText('Следующий вопрос')).toBeTruthy();
  pressButton();

  // The best attempt was wrong here: the option is marked chosen and still drawn in red.
  expect(screen.getByTestId('testOption-3012').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('Открыть вложение')).toHaveStyle({ color: 'red' });
  pressButton();

  // The free text of the best attempt fills the box, which cannot be edited.
  expect(screen.getByTestId('testAnswerText').props).toMatchObject({
    editable: false,
    value: 'В менеджере паролей с мастер-паролем.',
  });
  expect(screen.getByText('Закончить просмотр теста')).toBeTruthy();
  pressButton();
  await screen.findByText('course');
  // Leaving a review sends nothing and raises no alert, but the course is still reloaded.
  expect(await sentRequests(server, /finishTest/)).toEqual([]);
  expect(alerts.calls).toEqual([]);
  expect(refreshes).toEqual([SECURITY]);
});

test.each([false, true])(
  'the back arrow discards the answers and leaves through the reload step (header collapsed: %s)',
  async (prevent) => {
    refreshes.length = 0;
    const style = jest.spyOn(StatusBar, 'setBarStyle').mockClear();
    const test = await testOf(SAFETY);
    showTest({ ...test, preventStatusBarColorChange: prevent });
    await screen.findByTestId('testScreen');
    expect(style).toHaveBeenLastCalledWith('dark-content', false);
    option(2001);
    pressButton();
    // Forgets the change made on opening, so the check below sees only what leaving does.
    style.mockClear();
    fireEvent.press(screen.getByTestId('testBack'));
    await screen.findByText('course');
    // With the flag set the bar is left alone on the way out; otherwise it turns light exactly
    // once.
    expect(style.mock.calls).toEqual(prevent ? [] : [['light-content', false]]);
    expect(refreshes).toEqual([SAFETY]);
    // Waits in real time so that a late submission of the discarded answer would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await sentRequests(server, /finishTest/)).toEqual([]);
  },
);

test('a test without questions shows the alert whose button leaves', async () => {
  refreshes.length = 0;
  const test = await testOf(SAFETY);
  showTest({ ...test, questions: [] });
  await waitFor(() => alerts.calls.length === 1, 'the alert');
  // Compared in full, so an extra button or a changed text fails the test.
  expect(lastAlert()).toEqual({
    title: 'Ошибка',
    message: 'Пожалуйста, проверьте тест. Возможно, он не содержит вопросов',
    buttons: [expect.objectContaining({ text: 'Готово' })],
  });
  pressReady();
  await screen.findByText('course');
  // Even this way out runs the reload callback, once.
  expect(refreshes).toEqual([SAFETY]);
});
