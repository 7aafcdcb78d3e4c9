/*
 * Draws the questionnaire modal over a real store and a local learning server, and drives it by
 * store actions, presses, the back button and opened pushes. Opening by id shows the form and
 * starts a load; the form then goes through a confirmation alert before its answer is sent. Alerts
 * are recorded instead of shown, so the cases press their buttons by calling the recorded
 * handlers. Results are read from the screen, the slice and the server's records of answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AppStoreHandle } from '../../shell/store';
import { webPushControls } from '../../platform/webPush.web';
import { fakeBackButton } from '../../../jest/fakeBackButton';
import {
  recordAlerts,
  signedInStore,
  withLocalLearningServer,
  type AlertCall,
} from '../../../jest/learnerSession';
import { renderScreen } from '../../../jest/renderScreen';
import { addHomePushListeners } from '../push';
import { NPSModal } from './NPSModal';
import { npsQuestionsActions } from './slice';

// Jest lifts these mocks above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../../jest/fakeBackButton').fakeBackButton(),
);
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.web'));
const back = fakeBackButton();

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let alerts: AlertCall[];
let alertSpy: jest.SpyInstance;

// Alerts are recorded before the modal is drawn, so one raised during the first drawing is caught
// too.
beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  ({ calls: alerts, spy: alertSpy } = recordAlerts());
  renderScreen(<NPSModal />, handle, { withNavigation: false });
});

// Real timers are restored here because one case switches to fake ones, which would stall the
// server waits of the next case.
afterEach(() => {
  handle.stopSaving();
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const nps = () => handle.getState().npsQuestions;
const question = () => screen.getByTestId('npsQuestion');
/**
 * act lets the redraw caused by the dispatch finish before the next line looks at the screen.
 */
const open = (id: number) => act(() => void handle.dispatch(npsQuestionsActions.showModalWithId(id)));

/**
 * Waits for the question's text, not just for the form: the form opens at once with the
 * questionnaire held before, so its presence does not show that the new one has arrived.
 */
async function openLoaded(id: number, text: RegExp) {
  open(id);
  await waitFor(() => expect(question()).toHaveTextContent(text));
}

/** Presses "Ответить" and answers the confirmation with the button at `index` (0 "Нет", 1 "Да"). */
function submit(index: number) {
  fireEvent.press(screen.getByTestId('npsSubmit'));
  // The confirmation is the newest alert; earlier ones may still be in the list.
  const confirmation = alerts[alerts.length - 1];
  expect(confirmation).toMatchObject({
    title: 'Внимание',
    message: 'Вы точно хотите отправить текущий вариант ответа?',
  });
  // Fixes the button order that `index` relies on.
  expect(confirmation.buttons?.map((button) => button.text)).toEqual(['Нет', 'Да']);
  act(() => confirmation.buttons?.[index].onPress?.());
}

const npsAnswers = async () => (await server.records()).npsAnswers as { npsid: number; answers: unknown[] }[];

test('closed at first; opened, the form shows what the slice held until the new questionnaire arrives', async () => {
  expect(screen.queryByTestId('npsForm')).toBeNull();
  await openLoaded(1, /Знакомство с компанией/);
  // A selection made before the next load ends is kept.
  act(() => void handle.dispatch(npsQuestionsActions.hideModal()));
  // Questionnaire 2 is still loading here, so the form shows questionnaire 1 and the option
  // pressed next, 12, belongs to that one.
  open(2);
  expect(question()).toHaveTextContent(/Знакомство с компанией/);
  fireEvent.press(screen.getByTestId('npsOption-12'));
  await waitFor(() => expect(question()).toHaveTextContent(/Порекомендуете/));
  expect(screen.getByTestId('npsOption-custom')).toBeOnTheScreen();
  submit(1);
  await waitFor(async () => expect(await npsAnswers()).toHaveLength(0));
});

// Questionnaire 1 has faces and questionnaire 2 has none. The comparison of the whole list fixes
// both their number and their order.
test('faces on the first three server options only, when the questionnaire asks for them', async () => {
  await openLoaded(1, /Знакомство с компанией/);
  expect(screen.getAllByTestId(/^npsFace-/).map((face) => face.props.testID)).toEqual([
    'npsFace-happy',
    'npsFace-neutral',
    'npsFace-sad',
  ]);
  act(() => void handle.dispatch(npsQuestionsActions.hideModal()));
  await openLoaded(2, /Порекомендуете/);
  expect(screen.queryAllByTestId(/^npsFace-/)).toHaveLength(0);
});

test('"Нет" keeps the form and its selection; "Да" sends, closes at once and thanks once accepted', async () => {
  await openLoaded(2, /Порекомендуете/);
  // Pressing 21 and then 22 leaves just 22 checked: a new choice replaces the old one, and the
  // answer sent later is [22].
  fireEvent.press(screen.getByTestId('npsOption-21'));
  fireEvent.press(screen.getByTestId('npsOption-22'));
  submit(0);
  expect(nps().modalVisible).toBe(true);
  expect(screen.getByTestId('npsOption-22').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('npsOption-21').props.accessibilityState).toMatchObject({ checked: false });

  submit(1);
  // Checked without waiting: the modal closes before the server has replied, while the thanks come
  // after its reply and so need waitFor.
  expect(nps().modalVisible).toBe(false);
  expect(screen.queryByTestId('npsForm')).toBeNull();
  await waitFor(() => expect(alerts[alerts.length - 1].title).toBe('Спасибо! Ваш ответ записан!'));
  // The platform's single OK button.
  expect(alerts[alerts.length - 1].buttons).toEqual([{ text: 'OK' }]);
  expect(await npsAnswers()).toEqual([expect.objectContaining({ npsid: 2, answers: [22] })]);
});

