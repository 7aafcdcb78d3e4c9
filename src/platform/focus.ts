/**
 * Remembers where the focus is and returns how to give it back (when an overlay that took it
 * closes). Phones move the screen reader's focus themselves: nothing to remember there.
 */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Moves the focus to a view (a browser's keyboard focus); phones leave it to the screen reader. */
export function moveFocus(_view: unknown): void {
  // Nothing to move on phones.
}
