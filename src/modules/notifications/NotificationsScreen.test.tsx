/*
 * Drives the notifications screen through a real store and a local server, checking the loading
 * state, back button, taps, load errors, pull to refresh and the links inside a notice body.
 * Before each test a learner is signed in, alerts are recorded and the Notifications tab is made
 * current. A test then seeds the store or sets a server fault before it mounts the screen, because
 * mounting starts the load. Results are read from the drawn rows, the store state, the recorded
 * alerts or the spied link calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, RefreshControl } from 'react-native';

// The HTML kit is split off the app's first download and loaded when a text is first drawn;
// loaded here with the file, its first load is not paid inside a test's time limit.
import '../../components/html/HTMLText';
import { appActions } from '../../shell/core';
import type { AppStoreHandle } from '../../shell/store';
import { fakeBackButton } from '../../../jest/fakeBackButton';
import { renderScreen } from '../../../jest/renderScreen';
import {
  recordAlerts,
  signedInStore,
  withLocalLearningServer,
  type AlertCall,
} from '../../../jest/learnerSession';
import { NotificationsScreen } from './NotificationsScreen';
import { notificationsActions } from './slice';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using the imported name. The handle taken below must share its
// handlers with this one, or `pressBack` would not reach what the screen registered.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../../jest/fakeBackButton').fakeBackButton(),
);
const back = fakeBackButton();

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let alerts: AlertCall[];
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  ({ calls: alerts, spy: alertSpy } = recordAlerts());
  // The screen's answer to the back button depends on the current tab, so it is set before
  // anything mounts.
  handle.dispatch(appActions.setCurrentTab('Notifications'));
});

afterEach(() => {
  handle.stopSaving();
  alertSpy.mockRestore();
});

const mount = () => renderScreen(<NotificationsScreen />, handle);

/**
 * Its subject tells the held list apart from the server's: finding or missing that text shows
 * which one is drawn.
 */
const saved = {
  id: 900,
  subject: 'Из прошлого запуска',
  text: '<p>old</p>',
  datetime: '2026-01-05 09:00:00',
  nps: null,
};
/**
 * The anchored pattern counts only whole rows such as `notification-0`; the subject button inside
 * each has the id `noticeOpen-0` and is not matched.
 */
const rows = () => screen.queryAllByTestId(/^notification-\d+$/);

test('the first load shows only the indicator, even over a saved list; then the rows with their dates', async () => {
  handle.dispatch(notificationsActions.loadNotificationsSuccess([saved]));
  mount();
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByText('Из прошлого запуска')).toBeNull();
  // Six rows, not seven: the server's list replaces the saved notice instead of joining it.
  await waitFor(() => expect(rows()).toHaveLength(6));
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByText('Уведомления')).toBeOnTheScreen();
  expect(screen.getByText('Новый курс')).toBeOnTheScreen();
  expect(screen.getAllByText(/^\d{2}\.\d{2}\.\d{4}$/)).toHaveLength(6);
});

test('the back button does nothing on this tab and is left alone on the others; it is given up when closed', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(6));
  expect(back.pressBack()).toBe(true);
  // `void` drops the dispatch result, so `act` gets a callback that returns nothing and stays
  // synchronous.
  act(() => void handle.dispatch(appActions.setCurrentTab('Profile')));
  expect(back.pressBack()).toBe(false);
  screen.unmount();
  expect(back.handlers).toHaveLength(0);
});

test('a tap on a notice with questionnaire 0 opens it with id 0; an ordinary notice opens nothing; the last leaves the empty view', async () => {
  await server.fault({
    pathPattern: 'notifications/\\d+$',
    method: 'GET',
    mode: 'reply',
    body: {
      success: true,
      data: [
        { id: 5, subject: 'Опрос', text: '', datetime: '2026-01-01 10:00:00', nps: 0 },
        { id: 6, subject: 'Новость', text: '', datetime: '2026-01-01 10:00:00', nps: null },
      ],
    },
  });
  mount();
  await waitFor(() => expect(rows()).toHaveLength(2));
  // The press goes to the nearest pressable around the text, the subject line, so the row's own
  // handler does not run as well.
  fireEvent.press(screen.getByText('Новость'));
  expect(handle.getState().npsQuestions.modalVisible).toBe(false);
  // Even a notice that opens nothing leaves the list when tapped.
  expect(rows()).toHaveLength(1);

  fireEvent.press(screen.getByText('Опрос'));
  // Only null means no questionnaire; a truthiness check would take id 0 for null and open
  // nothing.
  expect(handle.getState().npsQuestions).toMatchObject({
    modalVisible: true,
    nps: expect.objectContaining({ id: 0 }),
  });
  expect(rows()).toHaveLength(0);
  expect(screen.getByText('У Вас нет непрочитанных уведомлений')).toBeOnTheScreen();
});

test('a failed load shows one alert over the list it held; its button clears the message', async () => {
  handle.dispatch(notificationsActions.loadNotificationsSuccess([saved]));
  await server.fault({ pathPattern: 'notifications/', mode: '500', count: 1 });
  mount();
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({ title: 'Ошибка', message: 'Сервер не работает должным образом' });
  expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['OK']);
  expect(screen.getByText('Из прошлого запуска')).toBeOnTheScreen();
  act(() => alerts[0].buttons?.[0].onPress?.());
  expect(handle.getState().notifications.errorMessage).toBeNull();
  expect(alerts).toHaveLength(1);
});

test('pulling the list reloads it; the spinner shows until the reply', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(6));
  // Set after the first load has finished, so that the delay falls on the reload and keeps the
  // spinner up long enough to be seen.
  await server.fault({ pathPattern: 'notifications/', mode: 'delay', ms: 200, count: 1 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(rows()).toHaveLength(6);
});

test('a notice body is drawn, never run: no script text, a "javascript:" link opens nothing, a web link opens', async () => {
  // The platform is made to accept any address, so a link that stays shut was refused by the app's
  // own code.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await server.fault({
    pathPattern: 'notifications/\\d+$',
    method: 'GET',
    mode: 'reply',
    body: {
      success: true,
      data: [
        {
          id: 7,
          subject: 'Ссылки',
          text:
            '<p>Текст <b>жирный</b><script>steal()</script>' +
            '<a href="javascript:steal()">плохая</a> <a href="https://example.org/doc">хорошая</a></p>',
          datetime: '2026-01-01 10:00:00',
          nps: null,
        },
      ],
    },
  });
  try {
    mount();
    await screen.findByText('плохая');
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('плохая'));
    // Lets pending promises settle first; an opening that waits on `canOpenURL` would otherwise
    // come after the check and go unnoticed.
    await act(async () => undefined);
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('хорошая'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://example.org/doc'));
  } finally {
    // Restored even when an expectation fails, so the spies do not leak into later tests.
    canOpen.mockRestore();
    openUrl.mockRestore();
  }
});