// Runs the form twice with the same text. The first time the custom option is not pressed, and an
// empty answer list is sent; the second time it is, and the text itself is the answer. The server
// keeps both records, hence the indexes 0 and 1.
test('the custom option sends its text; typing alone selects nothing', async () => {
  await openLoaded(2, /Порекомендуете/);
  fireEvent.changeText(screen.getByTestId('npsCustomAnswer'), 'Свой ответ');
  submit(1);
  await waitFor(async () => expect(await npsAnswers()).toHaveLength(1));
  expect((await npsAnswers())[0].answers).toEqual([]);

  await openLoaded(2, /Порекомендуете/);
  fireEvent.changeText(screen.getByTestId('npsCustomAnswer'), 'Свой ответ');
  fireEvent.press(screen.getByTestId('npsOption-custom'));
  submit(1);
  await waitFor(async () => expect(await npsAnswers()).toHaveLength(2));
  expect((await npsAnswers())[1].answers).toEqual(['Свой ответ']);
});

test('a refused submission closes without thanks; its message is not shown when the form opens again', async () => {
  await openLoaded(2, /Порекомендуете/);
  // The pattern ends at "/nps", so it catches the submission but not the loading of a
  // questionnaire, whose path goes on with an id.
  await server.fault({ pathPattern: '/nps$', mode: 'reply', body: { message: 'Опрос закрыт' }, count: 1 });
  fireEvent.press(screen.getByTestId('npsOption-21'));
  submit(1);
  // Counted after the confirmation, so any growth from here on would be a thanks or an error
  // alert.
  const before = alerts.length;
  await waitFor(() => expect(nps().error).toBe('Опрос закрыт'));
  expect(alerts).toHaveLength(before);
  // Opening again must not bring up the stored refusal, although the slice held it a moment ago.
  await openLoaded(2, /Порекомендуете/);
  expect(alerts).toHaveLength(before);
});

test('a failed load shows the error once over the questionnaire held; its button clears it', async () => {
  await openLoaded(1, /Знакомство с компанией/);
  act(() => void handle.dispatch(npsQuestionsActions.hideModal()));
  // Set after questionnaire 1 has loaded, so that just the next load fails and there is an older
  // questionnaire to keep on screen.
  await server.fault({ pathPattern: 'nps/2', mode: '500', count: 1 });
  open(2);
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({ title: 'Ошибка', message: 'Сервер не работает должным образом' });
  expect(question()).toHaveTextContent(/Знакомство с компанией/);
  // Pressing the alert's button is what clears the error in the slice.
  act(() => alerts[0].buttons?.[0].onPress?.());
  expect(nps().error).toBeNull();
});

// true means the press was handled. After closing no handler may remain, or a closed modal would
// go on taking back presses.
test('the back button closes the modal', async () => {
  await openLoaded(2, /Порекомендуете/);
  expect(back.pressBack()).toBe(true);
  expect(nps().modalVisible).toBe(false);
  expect(back.handlers).toHaveLength(0);
});

describe('an opened push with a questionnaire', () => {
  let remove: () => void;
  beforeEach(() => {
    // The modal is already drawn by the outer beforeEach, which runs first. A mock stands in for
    // navigation, as the modal is rendered without it.
    remove = addHomePushListeners({ navigate: jest.fn() }, handle.getState, handle.dispatch);
  });
  afterEach(() => remove());

  test.each([
    ['a record', { id: 2, name: 'Индекс' }],
    ['its JSON text', JSON.stringify({ id: 2, name: 'Индекс' })],
  ])('as %s: its id and name are taken and the modal opens', async (_name, questionnaire) => {
    act(() => void webPushControls.deliverOpened({ screenType: 'notifications', nps: questionnaire }));
    // The name comes from the push itself, so it is in the slice before the questionnaire has been
    // loaded; the question's text follows with the reply.
    expect(nps()).toMatchObject({
      modalVisible: true,
      nps: expect.objectContaining({ id: 2, name: 'Индекс' }),
    });
    await waitFor(() => expect(question()).toHaveTextContent(/Порекомендуете/));
  });

  // An id of 0 is refused here, whereas a tapped notice with 0 does open questionnaire 0.
  test('with a refused id, the push is ignored', () => {
    jest.useFakeTimers();
    act(
      () => void webPushControls.deliverOpened({ screenType: 'notifications', nps: { id: 0, name: 'Ноль' } }),
    );
    // Moves the clock on by a second, so an opening put off by a timer within that time would show
    // up in the checks below.
    act(() => jest.advanceTimersByTime(1000));
    expect(nps().modalVisible).toBe(false);
    // The name "Ноль" must not reach the slice either: an ignored push leaves no trace there.
    expect(nps().nps.name).toBeNull();
  });
});
