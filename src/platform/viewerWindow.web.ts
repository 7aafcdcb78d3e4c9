// The browser window the browser form of the document viewer opens its tabs from, which a
// test replaces by its own.

/** The parts of a browser window the viewer uses. */
export interface ViewerWindow {
  open(url: string, target: string): { opener: unknown } | null;
  addEventListener(type: 'focus', listener: () => void): void;
  removeEventListener(type: 'focus', listener: () => void): void;
}

let current: ViewerWindow | undefined = typeof window === 'undefined' ? undefined : window;

/** The window in use (none outside a browser). */
export const viewerWindow = () => current;

/** Tests hand in their own window; null puts the real one back. */
export function setViewerWindow(replacement: ViewerWindow | null): void {
  current = replacement ?? (typeof window === 'undefined' ? undefined : window);
}
