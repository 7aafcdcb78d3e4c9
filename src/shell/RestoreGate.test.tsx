/*
 * Drives the gate with an app store over a fake storage: one read is answered by hand, the other
 * never settles. A probe child prints the current tab, so its presence shows that the gate is open
 * and its text which state was merged. The store made for a test is kept in `handle` until the
 * cleanup stops its saving.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RestoreGate } from './RestoreGate';
import { createAppStore } from '../main/store';
import { APP_VERSION, useAppSelector, type AppStoreHandle } from './store';
import type { KeyValueStorage } from '../platform/storageTypes';

function CurrentTab() {
  return <Text testID="app-root">{useAppSelector((state) => state.app.currentTab)}</Text>;
}

let handle: AppStoreHandle | undefined;
afterEach(() => {
  handle?.stopSaving();
  handle = undefined;
  jest.useRealTimers();
});

function renderGate(storage: KeyValueStorage) {
  handle = createAppStore({ storage });
  render(
    <Provider store={handle.store}>
      <RestoreGate>
        <CurrentTab />
      </RestoreGate>
    </Provider>,
  );
  return handle;
}

describe('the restore gate', () => {
  test('shows only the loading indicator until the saved state is merged, then the app', async () => {
    // A promise executor runs synchronously, so the next line replaces this placeholder with the
    // real resolver before the gate is drawn.
    let answer: (text: string | null) => void = () => undefined;
    const savedText = new Promise<string | null>((resolve) => (answer = resolve));
    const held: KeyValueStorage = { getItem: () => savedText, setItem: async () => undefined };
    const { restored, getState } = renderGate(held);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();

    await act(async () => {
      // The initial tab is 'HomeTab', so 'ProfileTab' on screen can only come from this text.
      answer(JSON.stringify({ app: { appVersion: APP_VERSION, currentTab: 'ProfileTab' } }));
      await restored;
    });
    expect(getState().session.isReady).toBe(true);
    expect(screen.getByTestId('app-root')).toHaveTextContent('ProfileTab');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  test('opens after the first-read bound when the storage never answers', async () => {
    // Must precede the render, or the gate's timer would run on the real clock.
    jest.useFakeTimers();
    renderGate({ getItem: () => new Promise(() => undefined), setItem: async () => undefined });
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => {
      // These 5000 ms also end the gate's font wait, so unloaded fonts cannot keep it shut.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });
});
