// The SCORM player: which pages its web view loads and which it hands outside, the
// orientation it follows, its own back button and the upright screen after it closes.
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Dimensions, Linking, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { expectStatusBarFirst } from '../../../../jest/statusBarArea';
import { expectBefore } from '../../../../jest/treeOrder';
import { useScreenCallback } from '../../../shell/navigation';
import * as device from '../../../platform/device';
import { ScormScreen } from './ScormScreen';

/**
 * Its host, lms.example, is the one the loading cases below compare other addresses with.
 */
const PAGE = 'https://lms.example/media/scorm/first-day/index.html?curs_detail_id=111&user_id=1&sig=abc';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Lets the tests navigate and reset from outside the component tree.
 */
const navigation = React.createRef<any>();

/** The summary under the player: it hands the player the step that reads the score again. */
const returns = jest.fn();
/**
 * Carries the step's id out of the rendered summary, so that showPlayer can pass it as a route
 * parameter.
 */
const summaryStep: { current: string | null } = { current: null };
/**
 * The id is stored in a layout effect, so it is already there when render returns.
 */
function Summary() {
  const onPop = useScreenCallback(returns);
  React.useLayoutEffect(() => {
    summaryStep.current = onPop;
  }, [onPop]);
  return <Text>summary</Text>;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The player over the summary, under the given safe-area insets. */
const playerTree = (page: string, insets: EdgeInsets) => (
  <SafeAreaInsetsContext.Provider value={insets}>
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Summary" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Summary" component={Summary} />
        <Stack.Screen
          name="ScormView"
          component={ScormScreen as React.ComponentType<any>}
          initialParams={{ type: 'scorm', curs_detail_id: 111, curs_id: '11', page }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  </SafeAreaInsetsContext.Provider>
);

/**
 * The order matters: the first render mounts the summary, which stores its step, and only then can
 * the player be opened with that step as onPop. The page comes from the route's initial
 * parameters, which the navigator merges with the ones given here. Returns the web view element,
 * whose handlers the tests call directly.
 */
function showPlayer(page = PAGE, insets = NO_INSETS) {
  render(playerTree(page, insets));
  act(() => navigation.current.navigate('ScormView', { onPop: summaryStep.current }));
  return screen.getByTestId('scormFrame');
}

/**
 * The same device in both positions: width and height change places, and that is what tells the
 * screen it was turned.
 */
const portrait = { width: 390, height: 844, scale: 2, fontScale: 1 };
const landscape = { width: 844, height: 390, scale: 2, fontScale: 1 };

let openURL: jest.SpyInstance;
let lock: jest.SpyInstance;
let setHidden: jest.SpyInstance;
// Opening an address is stubbed, so no test leaves the process. The window is a global that
// outlives a test, so each one is put back upright here, even after a test that ended sideways.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  lock = jest.spyOn(ScreenOrientation, 'lockAsync');
  setHidden = jest.spyOn(StatusBar, 'setHidden');
  act(() => Dimensions.set({ window: portrait, screen: portrait }));
});
// Also undoes the spies made inside single tests, such as the notch answer, so they do not reach
// the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits one turn of the event loop, so that promise callbacks already queued have run before the
 * calls are counted.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('pages the player loads', () => {
  // Columns: case name, address, whether the top frame asks, whether the player loads it. The host
  // must match exactly: a search for the text would accept the address that has lms.example in its
  // query, and a prefix check the one that has it before the "@", where it is user info and not
  // the host. The PDF is refused despite its matching host, and about:blank loads in a frame
  // though it has no host.
  test.each([
    ['the start page', PAGE, true, true],
    ['another page of the package', 'https://lms.example/media/scorm/first-day/slide2.html', true, true],
    ['a PDF of the package host', 'https://lms.example/media/docs/handbook.pdf', true, false],
    ['another host', 'https://example.com/velorin', true, false],
    ['a host that mentions the package host', 'https://evil.example/?x=lms.example', true, false],
    ['user info in front of another host', 'https://lms.example@evil.example/', true, false],
    ['a frame of another host inside the page', 'https://ads.example/frame.html', false, false],
    ['an empty frame the page makes', 'about:blank', false, true],
  ])('%s', async (_name, url, topFrame, loads) => {
    const frame = showPlayer();
    expect(frame.props.source).toEqual({ uri: PAGE });
    expect(frame.props.onShouldStartLoadWithRequest({ url, isTopFrame: topFrame })).toBe(loads);
    // Needed for the loading cases too: without the wait, an unwanted opening could come after the
    // check and go unnoticed.
    await settle();
    // A refused page is opened outside; a refused frame inside a page is only kept out.
    expect(openURL.mock.calls).toEqual(!loads && topFrame ? [[url]] : []);
  });

  // Two windows are asked for and one address is opened; comparing the full list of calls shows
  // that the javascript: one was dropped.
  test('a new window the package asks for opens outside, through the allow-list', async () => {
    const frame = showPlayer();
    act(() => frame.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.com/help' } }));
    act(() => frame.props.onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } }));
    await settle();
    expect(openURL.mock.calls).toEqual([['https://example.com/help']]);
  });

  // Without a scheme the address has no host to compare, so even a request equal to the start page
  // is refused.
  test('a start page without a host loads nothing in the player', () => {
    const frame = showPlayer('lms.example/index.html');
    expect(
      frame.props.onShouldStartLoadWithRequest({ url: 'lms.example/index.html', isTopFrame: true }),
    ).toBe(false);
  });

  // The wide originWhitelist leaves the decision to the screen's own handler; addresses outside a
  // narrower list would be sent to Linking by the web view library before that handler was asked.
  test('the web view plays media without a tap, inline, and does not scroll by itself', () => {
    const frame = showPlayer();
    expect(frame.props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      scrollEnabled: false,
      allowsBackForwardNavigationGestures: true,
      originWhitelist: ['*'],
    });
  });
});

