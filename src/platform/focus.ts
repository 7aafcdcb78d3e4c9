import type { FocusContract } from './contracts';
import type { Variant } from './variant';

/**
 * Remembers where the focus is and returns how to give it back (when an overlay that took it
 * closes). Phones move the screen reader's focus themselves: nothing to remember there.
 */
export function rememberFocus(): () => void {
  return () => undefined;
}

/**
 * Moves the focus to a view, a control or a text to read next (a browser's keyboard focus);
 * phones leave it to the screen reader.
 */
export function moveFocus(_view: unknown): void {
  // Nothing to move on phones.
}

/**
 * Gives the focus to a screen that has just been shown (a browser's keyboard focus); phones'
 * screen readers move to a new screen themselves. Returns how to stop.
 */
export function focusScreen(_view: unknown): () => void {
  return () => undefined;
}

/** Sets the colour of the ring around the control that has the keyboard focus; phones draw none. */
export function showFocusRing(_color: string): void {
  // Phones have no keyboard focus to show.
}

type _Contract = Variant<typeof import('./focus'), FocusContract>;
