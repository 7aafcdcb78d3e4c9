import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler } from 'react-native';

import { FingerprintModal, type FingerprintModalHandle } from './FingerprintModal';

/**
 * Renders a prompt, still hidden, and returns the ref that opens and closes it.
 */
function setup(onCancel?: () => void) {
  const ref = createRef<FingerprintModalHandle>();
  render(<FingerprintModal ref={ref} onCancel={onCancel} />);
  return ref;
}

test('hidden until shown; shown, it asks for the fingerprint; hidden again on request', () => {
  const ref = setup();
  expect(screen.queryByText('TouchID для')).toBeNull();
  act(() => ref.current!.show());
  expect(screen.getByText('TouchID для')).toBeTruthy();
  expect(screen.getByText('Orvane BANK Обучение')).toBeTruthy();
  expect(screen.getByText('аутентифицировать для входа')).toBeTruthy();
  expect(screen.queryByText('Ошибка: попробуйте ещё раз')).toBeNull();
  act(() => ref.current!.hide());
  expect(screen.queryByText('TouchID для')).toBeNull();
});

test('a failed attempt adds the retry line', () => {
  const ref = setup();
  act(() => {
    ref.current!.show();
    ref.current!.onAttempt();
  });
  expect(screen.getByText('Ошибка: попробуйте ещё раз')).toBeTruthy();
});

test("the cancel button runs the caller's callback; without one it does nothing", () => {
  const onCancel = jest.fn();
  const ref = setup(onCancel);
  act(() => ref.current!.show());
  fireEvent.press(screen.getByText('Отмена'));
  expect(onCancel).toHaveBeenCalledTimes(1);

  screen.unmount();
  // This prompt gets no callback, so pressing cancel runs the component's own default, which does
  // nothing.
  const plain = setup();
  act(() => plain.current!.show());
  expect(() => fireEvent.press(screen.getByText('Отмена'))).not.toThrow();
});

test('the back button hides the shown prompt and is consumed; a hidden prompt leaves it alone', () => {
  const listeners: (() => boolean)[] = [];
  // The phone's back button: the newest listener is asked first.
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.unshift(handler as () => boolean);
    return { remove: () => listeners.splice(listeners.indexOf(handler as () => boolean), 1) };
  });
  try {
    const ref = setup();
    // A hidden prompt registers no listener, which is how it leaves the back button to others.
    expect(listeners).toHaveLength(0);
    act(() => ref.current!.show());
    expect(listeners).toHaveLength(1);
    let consumed = false;
    act(() => {
      consumed = listeners[0]();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('TouchID для')).toBeNull();
    // Hiding runs the effect's cleanup, which must take the listener off again.
    expect(listeners).toHaveLength(0);
  } finally {
    // Restored even when a check above fails, so later tests do not get the mocked method.
    add.mockRestore();
  }
});
