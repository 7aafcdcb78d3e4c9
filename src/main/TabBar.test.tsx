/*
 * Presses the bottom tabs and checks what gets selected, recorded and called, with the real store,
 * HomeTabs and TabBar around small fake tab screens. The helper showTabs makes a store, waits for
 * its restore and renders Harness, leaving the store in the shared `handle` that the other helpers
 * read. Presses go through step, which moves the fake clock on until the tab switch has settled;
 * only then are the selected tab, `app.currentTab` and the mocks' call counts compared. The mocks
 * live as long as the module, so their counts are cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { HomeTabScreenProps } from '../shell/navigation';
import type { AppStoreHandle } from '../shell/store';
import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore } from './store';

const mockPopToTop = jest.fn();
const mockRefreshProfile = jest.fn();
const mockLongPressed = jest.fn();
/**
 * Holds the navigation object of the tab screen whose effect ran last, which lets a test go back
 * without touching the bar.
 */
const mockNavigation: { current: HomeTabScreenProps<'HomeTab'>['navigation'] | null } = { current: null };

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. The factory can run while the imports still load, before those
// constants have values, so the steps below are wrapped in arrows that read the mocks only when
// called.
jest.mock('./screens', () => {
  const { useScreenCallback } = jest.requireActual('../shell/navigation');
  const { placeholderScreens } = jest.requireActual('../../jest/placeholderScreen');
  const { Text: RNText } = jest.requireActual('react-native');
  const ReactLib = jest.requireActual('react');
  // Tab screens that register their steps and hand the tabs their ids as their real screens do.
  const tab = (name: string, param?: 'popToTop' | 'refreshProfile', step?: () => void) =>
    function TabScreen({ navigation }: HomeTabScreenProps<'HomeTab'>) {
      const id = useScreenCallback(() => step?.());
      ReactLib.useEffect(() => {
        mockNavigation.current = navigation;
        // The tab's press rule finds the step through this param: until the screen has mounted and
        // set it, `params?.popToTop` or `params?.refreshProfile` is undefined and a press has no
        // step to run.
        if (param) navigation.setParams({ [param]: id });
        // The returned unsubscribe function is the effect's cleanup, so a rerun doesn't leave a
        // second listener counting the same long press.
        return navigation.addListener('tabLongPress' as never, () => mockLongPressed(name));
      }, [navigation, id]);
      return ReactLib.createElement(RNText, null, `screen ${name}`);
    };
  return {
    screens: {
      ...placeholderScreens(),
      homeTabs: {
        HomeTab: tab('HomeTab', 'popToTop', () => mockPopToTop()),
        Messages: tab('Messages'),
        Library: tab('Library'),
        Notifications: tab('Notifications'),
        Profile: tab('Profile', 'refreshProfile', () => mockRefreshProfile()),
      },
    },
  };
});

import { HomeTabs } from './HomeTabs';

let handle: AppStoreHandle;

/**
 * The given metrics let the provider draw its children at once, with no native measuring.
 * `bottomInset` is what reaches TabBar as `insets.bottom`.
 */
function Harness({ bottomInset }: { bottomInset: number }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <Provider store={handle.store}>
        <NavigationContainer>
          <HomeTabs />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

async function showTabs(bottomInset = 34) {
  // The save delay is far longer than the time the steps let pass: four presses, the longest case
  // here, move the clock by 400 ms.
  handle = createAppStore({ storage: keyValueStorage, saveDelayMs: 10_000 });
  await handle.restored;
  render(<Harness bottomInset={bottomInset} />);
  await screen.findByText('screen HomeTab');
}

const tabButton = (id: string) => screen.getByTestId(id);
const currentTab = () => handle.getState().app.currentTab;
/**
 * Gives a list rather than one id, so comparing it with a single entry also proves that no other
 * tab is marked selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);

/**
 * Runs a step on the tabs to its end. The tab view settles a switch on a timer of its own
 * (32 ms after it): the clock is fake here, and moves on inside act().
 */
async function step(action: () => void) {
  // The async form of act() also flushes the promises and effects that the action sets off; 100 ms
  // leaves room beyond the 32 ms timer.
  await act(async () => {
    action();
    await jest.advanceTimersByTimeAsync(100);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPopToTop.mockClear();
  mockRefreshProfile.mockClear();
  mockLongPressed.mockClear();
});
afterEach(() => {
  // Comes before the real clock returns, so that anything it cancels is still on the clock it was
  // set on.
  handle.stopSaving();
  jest.useRealTimers();
});

test('five tabs in order, named by their titles and found by their test ids, the courses tab selected; the row clears the bottom inset', async () => {
  await showTabs(34);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => [tab.props.testID, tab.props.accessibilityLabel])).toEqual([
    ['coursesTabIconId', 'Курсы'],
    ['messagesTabIconId', 'Сообщения'],
    ['libraryTabIconId', 'Библиотека'],
    ['notificationsTabIconId', 'Уведомления'],
    ['profileTabIconId', 'Профиль'],
  ]);
  expect(selected()).toEqual(['coursesTabIconId']);
  expect(screen.getByTestId('tabBar')).toHaveStyle({ paddingBottom: 34 });
});

