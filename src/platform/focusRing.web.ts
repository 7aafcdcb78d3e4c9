const STYLE_ID = 'velorin-focus-ring';

/**
 * Draws a 2-point ring in the given colour around whatever has the keyboard focus (the browser's
 * own is a thin line in a colour of its own). The ring lies just inside the control's edge, so
 * that no scrolling list or screen edge cuts it off (rows and bars span the whole width), with
 * a white band inside it that shows it on a control of that very colour. Pointer presses show
 * no ring: the browser keeps it for the keyboard (`:focus-visible`).
 */
export function showFocusRing(color: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `:focus-visible {
    outline: 2px solid ${color} !important;
    outline-offset: -2px !important;
    box-shadow: inset 0 0 0 4px #fff !important;
  }`;
}
