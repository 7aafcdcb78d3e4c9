/*
 * Mounts the profile screen in a small native stack, with a signed-in store talking to a local
 * learning server, and checks what the learner sees. Each test shapes the server's replies through
 * faults where it needs to, mounts, then waits for the loaded card or the failure before it acts.
 * Results are read from the rendered tree, the store, the server's own records and the fake back
 * button. The store, the user id and the current tab are set anew before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, View } from 'react-native';

import { appActions } from '../../shell/core';
import { runScreenCallback } from '../../shell/navigation';
import type { ProfileParams } from './routes';
import type { AppStoreHandle } from '../../shell/store';
import { fakeBackButton } from '../../../jest/fakeBackButton';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { renderScreen } from '../../../jest/renderScreen';
import { ProfileScreen } from './ProfileScreen';
import { profileActions } from './slice';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using the imported name.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * Has to share its handlers with the mocked module: `pressBack` below is expected to reach the
 * handler the mounted screen registered.
 */
const back = fakeBackButton();

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let userId: number;

beforeEach(async () => {
  const session = await signedInStore(server);
  handle = session.handle;
  userId = session.user.id;
  // The screen's back button rule depends on the current tab, so the tab is set before anything
  // mounts.
  handle.dispatch(appActions.setCurrentTab('Profile'));
});

afterEach(() => handle.stopSaving());

type Routes = { Profile: ProfileParams | undefined; Settings: undefined; Login: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
/**
 * Makes a bare screen whose test id tells that navigation reached its route. Called once per
 * route, outside rendering, so the component's identity stays the same and the navigator does not
 * remount it.
 */
const probe = (id: string) =>
  function Probe() {
    return <View testID={id} />;
  };
const SettingsProbe = probe('settingsProbe');
const LoginProbe = probe('loginProbe');

function mount() {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="Settings" component={SettingsProbe} />
      <Stack.Screen name="Login" component={LoginProbe} />
    </Stack.Navigator>,
    handle,
    { navigation },
  );
}

/**
 * Counted from what the server received, not from calls in the app. The closing `$` keeps requests
 * to longer paths under the same user out of the count.
 */
const profileLoads = async () => (await sentRequests(server, new RegExp(`GET /api/users/${userId}$`))).length;
/**
 * The screen puts this step into its route's parameters in an effect, so they are read at the
 * moment of the call; the profile must be the current route then.
 */
const refreshProfile = () =>
  runScreenCallback((navigation.getCurrentRoute()?.params as ProfileParams).refreshProfile);

test('the first load shows only the indicator, even over a saved profile; then the card, figures and ring', async () => {
  // With a profile already in the store, the indicator can only come from the first-load rule, not
  // from missing data.
  handle.dispatch(profileActions.fetchUserSuccess({ id: userId, firstName: 'Старое', lastName: 'Имя' }));
  mount();
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByText('Старое Имя')).toBeNull();
  await screen.findByTestId('profileFigures');
  // Expected texts come from the store after the load, so the test does not depend on the server's
  // particular figures.
  const data = handle.getState().profile.data!;
  expect(screen.getByTestId('profileName')).toHaveTextContent(`${data.firstName} ${data.lastName}`);
  expect(screen.getByTestId('profileFigure-courses')).toHaveTextContent(String(data.statistic!.courses));
  expect(screen.getByTestId('profileSuccessRate')).toHaveTextContent(`${data.successRate}%`);
  // The text keeps the rate as it came while the ring reports a whole number: 33.4 would read
  // "33.4%" with a ring value of 33.
  expect(screen.getByTestId('profileRing').props['aria-valuenow']).toBe(Math.round(Number(data.successRate)));
  expect(screen.getByText('* исходя из процента пройденных элементов курса')).toBeOnTheScreen();
});

test('a profile without statistic: no figures row, the rating still shows', async () => {
  await server.fault({
    pathPattern: `users/${userId}$`,
    mode: 'reply',
    body: {
      id: userId,
      firstName: 'Анна',
      lastName: 'Б',
      ratingPosition: 3,
      allStudentsCount: 10,
      successRate: 30,
    },
  });
  mount();
  await screen.findByTestId('profileName');
  expect(screen.queryByTestId('profileFigures')).toBeNull();
  expect(screen.getByTestId('profilePosition')).toHaveTextContent('Сейчас вы на 3 месте');
  expect(screen.getByTestId('profilePupils')).toHaveTextContent('из 10 учащихся');
  expect(screen.getByTestId('profileRing').props['aria-valuenow']).toBe(30);
});

test('no profile and a failing first load: the failure with "again" and the sign-out, not an endless indicator', async () => {
  // Two failures cover the load on mounting and the tab press; the third request, made by the
  // button, gets through.
  await server.fault({ pathPattern: `users/${userId}$`, mode: '500', count: 2 });
  mount();
  expect(await screen.findByTestId('profileFailure')).toHaveTextContent('Сервер не работает должным образом');
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('profileExit')).toBeOnTheScreen();
  // Both ways of loading again: the tab press and the button.
  act(() => refreshProfile());
  await waitFor(async () => expect(await profileLoads()).toBe(2));
  // The failure view gives way to the indicator while a load runs, so the button is awaited, not
  // taken at once.
  fireEvent.press(await screen.findByTestId('profileRetry'));
  await screen.findByTestId('profileFigures');
});

test('pulling reloads; the spinner shows until the reply', async () => {
  mount();
  await screen.findByTestId('profileFigures');
  // The load on mounting is already in the count, so the pull is measured against this number.
  const loads = await profileLoads();
  // The delay keeps the reply away long enough for the spinner to be seen.
  await server.fault({ pathPattern: `users/${userId}$`, mode: 'delay', ms: 200, count: 1 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(await profileLoads()).toBe(loads + 1);
});

test('the back button does nothing on the profile tab and is left alone elsewhere', async () => {
  mount();
  await screen.findByTestId('profileFigures');
  expect(back.pressBack()).toBe(true);
  // Only the tab in the store changes and the screen stays mounted, so the second press shows that
  // the handler looks at the tab. `void` keeps `act` from receiving the dispatch's result.
  act(() => void handle.dispatch(appActions.setCurrentTab('HomeTab')));
  expect(back.pressBack()).toBe(false);
});

test('the menu opens the settings; "Выход" signs out and opens the login screen', async () => {
  mount();
  await screen.findByTestId('profileFigures');
  fireEvent.press(screen.getByText('Настройки'));
  expect(await screen.findByTestId('settingsProbe')).toBeOnTheScreen();
  // The settings lie over the profile in the stack; going back brings its menu up again for the
  // sign-out.
  act(() => navigation.goBack());

  fireEvent.press(await screen.findByText('Выход'));
  expect(await screen.findByTestId('loginProbe')).toBeOnTheScreen();
  expect(handle.getState().auth.isLoggedIn).toBe(false);
  // The login screen does not wait for the sign-out request, so its arrival is awaited separately.
  await waitFor(async () => expect((await server.records()).logouts).toHaveLength(1));
  expect((await server.records()).logouts[0]).toMatchObject({ user_id: userId });
  // One handler after the trip to the settings and the sign-out: registrations have not piled up.
  expect(back.handlers).toHaveLength(1);
});
