/*
 * Mounts the real app root over a restored store with a signed-in learner and makes one drawn
 * piece at a time throw while rendering. The flags in `mockBroken` decide which one: the replaced
 * screens and video layer read them at every draw, so a test breaks or mends a component by
 * setting a flag, with no remounting. Each test then looks at three things: what is on the screen,
 * what was logged through the silenced `console.error`, and whether the rest of the app still
 * answers. The setup clears the flags and waits for the home tab, so every test starts from the
 * same working screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../shell/navigation';
import { APP_VERSION, type AppStoreHandle } from '../shell/store';
import { STORAGE_KEY } from '../shell/store/savedRecord';
import { playerVideoActions } from '../modules/playerVideo';
import { keyValueStorage } from '../platform/keyValueStorage';
import { restoredStore } from '../../jest/learnerSession';
import { AppRoot } from './AppRoot';
import { initialStates } from './store';

// A screen or an overlay that cannot draw (a fault while rendering) must not take the app down:
// its boundary shows a short message with a way out, logs the fault, and the rest goes on.

const mockBroken = { course: false, messages: false, video: false };

// Jest lifts this call above the imports, so the factory loads what it needs with `requireActual`.
// It may name `mockBroken` only because of the `mock` prefix, and reads it only when a screen
// draws, when the constant has its value.
jest.mock('./screens', () => {
  const { placeholderScreens } = jest.requireActual('../../jest/placeholderScreen');
  const { Text } = jest.requireActual('react-native');
  const ReactLib = jest.requireActual('react');
  const screens = placeholderScreens();
  // The flag comes in as a function, not as a value: the factory runs once, while the flag changes
  // from test to test and within a test.
  const breaking = (name: string, broken: () => boolean) =>
    function Breaking() {
      if (broken()) throw new Error(`${name} cannot draw`);
      return ReactLib.createElement(Text, null, `screen ${name}`);
    };
  screens.homeStack.Course = breaking('Course', () => mockBroken.course);
  screens.homeTabs.Messages = breaking('Messages', () => mockBroken.messages);
  return { screens };
});

jest.mock('../modules/playerVideo/VideoOverlay', () => {
  const { useAppSelector } = jest.requireActual('../shell/store');
  return {
    VideoOverlay: function BrokenOverlay() {
      const url = useAppSelector(
        (state: { playerVideo: { videoURL: string } }) => state.playerVideo.videoURL,
      );
      // Throws only while an address is set, so the layer draws nothing at the start. Once the
      // boundary's `close` has reset the slice, it can draw again although the flag is still on.
      if (url && mockBroken.video) throw new Error('the video layer cannot draw');
      return null;
    },
  };
});

let handle: AppStoreHandle;
let logged: jest.SpyInstance;

beforeEach(async () => {
  Object.assign(mockBroken, { course: false, messages: false, video: false });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The record must be in storage before `restoredStore` runs, as the sign-in comes from it and
  // not from a dispatched action.
  await keyValueStorage.setItem(
    STORAGE_KEY,
    JSON.stringify({
      app: { ...initialStates.app, appVersion: APP_VERSION },
      auth: { ...initialStates.auth, isLoggedIn: true, userData: { id: 1 }, token: 't' },
    }),
  );
  handle = await restoredStore();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={handle.store}>
        <AppRoot />
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-HomeTab');
});

afterEach(async () => {
  // Saving stops before the record is overwritten, so that this test's store does not write its
  // own state over it afterwards.
  handle.stopSaving();
  await keyValueStorage.setItem(STORAGE_KEY, '');
  jest.restoreAllMocks();
});

/** Our own log line for a fault in drawing `name`. */
const faultLogged = (name: string) =>
  logged.mock.calls.some((call) => call[0] === `Velorin: ${name} could not be drawn:`);

test('a pushed screen that cannot draw offers the way back, which leads to the tabs', async () => {
  mockBroken.course = true;
  // Navigation starts outside any component here, so `act` is needed to have the screen drawn, and
  // its fault caught, before the test goes on.
  act(() =>
    navigationRef.navigate('Home', { screen: 'Course', params: { curs_id: '11', curs_name: 'Курс' } }),
  );
  expect(await screen.findByTestId('faultNotice')).toBeOnTheScreen();
  expect(screen.getByText('Этот экран не удалось показать.')).toBeOnTheScreen();
  expect(faultLogged('screen Course')).toBe(true);
  // The Course flag stays on: the way back works by leaving the broken screen, not by drawing it
  // once more.
  fireEvent.press(await screen.findByTestId('faultBack'));
  expect(await screen.findByTestId('screen-HomeTab')).toBeOnTheScreen();
  expect(screen.queryByTestId('faultNotice')).toBeNull();
});

test('a tab that cannot draw keeps the tab bar working; on a phone it may be drawn again', async () => {
  mockBroken.messages = true;
  fireEvent.press(screen.getByTestId('messagesTabIconId'));
  expect(await screen.findByTestId('faultNotice')).toBeOnTheScreen();
  expect(faultLogged('screen Messages')).toBe(true);

  // The flag must be cleared before the press, otherwise the retry would draw the same fault
  // again.
  mockBroken.messages = false;
  fireEvent.press(screen.getByTestId('faultRetry'));
  expect(await screen.findByText('screen Messages')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('coursesTabIconId'));
  expect(await screen.findByTestId('screen-HomeTab')).toBeOnTheScreen();
});

test('an overlay that cannot draw is closed; the screens stay', async () => {
  mockBroken.video = true;
  act(() => {
    // The draw, the throw and the closing dispatch all happen within this `act`, so the checks
    // below need no waiting.
    handle.dispatch(playerVideoActions.updateValuePlayerVideo('videoURL', 'http://x.invalid/v.mp4'));
  });
  expect(faultLogged('video player')).toBe(true);
  expect(handle.getState().playerVideo.videoURL).toBe('');
  expect(screen.getByTestId('screen-HomeTab')).toBeOnTheScreen();
  // An overlay's boundary has an empty fallback, unlike a screen's, so no notice may appear.
  expect(screen.queryByTestId('faultNotice')).toBeNull();
});
