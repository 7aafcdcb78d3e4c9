import { createBackStack, type BackHandlerFn } from './backStack';

/** The parts of a browser window that the back button uses. */
export interface BackEvent {
  key?: string;
  state?: unknown;
  preventDefault?: () => void;
}

export interface BackWindow {
  addEventListener(type: 'keydown' | 'popstate', listener: (event: BackEvent) => void): void;
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
}

const MARK = 'velorinBack';

const isMarked = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

/**
 * The hardware back button of a browser: the Escape key and the browser's Back both ask the
 * open modal windows newest first, then the other handlers newest first. A modal window takes
 * the press before every screen, as it does on a phone, also before a screen created after it
 * opened (a tab's screen that arrives while a pushed survey shows). To catch Back without
 * leaving the page, one history entry of our own sits on top of the page's entry; a Back press
 * lands below it, and the entry is put back unless nothing in the app took the press, in which
 * case the browser goes back as it would have (the way a phone leaves the app).
 */
export function createWebBackButton(win: BackWindow | undefined) {
  const modals = createBackStack();
  const stack = createBackStack();
  let defaultAction: BackHandlerFn | null = null;
  let installed = false;

  const press = (): boolean => {
    if (modals.press() || stack.press()) return true;
    try {
      return defaultAction ? defaultAction() : false;
    } catch (error) {
      console.error('default back action failed', error);
      return false;
    }
  };

  function install() {
    if (installed || !win) return;
    installed = true;
    if (!isMarked(win.history.state)) win.history.pushState({ [MARK]: true }, '');
    win.addEventListener('popstate', (event) => {
      if (isMarked(event.state)) return; // moved forward onto our own entry
      if (press()) win.history.pushState({ [MARK]: true }, '');
      else win.history.back();
    });
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      if (press()) event.preventDefault?.();
    });
  }

  return {
    addBackListener(handler: BackHandlerFn): () => void {
      install();
      return stack.add(handler);
    },
    /** An open modal window's handler: asked before the others until it is given up. */
    addModalListener(handler: BackHandlerFn): () => void {
      install();
      return modals.add(handler);
    },
    setDefaultBackAction(action: BackHandlerFn | null) {
      install();
      defaultAction = action;
    },
    /** What one back press does (tests and the e2e hook). */
    press,
  };
}
