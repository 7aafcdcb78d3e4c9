/**
 * A stand-in for the platform back button (src/platform/backButton) in Jest: handlers are asked
 * newest first and one returning true consumes the press, as on a phone. One double per test
 * file, shared by the module mock and the test:
 *
 *   jest.mock('<src>/platform/backButton', () =>
 *     jest.requireActual('<root>/jest/fakeBackButton').fakeBackButton(),
 *   );
 *   const back = fakeBackButton();
 *   expect(back.pressBack()).toBe(true);
 *   expect(back.handlers).toHaveLength(0);
 *
 * (A module mock may not reach the test file's own variables, hence the one double per file.)
 */
import { act } from '@testing-library/react-native';

type BackHandlerFn = () => boolean;

export interface FakeBackButton {
  /** What the platform module offers: takes the button, returns the function that gives it up. */
  addBackListener(handler: BackHandlerFn): () => void;
  /** The handlers holding the button, newest first. */
  readonly handlers: readonly BackHandlerFn[];
  /** Presses the button (inside act); true when a handler consumed the press. */
  pressBack(): boolean;
}

let double: FakeBackButton | null = null;

/** This test file's back button double (made on first use). */
export function fakeBackButton(): FakeBackButton {
  if (double) return double;
  const handlers: BackHandlerFn[] = [];
  double = {
    handlers,
    addBackListener: (handler) => {
      handlers.unshift(handler);
      return () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    pressBack: () => {
      let consumed = false;
      act(() => {
        consumed = handlers.some((handler) => handler());
      });
      return consumed;
    },
  };
  return double;
}