// Turning is simulated by changing the window size. The checks look at the last setHidden call, so
// earlier calls made while mounting do not matter.
test('sideways the back button and the status bar go; upright they come back', () => {
  showPlayer();
  // Drawn over the package's page but first in the tree: the first stop of Tab in a browser.
  expectBefore('scormBack', 'scormFrame');
  act(() => Dimensions.set({ window: landscape, screen: landscape }));
  expect(screen.queryByTestId('scormBack')).toBeNull();
  expect(setHidden).toHaveBeenLastCalledWith(true, 'fade');
  act(() => Dimensions.set({ window: portrait, screen: portrait }));
  expect(screen.getByTestId('scormBack')).toBeTruthy();
  expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
});

// Sideways the top inset is gone and the sides have 47 each; the bottom still reports 21, yet the
// expected vertical margin is 0.
describe('the margins of the page', () => {
  const UPRIGHT = { top: 47, right: 0, bottom: 34, left: 0 };
  const SIDEWAYS = { top: 0, right: 47, bottom: 21, left: 47 };
  const margins = () => StyleSheet.flatten(screen.getByTestId('scormFrame').props.style);

  // With a notch the page ends 34 above the bottom when upright and keeps 47 free on each side
  // when turned. Without one the same insets are reported, but every margin listed here is 0.
  test.each([
    [true, { marginBottom: 34 }, { marginVertical: 0, marginHorizontal: 47 }],
    [false, { marginBottom: 0 }, { marginVertical: 0, marginHorizontal: 0 }],
  ])(
    'notch %s: upright clear of the bars; sideways the sides clear by the upright bar height',
    (notch, upright, sideways) => {
      // Set before the player is shown, so that its first render already gets this answer.
      jest.spyOn(device, 'hasNotch').mockReturnValue(notch);
      showPlayer(PAGE, UPRIGHT);
      expect(margins()).toMatchObject(upright);
      // Upright the page starts below the bar's colour, painted as a view.
      expectStatusBarFirst('scormView', 47);
      // Turned: the safe area reports no top inset any more (the bar is hidden), before or
      // after the window's new size arrives.
      screen.rerender(playerTree(PAGE, SIDEWAYS));
      act(() => Dimensions.set({ window: landscape, screen: landscape }));
      expect(margins()).toMatchObject(sideways);
      // Checked separately because toMatchObject ignores extra keys and would let a leftover top
      // margin pass.
      expect(margins().marginTop).toBeUndefined();
      expect(screen.queryByTestId('status-bar-background')).toBeNull();
    },
  );

  // The two rows fit a lower limit of 50: a bar of 24 leaves the button at 50, while a bar of 59
  // pushes it down to 59.
  test.each([
    [24, 50],
    [59, 59],
  ])('upright under a %i-point status bar the back button is %i from the top', (top, at) => {
    showPlayer(PAGE, { ...UPRIGHT, top });
    expect(StyleSheet.flatten(screen.getByTestId('scormBack').props.style).top).toBe(at);
  });
});

test('shown, it may turn with the device under light status bar content', () => {
  const unlock = jest.spyOn(ScreenOrientation, 'unlockAsync');
  const style = jest.spyOn(StatusBar, 'setBarStyle').mockClear();
  showPlayer();
  expect(unlock).toHaveBeenCalledTimes(1);
  expect(style).toHaveBeenLastCalledWith('light-content', false);
});

// The lock spy is cleared after the player opens, so the portrait lock checked at the end must
// come from leaving. The press runs the step behind onPop exactly once, and the summary is on
// screen again.
test('its own back button has the summary read the score again and leaves, upright', () => {
  returns.mockClear();
  showPlayer();
  lock.mockClear();
  const style = jest.spyOn(StatusBar, 'setBarStyle').mockClear();
  fireEvent.press(screen.getByText('Вернуться к курсам'));
  expect(style).toHaveBeenCalledWith('dark-content', false);
  expect(returns).toHaveBeenCalledTimes(1);
  expect(screen.getByText('summary')).toBeTruthy();
  expect(screen.queryByTestId('scormView')).toBeNull();
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
});

// The reset removes the route without the back button, so the clean-up has to happen on unmount.
// Starting sideways gives the check its point: the status bar is hidden at that moment, and
// closing must show it again. The summary's step belongs to the button's path and stays uncalled.
test('closed another way (a reset on sign-out) the screen is upright with its status bar, and the summary is not told', () => {
  returns.mockClear();
  showPlayer();
  act(() => Dimensions.set({ window: landscape, screen: landscape }));
  lock.mockClear();
  act(() => navigation.current.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Summary' }] })));
  expect(screen.queryByTestId('scormView')).toBeNull();
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(setHidden).toHaveBeenLastCalledWith(false, 'fade');
  expect(returns).not.toHaveBeenCalled();
});
