/*
 * Checks the hook against a hand-made navigation source, whose emit plays the end of a transition
 * to whatever listeners are registered. One test ends the wait by that event, the other by the
 * time bound. Both run on fake timers, switched on before the hook can set its own timeout.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OPENING_BOUND_MS, useOpeningFinished, type TransitionSource } from './useOpeningFinished';

function fakeNavigation() {
  const listeners = new Set<(event: { data?: { closing?: boolean } }) => void>();
  const source: TransitionSource = {
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (closing: boolean) => listeners.forEach((listener) => listener({ data: { closing } }));
  return { source, emit, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the opening is over when its transition ends (a closing transition does not count)', () => {
  const navigation = fakeNavigation();
  const { result } = renderHook(() => useOpeningFinished(navigation.source));
  expect(result.current).toBe(false);
  act(() => navigation.emit(true));
  expect(result.current).toBe(false);
  act(() => navigation.emit(false));
  expect(result.current).toBe(true);
  // Finishing reruns the effect: its cleanup unsubscribes, and the new run returns before adding a
  // listener.
  expect(navigation.listeners.size).toBe(0);
});

test('without a transition end the opening counts as over after 2 s', () => {
  const navigation = fakeNavigation();
  const { result } = renderHook(() => useOpeningFinished(navigation.source));
  act(() => jest.advanceTimersByTime(OPENING_BOUND_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});
