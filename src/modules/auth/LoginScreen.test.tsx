/*
 * Drives the login screen through a real store, a real navigator and a local learning server,
 * checking what the learner sees, what the store holds and which requests went out. Every test
 * gets cleared storage, a new store and a new list of recorded alerts, then draws the screen,
 * fills in the fields and presses the button. Outcomes that depend on the server's answer are
 * awaited; those the screen settles by itself are checked at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../shell/store';
import {
  recordAlerts,
  restoredStore,
  withLocalLearningServer,
  type AlertCall,
} from '../../../jest/learnerSession';
import { LEARNER, REFUSED } from '../../../jest/sampleAccounts';
import type { RootSwitchParamList } from '../../shell/navigation';
import { LoginScreen } from './LoginScreen';
import { authActions } from './slice';

const { network } = withLocalLearningServer();
let alerts: AlertCall[];
let handle: AppStoreHandle;

beforeEach(async () => {
  // Storage is emptied before the store is restored, so a record saved by an earlier test can't
  // sign the learner in here.
  await AsyncStorage.clear();
  alerts = recordAlerts().calls;
  handle = await restoredStore({ saveDelayMs: 1 });
});

afterEach(() => {
  // Ends this store's saving, so a late write doesn't land in the storage of the next test.
  handle.stopSaving();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootSwitchParamList>();

/**
 * Registered under the route name that LoginScreen replaces itself with; its text proves that the
 * move happened.
 */
function Home() {
  return <Text>home screen</Text>;
}

/**
 * `Login` is listed first, which makes it the navigator's initial route.
 */
function renderLogin() {
  render(
    <Provider store={handle.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Each `fireEvent` redraws the screen before it returns, so a press that follows sees both new
 * values.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('emailInputId'), email);
  fireEvent.changeText(screen.getByTestId('psswdInputId'), password);
}

/**
 * A function, not a list, so each call counts the requests made up to that moment.
 */
const loginRequests = () => network.calls.filter((url) => url.includes('/api/login?'));

// Each row leaves at least one field empty, which is enough for `onSubmit` to take its alert
// branch instead of dispatching the sign-in.
test.each([
  ['both fields empty', '', ''],
  ['the password empty', LEARNER.email, ''],
  ['the e-mail empty', '', LEARNER.password],
])('%s: the "enter your data" alert and no request', async (_label, email, password) => {
  renderLogin();
  type(email, password);
  fireEvent.press(screen.getByTestId('loginId'));
  expect(alerts).toEqual([
    { title: 'Логин', message: 'Пожалуйста, введите логин и пароль', buttons: [{ text: 'OK' }] },
  ]);
  // The sign-in was never begun, so the button isn't left busy.
  expect(handle.getState().auth.isLoggingIn).toBe(false);
  expect(loginRequests()).toEqual([]);
});

test('a wrong password: one "Ошибка" alert; its "Ок" clears the message and the fields keep their text', async () => {
  renderLogin();
  type(LEARNER.email, 'wrong-password');
  fireEvent.press(screen.getByTestId('loginId'));
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({ title: 'Ошибка', message: 'Неверный логин или пароль' });
  expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['Ок']);

  // Another change of state while the message is still unanswered raises no second alert.
  act(() => {
    // The store is changed outside any event of the screen, so `act` is needed to have the redraw
    // and its effects finished before the count is checked.
    handle.dispatch(authActions.setPhoneIDX('device-1'));
  });
  expect(alerts).toHaveLength(1);

  // Presses the alert's only button by hand; its handler leads to the `dismissError` action, which
  // empties `error`.
  act(() => alerts[0].buttons![0].onPress!());
  expect(handle.getState().auth.error).toBeNull();
  // Both texts live in the screen's own state, which neither the failure nor the dismissal
  // touches.
  expect(screen.getByTestId('emailInputId').props.value).toBe(LEARNER.email);
  expect(screen.getByTestId('psswdInputId').props.value).toBe('wrong-password');
  expect(screen.getByText('Войти')).toBeTruthy();
});

test('the sign-in: busy button that ignores presses, then the home screen', async () => {
  renderLogin();
  type(LEARNER.email, LEARNER.password);
  fireEvent.press(screen.getByTestId('loginId'));
  // Checked without waiting: the busy state must be in the store as soon as the press returns,
  // since the guard against a second press relies on it.
  expect(screen.getByTestId('loginBusy')).toBeTruthy();
  expect(screen.queryByText('Войти')).toBeNull();
  // The button stays pressable while busy, so this press does reach `onSubmit`, which returns
  // early because the store says a sign-in is running.
  fireEvent.press(screen.getByTestId('loginId'));
  await screen.findByText('home screen');
  // Two presses and one request: the second press was dropped.
  expect(loginRequests()).toHaveLength(1);
  expect(alerts).toEqual([]);
  expect(handle.getState().auth.isLoggedIn).toBe(true);
});

test('a learner whose sign-in is refused (an expired password): one alert says why, no move', async () => {
  renderLogin();
  type(REFUSED.email, REFUSED.password);
  fireEvent.press(screen.getByTestId('loginId'));
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({
    title: 'Ошибка',
    message: 'Срок действия пароля истёк. Обратитесь к администратору',
  });
  // The label replaces the spinner once `isLoggingIn` is false again, so the learner can retry.
  expect(await screen.findByText('Войти')).toBeTruthy();
  expect(screen.queryByText('home screen')).toBeNull();
  act(() => alerts[0].buttons![0].onPress!());
  expect(handle.getState().auth).toMatchObject({ isLoggedIn: false, error: null });
  // Clearing the message must not raise another alert.
  expect(alerts).toHaveLength(1);
});

test('the cross empties the password only', () => {
  renderLogin();
  type('someone@velorin.local', 'secret');
  fireEvent.press(screen.getByTestId('clearPasswordId'));
  expect(screen.getByTestId('emailInputId').props.value).toBe('someone@velorin.local');
  // An empty value in the field also shows that it is controlled: the cross changes only the
  // screen's state, and the field follows.
  expect(screen.getByTestId('psswdInputId').props.value).toBe('');
});

test('the fields: placeholders, hidden password, e-mail keyboard without capitals, the logo', () => {
  renderLogin();
  const email = screen.getByTestId('emailInputId');
  const password = screen.getByTestId('psswdInputId');
  expect(email.props).toMatchObject({
    placeholder: 'Логин',
    autoCapitalize: 'none',
    keyboardType: 'email-address',
  });
  expect(password.props).toMatchObject({ placeholder: 'Пароль', secureTextEntry: true });
  expect(screen.getByTestId('loginLogo')).toBeTruthy();
  // Found by role and accessible name, as a screen reader would announce it.
  expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
});
