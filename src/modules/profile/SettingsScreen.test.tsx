/*
 * Mounts the settings screen in a real native stack, above a blank Profile route, with a store
 * signed in to the local learning server. Each test acts through the drawn controls and then
 * checks three places: the switches, the store state and, for push, what the server recorded. The
 * back button is replaced by a fake, so a press can be made from the test and the registered
 * handlers counted. The store is built anew before each test, so a setting changed in one doesn't
 * reach the next.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appActions } from '../../shell/core';
import { APP_VERSION, type AppStoreHandle } from '../../shell/store';
import { fakeBackButton } from '../../../jest/fakeBackButton';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { renderScreen } from '../../../jest/renderScreen';
import { SettingsScreen } from './SettingsScreen';
import { profileActions } from './slice';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * Must share its handlers with the mocked module, or pressBack would not reach the listener the
 * screen adds.
 */
const back = fakeBackButton();

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;

beforeEach(async () => {
  ({ handle } = await signedInStore(server));
  handle.dispatch(appActions.setNewAppVersion(APP_VERSION));
});

afterEach(() => handle.stopSaving());

type Routes = { Profile: undefined; Settings: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
function Below() {
  return <View testID="below" />;
}

function mount() {
  renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Profile" component={Below} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>,
    handle,
    { navigation },
  );
  // Profile is declared first and so is the initial route; going on to Settings leaves a screen
  // beneath it, without which canGoBack is false and closing does nothing.
  act(() => navigation.navigate('Settings'));
}

/**
 * Functions rather than stored elements, so each call reads the latest render.
 */
const pushSwitch = () => screen.getByTestId('settingsPush');
const soundSwitch = () => screen.getByTestId('settingsSound');
const profile = () => handle.getState().profile;

test('the switches show the stored settings; the version text is the running version', async () => {
  handle.dispatch(profileActions.setSoundSettings(false));
  mount();
  expect(await screen.findByText('Настройки')).toBeOnTheScreen();
  expect(pushSwitch().props.value).toBe(true);
  expect(soundSwitch().props.value).toBe(false);
  expect(screen.getByTestId('settingsVersion')).toHaveTextContent('1.0.10');
});

// The check right after the event runs before the request can finish, so it still sees true. Once
// the answer is in, both switch and store turn false, and the server holds exactly one update,
// with push sent as 0 rather than false.
test('push: the switch keeps showing the stored setting until the request completed', async () => {
  mount();
  await screen.findByTestId('settingsPush');
  fireEvent(pushSwitch(), 'valueChange', false);
  expect(pushSwitch().props.value).toBe(true);
  await waitFor(() => expect(pushSwitch().props.value).toBe(false));
  expect(profile().pushNotifications).toBe(false);
  expect((await server.records()).profileUpdates).toEqual([expect.objectContaining({ push: 0 })]);
});

test('sound: stored at once', async () => {
  mount();
  await screen.findByTestId('settingsSound');
  fireEvent(soundSwitch(), 'valueChange', false);
  expect(profile().soundNotifications).toBe(false);
  expect(soundSwitch().props.value).toBe(false);
});

test('the language choice offers Русский and English and stores the chosen one', async () => {
  mount();
  expect(await screen.findByText('Язык интерфейса')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Русский', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('language-en'));
  expect(handle.getState().app.currentLanguage).toBe('en');
});

// Closes the screen twice, once by each way. The handler count is awaited, since the listener goes
// only when the screen unmounts, which may follow the route change.
test('the back arrow and the back button close the screen; the button is given up', async () => {
  mount();
  fireEvent.press(await screen.findByTestId('settingsBack'));
  expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  act(() => navigation.navigate('Settings'));
  await screen.findByTestId('settingsBack');
  expect(back.pressBack()).toBe(true);
  expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  await waitFor(() => expect(back.handlers).toHaveLength(0));
});
