import { withKeyboard } from './keyboardPart.web';
import type { FocusContract } from './contracts';
import type { Variant } from './variant';

/**
 * Remembers the element that has the focus and returns how to give it back: to that element
 * while it is still in the page (an overlay gives the focus back to the control that opened
 * it), else to the control drawn anew in its place, found by its test id (the screen tree drawn
 * again after a language change).
 */
export function rememberFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  const id = focused instanceof HTMLElement ? focused.getAttribute('data-testid') : null;
  return () => {
    if (!(focused instanceof HTMLElement)) return;
    if (document.contains(focused)) focused.focus();
    else if (id) withKeyboard((keyboard) => keyboard.focusById(id));
  };
}

/**
 * Moves the keyboard focus to a view (react-native-web's views are the page's elements): a
 * control, or a text that the learner is to read next (a heading, a question), which takes the
 * focus without becoming a stop of the Tab key.
 */
export function moveFocus(view: unknown): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) {
    withKeyboard((keyboard) => keyboard.focusElement(view));
  }
}

/**
 * Gives the focus to a screen that has just been shown: to its level-one heading, else to its
 * first control once drawn; while the screen shows, it takes the focus back when the control
 * that had it goes away (see keyboard.web.ts). Returns how to stop (the screen hidden again).
 */
export function focusScreen(view: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return () => undefined;
  let stop: (() => void) | null = null;
  let hidden = false;
  withKeyboard((keyboard) => {
    if (!hidden) stop = keyboard.focusScreen(view);
  });
  return () => {
    hidden = true;
    stop?.();
  };
}

/**
 * Draws a 2-point ring in the given colour around whatever has the keyboard focus, in place of
 * the browser's thin line in a colour of its own (see keyboard.web.ts).
 */
export function showFocusRing(color: string): void {
  if (typeof document !== 'undefined') withKeyboard((keyboard) => keyboard.drawFocusRing(color));
}

type _Contract = Variant<typeof import('./focus.web'), FocusContract>;
