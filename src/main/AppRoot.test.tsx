/*
 * Draws the app root over a restored store and checks what it does around the screens: the first
 * route, the offline band, presence reports, portrait locks, settings passed to the push client,
 * and the redraw after a language change. Each test calls `start` once, with or without a saved
 * record, then acts through the store, the navigation ref, the fake network or captured app-state
 * listeners. The store handle and the stored record are shared between tests, so the hook after
 * each one stops saving and clears the record.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appActions } from '../shell/core';
import { restoreCompleted } from '../shell/core/slice';
import { navigationRef } from '../shell/navigation';
import { APP_VERSION, type AppStoreHandle } from '../shell/store';
import { STORAGE_KEY } from '../shell/store/savedRecord';
import { strings } from '../i18n';
import { profileActions } from '../modules/profile';
import { keyValueStorage } from '../platform/keyValueStorage';
import * as orientation from '../platform/orientation';
import { pushClient } from '../platform/push';
import { setNetworkConnected } from '../../jest/fakeNetInfo';
import { restoredStore, withLocalLearningServer } from '../../jest/learnerSession';
import { AppRoot } from './AppRoot';
import { LANGUAGE_REDRAW_MS } from './useAppRoot';
import { initialStates } from './store';

// Every route shows its empty screen here, so that no feature screen talks to the server.
jest.mock('./screens', () => {
  // Jest lifts this mock above the imports, so the factory has to load its helper itself instead
  // of using an imported name.
  const { placeholderScreens } = jest.requireActual('../../jest/placeholderScreen');
  return { screens: placeholderScreens() };
});

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement. The top inset of 47 is also where the offline band is expected.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let handle: AppStoreHandle;

/**
 * Stores the record before the store is created, since restoring reads it. The record is written
 * as plain JSON without a shape check, which lets a test save malformed values. Drawing may go on
 * after this returns, so callers wait for their first screen.
 */
