/**
 * Remembers the element that has the focus and returns how to give it back, provided it is
 * still in the page (an overlay gives the focus back to the control that opened it).
 */
export function rememberFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  return () => {
    if (focused instanceof HTMLElement && document.contains(focused)) focused.focus();
  };
}

/** Moves the keyboard focus to a view (react-native-web's views are the page's elements). */
export function moveFocus(view: unknown): void {
  if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.focus();
}
