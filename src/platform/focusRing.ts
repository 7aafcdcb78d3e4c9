/** Sets the colour of the ring around the control that has the keyboard focus; phones draw none. */
export function showFocusRing(_color: string): void {
  // Phones have no keyboard focus to show.
}