async function start(saved?: Record<string, unknown>) {
  if (saved) await keyValueStorage.setItem(STORAGE_KEY, JSON.stringify(saved));
  handle = await restoredStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={handle.store}>
        <AppRoot />
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The innermost focused route, or undefined while the navigator is not ready.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

// Saving stops before the record is cleared, so that a late save does not write the old state back
// for the next test. The handle is optional here because `start` may fail before setting it.
// Restoring mocks and real timers also covers a test that ends early on a failed expectation.
afterEach(async () => {
  handle?.stopSaving();
  await keyValueStorage.setItem(STORAGE_KEY, '');
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  test('first start: the version is recorded, the push client started, and the login screen follows', async () => {
    // The spy has to be in place before `start`, as the call it counts happens during the start.
    const init = jest.spyOn(pushClient, 'init');
    await start();
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(handle.getState().app.appVersion).toBe(APP_VERSION);
    expect(init).toHaveBeenCalledTimes(1);
    expect(route()).toBe('Login');
    // The switch replaced the check: back never returns to it.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('offline band', () => {
  test('shows under the status bar while the device is offline, over any screen, and leaves when it is back', async () => {
    await start();
    await screen.findByTestId('screen-Login');
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // `act` applies the resulting state change before returning, so the queries below need no
    // waiting.
    act(() => setNetworkConnected(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(strings('common.noConnection'));
    expect(screen.getByTestId('offline-banner-region')).toHaveStyle({ top: metrics.insets.top });
    // The screen under it is still there and still takes touches.
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();

    act(() => setNetworkConnected(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('the gate after an altered saved record', () => {
  // The saved version equals the running one, so the cases differ only in their sign-in part.
  const app = { ...initialStates.app, appVersion: APP_VERSION };
  test.each([
    ['a sign-in flag "yes"', { isLoggedIn: 'yes', userData: { id: 1 }, token: 't' }],
    ['a sign-in without a learner', { isLoggedIn: true, userData: null, token: 't' }],
    ['a sign-in whose learner has no id', { isLoggedIn: true, userData: { firstName: 'И' }, token: 't' }],
  ])('%s ends at the login screen', async (_label, auth) => {
    await start({ app, auth });
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    // The stored flag itself must become false, even where it was saved as "yes" or true; showing
    // the login screen alone would not prove that.
    expect(handle.getState().auth.isLoggedIn).toBe(false);
  });
});

describe('presence against the local server', () => {
  const { server, network } = withLocalLearningServer();
  let learner: { id: number };
  let token: string;
  const statuses = async () =>
    ((await server.records()).statuses as { user_id: number; status: string }[]).map((s) => s.status);
  // The reports go over the network: wait for them as for the screen (the tabs settle meanwhile).
  const statusesAre = (expected: string[]) =>
    waitFor(async () => expect(await statuses()).toEqual(expected), { timeout: 5000 });
  // The reports the app sent: each goes out as soon as the work queued by a change has run.
  const reportsSent = async () => {
    // Waiting for one `setImmediate` lets promise callbacks already queued run first, so a report
    // set off by the last change is counted.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // Counts requests sent, whether or not they have been answered.
    return network.calls.filter((url) => url.includes('users/status')).length;
  };

  beforeEach(async () => {
    // Signs in at the server directly, not through the app. Tests that need a signed-in app put
    // this id and token into the saved record.
    ({ user: learner, token_key: token } = await server.signIn());
  });

  test('a saved learner is reported online and reaches the courses tab; background and foreground follow', async () => {
    // Collects the listeners the app registers, so the test can play the system and announce state
    // changes itself. The mock precedes `start` so that none is missed, and `remove` takes a
    // listener out again.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    await start({
      app: { ...initialStates.app, appVersion: APP_VERSION },
      auth: { ...initialStates.auth, isLoggedIn: true, userData: { id: learner.id }, token },
    });
    expect(await screen.findByTestId('screen-HomeTab')).toBeOnTheScreen();
    expect(route()).toBe('HomeTab');
    expect(navigationRef.canGoBack()).toBe(false);
    // The first report must have arrived before the state changes begin; otherwise the order at
    // the server would not be certain.
    await statusesAre(['online']);

    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    act(() => listeners.forEach((listener) => listener('inactive')));
    // One report from the start plus one for each of the three changes; `inactive` counts as
    // offline, just like `background`.
    expect(await reportsSent()).toBe(4);
    await statusesAre(['online', 'offline', 'online', 'offline']);
  });

  test('an upright screen gaining focus locks portrait, however the screen before it closed', async () => {
    await start({
      app: { ...initialStates.app, appVersion: APP_VERSION },
      auth: { ...initialStates.auth, isLoggedIn: true, userData: { id: learner.id }, token },
    });
    await screen.findByTestId('screen-HomeTab');
    // Spied only after the first tab is drawn, so locks made during the start are not counted.
    const locks = jest.spyOn(orientation, 'lockPortrait');
    const element = { curs_id: '10', curs_detail_id: 1, type: 'pdf', file: 'http://h/a.pdf' };

    // The element viewer may turn sideways: opening it does not lock.
    act(() => navigationRef.navigate('Home', { screen: 'CourseItem', params: element as never }));
    expect(route()).toBe('CourseItem');
    expect(locks).not.toHaveBeenCalled();
    // Back by the hardware button or the iOS swipe (no screen code of its own runs).
    act(() => navigationRef.goBack());
    expect(route()).toBe('HomeTab');
    // Exactly one lock for the return, with no call from the closed viewer needed: the tab gaining
    // focus causes it.
    expect(locks).toHaveBeenCalledTimes(1);
    // Every tab keeps to portrait when it shows.
    locks.mockClear();
    act(() => navigationRef.navigate('Home', { screen: 'HomeTabs', params: { screen: 'Library' } }));
    expect(route()).toBe('Library');
    // Only the presence of a lock matters for a tab switch, so the number of calls is left open.
    expect(locks).toHaveBeenCalled();
  });

  test('with nobody signed in, app-state changes send nothing', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as never;
    });
    // No record is saved, so the app has no learner even though the hook above signed one in at
    // the server.
    await start();
    await screen.findByTestId('screen-Login');
    act(() => listeners.forEach((listener) => listener('background')));
    // A zero means something only because `reportsSent` first lets the queued work run.
    expect(await reportsSent()).toBe(0);
    expect(await statuses()).toEqual([]);
  });
});

describe('settings hand-over', () => {
  test('a push change reaches the subscription switch, a sound change the sound switch; in one step only the push', async () => {
    const subscription = jest.spyOn(pushClient, 'setSubscription');
    const sound = jest.spyOn(pushClient, 'enableSound');
    await start();
    await screen.findByTestId('screen-Login');

    // `void` drops the result of the dispatch, so `act` gets no return value that it could take
    // for a promise to await.
    act(() => void handle.dispatch(profileActions.setNotificationSettings(false)));
    expect(subscription.mock.calls).toEqual([[false]]);
    act(() => void handle.dispatch(profileActions.setSoundSettings(false)));
    expect(sound.mock.calls).toEqual([[false]]);
    act(() => void handle.dispatch(profileActions.setSoundSettings(false)));
    expect(sound).toHaveBeenCalledTimes(1); // unchanged: nothing passed on

    // One step that changes both settings back.
    act(() => {
      // A restore is used because it replaces both settings in a single dispatch; the two separate
      // actions would make two steps.
      handle.dispatch(
        restoreCompleted({
          profile: { ...handle.getState().profile, pushNotifications: true, soundNotifications: true },
        }),
      );
    });
    expect(subscription.mock.calls).toEqual([[false], [true]]);
    // The sound setting went from false back to true in that step, yet the count stays at one:
    // when both change together, only the push change is passed on.
    expect(sound).toHaveBeenCalledTimes(1);
  });
});

describe('language change', () => {
  test('hides the tree for 350 ms with the new language set; a second change inside shows on the first timer', async () => {
    await start();
    await screen.findByTestId('screen-Login');
    // The spy records calls while the real timer still runs. It starts after the login screen is
    // up, which keeps timers of the start out of the list.
    const timeouts = jest.spyOn(global, 'setTimeout');

    act(() => void handle.dispatch(appActions.setLanguage('en')));
    // The screens are gone while the root's own container stays, and lookups already answer in the
    // new language before anything is redrawn.
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
    expect(strings('common.cancel')).toBe('Cancel');
    act(() => void handle.dispatch(appActions.setLanguage('ru')));
    expect(strings('common.cancel')).toBe('Отмена');

    // Other code may set timers too, so the redraws are picked out by their delay.
    const redraws = timeouts.mock.calls.filter(([, ms]) => ms === LANGUAGE_REDRAW_MS);
    expect(redraws).toHaveLength(2);
    const [first] = redraws[0];
    // Runs the first change's callback by hand: the screens return on it, although the second
    // change set a timer of its own.
    act(() => (first as () => void)());
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
  });

  test('the tree is drawn anew where the learner was, with the courses tab drawn below', async () => {
    await start({
      app: { ...initialStates.app, appVersion: APP_VERSION },
      auth: { ...initialStates.auth, isLoggedIn: true, userData: { id: 1 }, token: 'a-token' },
    });
    await screen.findByTestId('screen-HomeTab');
    // Time is faked only once the start is over, so restoring the record runs on the real clock
    // and the redraw delay can then be stepped exactly.
    jest.useFakeTimers();
    act(() => navigationRef.dispatch(CommonActions.navigate('Profile')));
    act(() => navigationRef.dispatch(CommonActions.navigate('Settings')));
    expect(route()).toBe('Settings');

    act(() => void handle.dispatch(appActions.setLanguage('en')));
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
    // Passing exactly the redraw delay is enough to bring the tree back.
    act(() => jest.advanceTimersByTime(LANGUAGE_REDRAW_MS));
    expect(screen.getByTestId('screen-Settings')).toBeOnTheScreen();
    expect(route()).toBe('Settings');
    // The courses tab, whose screen holds the push handlers, is drawn too, below the profile tab.
    expect(screen.getByTestId('screen-HomeTab', { includeHiddenElements: true })).toBeTruthy();
    // Going back from Settings reaches Profile, so the redraw kept the navigation history and not
    // just the visible screen.
    act(() => navigationRef.goBack());
    expect(route()).toBe('Profile');
  });
});