test('without a bottom inset the row keeps a padding of 10', async () => {
  await showTabs(0);
  expect(screen.getByTestId('tabBar')).toHaveStyle({ paddingBottom: 10 });
});

// Two rows traced: courses pressed while selected is focused, so its rule cancels the selection
// and runs popToTop once; messages then courses finds courses unfocused, so the rule returns early
// and the count stays 0. In the profile rows the first press comes before that screen has mounted
// and set its param, which is why only the later press from the library tab counts.
test.each([
  // [presses, selected tab afterwards, mockPopToTop calls, mockRefreshProfile calls]
  [['messagesTabIconId'], 'messagesTabIconId', 0, 0],
  [['coursesTabIconId'], 'coursesTabIconId', 1, 0],
  [['messagesTabIconId', 'coursesTabIconId'], 'coursesTabIconId', 0, 0],
  // The profile screen loads itself when first shown; from then on a press from another tab reloads it.
  [['profileTabIconId'], 'profileTabIconId', 0, 0],
  [['profileTabIconId', 'profileTabIconId'], 'profileTabIconId', 0, 0],
  [['profileTabIconId', 'libraryTabIconId', 'profileTabIconId'], 'profileTabIconId', 0, 1],
  [
    ['profileTabIconId', 'libraryTabIconId', 'profileTabIconId', 'profileTabIconId'],
    'profileTabIconId',
    0,
    1,
  ],
  [['notificationsTabIconId', 'notificationsTabIconId'], 'notificationsTabIconId', 0, 0],
])('pressing %j selects %s (popToTop %d, reload %d)', async (presses, expected, pops, reloads) => {
  await showTabs();
  const routeOf: Record<string, string> = {
    coursesTabIconId: 'HomeTab',
    messagesTabIconId: 'Messages',
    libraryTabIconId: 'Library',
    notificationsTabIconId: 'Notifications',
    profileTabIconId: 'Profile',
  };
  const recorded: string[] = [];
  // Adds one entry per store notification, so the comparison below also catches a double record.
  // TabBar records the tab in the press itself; the focus listener in HomeTabs then finds
  // `app.currentTab` already equal and dispatches nothing.
  const unsubscribe = handle.store.subscribe(() => recorded.push(currentTab()));
  for (const id of presses) {
    await step(() => fireEvent.press(tabButton(id)));
  }
  unsubscribe();
  expect(selected()).toEqual([expected]);
  expect(mockPopToTop).toHaveBeenCalledTimes(pops);
  expect(mockRefreshProfile).toHaveBeenCalledTimes(reloads);
  // Every press records its tab, also a press on the tab already selected.
  expect(recorded).toEqual(presses.map((id) => routeOf[id]));
  expect(screen.getByText(`screen ${routeOf[expected]}`)).toBeOnTheScreen();
});

test('a tab selected without a press (the back button to the first tab) is recorded too', async () => {
  await showTabs();
  await step(() => fireEvent.press(tabButton('libraryTabIconId')));
  expect(currentTab()).toBe('Library');
  // The library screen mounted last, so this is its navigation. TabBar's press handler has no part
  // in going back: the focus listener in HomeTabs is what moves `app.currentTab` from Library to
  // HomeTab.
  await step(() => mockNavigation.current?.goBack());
  expect(selected()).toEqual(['coursesTabIconId']);
  expect(currentTab()).toBe('HomeTab');
});

test('a long press is the kit’s long press for that tab and selects nothing', async () => {
  await showTabs();
  // TabBar answers a long press by emitting `tabLongPress` to that route alone, which the fake
  // screen's listener reports under its own name.
  await step(() => fireEvent(tabButton('coursesTabIconId'), 'longPress'));
  expect(mockLongPressed).toHaveBeenCalledWith('HomeTab');
  expect(selected()).toEqual(['coursesTabIconId']);
});
