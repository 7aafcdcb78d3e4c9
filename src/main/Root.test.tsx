import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { secretFieldsOf, secretKey } from '../shell/store/savedRecord';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secretStorage } from '../platform/secretStorage';
import { sliceEntries } from './slices';

// The app root as a phone starts it: under the gesture library's root, with the real store
// over the key-value storage and the phone's secure storage, whose native side (the keychain
// or keystore) is a map here.
const keychain = new Map<string, string>();
// The native module instance the secure-store library calls (jest-expo makes one per lookup).
const secureStore = jest.requireActual('expo-secure-store/build/ExpoSecureStore').default;
secureStore.getValueWithKeyAsync.mockImplementation(async (key: string) => keychain.get(key) ?? null);
secureStore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
  keychain.set(key, value);
});
secureStore.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
  keychain.delete(key);
});

// The safe-area library's own stand-in: the phone's window metrics it would measure.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const mockFault = { on: false };
jest.mock('./AppRoot', () => {
  const ReactLib = jest.requireActual('react');
  const Actual = jest.requireActual('./AppRoot').AppRoot;
  return {
    AppRoot: function AppRootThatMayFail() {
      if (mockFault.on) throw new Error('the frame cannot draw');
      return ReactLib.createElement(Actual);
    },
  };
});

// A previous installation's secrets, which outlived it in the keychain.
keychain.set('auth.token', JSON.stringify('token of the previous install'));
keychain.set('auth.PIN', JSON.stringify('1234'));

// The root makes its store when it is imported: after the keychain above is in place.
const { Root } = require('./Root') as typeof import('./Root');

test("a fresh install: the login screen, and a previous install's secrets gone from the keychain", async () => {
  expect(await keyValueStorage.getItem('root')).toBeNull();
  render(<Root />);
  expect(await screen.findByTestId('loginScreen')).toBeTruthy();
  // With the first write of the saved record.
  await waitFor(() => expect([...keychain.keys()]).toEqual([]));
  expect(JSON.parse((await keyValueStorage.getItem('root')) ?? '{}').auth).not.toHaveProperty('token');
});

test('a fault in drawing the frame: the last boundary offers a retry, a phone having no reload', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockFault.on = true;
  render(<Root />);
  expect(await screen.findByTestId('faultRetry')).toBeTruthy();
  expect(screen.queryByTestId('faultReload')).toBeNull();
  expect(logged.mock.calls.some(([message]) => String(message).includes('app could not be drawn'))).toBe(
    true,
  );
  logged.mockRestore();

  mockFault.on = false;
  fireEvent.press(screen.getByTestId('faultRetry'));
  expect(await screen.findByTestId('loginScreen')).toBeTruthy();
});

test("every secret the store keeps has a key and a text the phone's keychain takes", async () => {
  const keys = sliceEntries.flatMap((entry) =>
    secretFieldsOf(entry).map((field) => secretKey(entry.name, field)),
  );
  expect(keys.length).toBeGreaterThan(0);
  for (const key of keys) {
    // The keychain refuses keys outside letters, digits, ".", "-" and "_", and any value but text.
    await secretStorage!.setItem(key, JSON.stringify('Пароль: 1234'));
    expect(await secretStorage!.getItem(key)).toBe(JSON.stringify('Пароль: 1234'));
    await secretStorage!.deleteItem(key);
    expect(await secretStorage!.getItem(key)).toBeNull();
  }
});
