/** A screen's level-one heading. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** What the Tab key may stop at. */
const CONTROL = 'a[href], button, input, select, textarea, iframe, [tabindex]';
/** Focused by the app, a text field would raise a phone's keyboard the learner did not ask for. */
const TEXT_FIELD = 'textarea, input:not([type="checkbox"], [type="radio"], [type="button"])';
/** Where the focus belongs to something drawn over the screens. */
const OVERLAY = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';

/** How long the screen's content must stay unchanged before its first control is taken. */
const SETTLE_MS = 300;
/** How long a screen that shows neither heading nor control is watched. */
const WATCH_MS = 5000;

/** In the page's layout, and not hidden from the keyboard or screen readers. */
function isReadable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.getClientRects().length > 0
  );
}

/** Readable, and in sight: a control faded out is not to be reached. */
function isReachable(element: Element): element is HTMLElement {
  if (!isReadable(element) || element.matches(':disabled')) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || style.opacity === '0') return false;
  }
  return true;
}

/** A screen's first heading that a screen reader reads (it may be faded out, or out of sight). */
function firstHeading(root: Element): HTMLElement | null {
  return Array.from(root.querySelectorAll(HEADING)).find(isReadable) ?? null;
}

/** The first stop of the Tab key in sight, text fields aside. */
function firstControl(root: Element): HTMLElement | null {
  const controls = Array.from(root.querySelectorAll<HTMLElement>(CONTROL));
  return controls.find((c) => c.tabIndex >= 0 && !c.matches(TEXT_FIELD) && isReachable(c)) ?? null;
}

/** Focuses a text, which only the app itself may focus (it is no stop of the Tab key). */
function focusText(text: HTMLElement, preventScroll = false) {
  if (!text.hasAttribute('tabindex')) {
    text.setAttribute('tabindex', '-1');
    text.addEventListener('blur', () => text.removeAttribute('tabindex'), { once: true });
  }
  text.focus({ preventScroll });
}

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
    if (document.contains(focused)) {
      focused.focus();
      return;
    }
    if (!id) return;
    const again = Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)).find(
      isReachable,
    );
    again?.focus();
  };
}

/**
 * Moves the keyboard focus to a view (react-native-web's views are the page's elements): a
 * control, or a text that the learner is to read next (a heading, a question), which takes the
 * focus for the moment without becoming a stop of the Tab key.
 */
export function moveFocus(view: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  if (view.matches(CONTROL)) view.focus();
  else focusText(view);
}

/**
 * Puts the focus in a screen: on its heading, else (when told the content has settled) on its
 * first control. True when it did.
 */
function giveFocus(root: HTMLElement, settled: boolean): boolean {
  const heading = firstHeading(root);
  if (heading) {
    // A screen returned to keeps its scroll position.
    focusText(heading, true);
    return true;
  }
  const control = settled ? firstControl(root) : null;
  control?.focus({ preventScroll: true });
  return control !== null;
}

interface ShownScreen {
  root: HTMLElement;
  /** The focus was last in this screen. */
  holdsFocus: boolean;
}

/** The screens shown now (a tab screen and the navigators it lies in). */
const shown = new Set<ShownScreen>();
/** The element that last took the focus. */
let lastFocused: Element | null = null;
let watchingFocus = false;

/**
 * Watches the page for the focus falling to its body because the control that had it went away
 * (a folder opened in place of its tile, a notice leaving its list): the innermost shown screen
 * that had it takes it back, on its heading. A learner who clicks beside the controls leaves the
 * focus on the body: the control they left is still there.
 */
function watchLostFocus() {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
    for (const screen of shown) screen.holdsFocus = !!lastFocused && screen.root.contains(lastFocused);
  });
  new MutationObserver(() => {
    const active = document.activeElement;
    if ((active && active !== document.body) || !lastFocused || lastFocused.isConnected) return;
    const holders = Array.from(shown).filter(
      (screen) => screen.holdsFocus && document.contains(screen.root) && !screen.root.closest('[inert]'),
    );
    const innermost = holders.find(
      (screen) => !holders.some((other) => other !== screen && screen.root.contains(other.root)),
    );
    if (innermost) giveFocus(innermost.root, true);
  }).observe(document.body, { childList: true, subtree: true });
}

interface FirstMove {
  root: HTMLElement;
  stop: () => void;
}

/** The screens whose first focus move is still waiting for their content. */
const waiting = new Set<FirstMove>();

/**
 * The focus move of a screen just shown (see focusScreen). Of screens shown inside one another,
 * the innermost moves the focus. Returns how to stop waiting.
 */
function moveFocusInto(root: HTMLElement): () => void {
  for (const other of waiting) {
    // An inner screen is waiting already: it moves the focus.
    if (root.contains(other.root)) return () => undefined;
    // This screen lies inside one that is waiting: this one moves it.
    if (other.root.contains(root)) other.stop();
  }

  /** True once there is nothing more to do. */
  const attempt = (settled: boolean): boolean => {
    if (!document.contains(root)) return true;
    // Covered (the open video): what covers it holds the focus.
    if (root.closest('[inert]')) return false;
    const active = document.activeElement;
    if (active && active !== document.body && root.contains(active)) return true;
    if (active?.closest(OVERLAY)) return false;
    return giveFocus(root, settled);
  };
  if (attempt(false)) return () => undefined;

  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      if (attempt(true)) move.stop();
    }, SETTLE_MS);
  };
  const observer = new MutationObserver(() => {
    if (attempt(false)) move.stop();
    else settle();
  });
  const giveUp = setTimeout(() => move.stop(), WATCH_MS);
  const move: FirstMove = {
    root,
    stop: () => {
      observer.disconnect();
      clearTimeout(settleTimer);
      clearTimeout(giveUp);
      waiting.delete(move);
    },
  };
  // The whole page: a dialog closing elsewhere counts as a change too.
  observer.observe(document.body, { childList: true, subtree: true });
  waiting.add(move);
  settle();
  return move.stop;
}

/**
 * Gives the focus to a screen that has just been shown: to its level-one heading, or, where it
 * has none, to its first control (a text field aside) once its content has settled (a screen
 * whose code or data is still coming is watched until they are there). The focus is left where
 * it is when it already lies in the screen (the learner got there first) or in a dialog drawn
 * over the screens. While the screen shows, it takes the focus back on its heading when the
 * control that had it goes away. Returns how to stop (the screen hidden again).
 */
export function focusScreen(view: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return () => undefined;
  const screen: ShownScreen = { root: view, holdsFocus: view.contains(document.activeElement) };
  shown.add(screen);
  watchLostFocus();
  const stopFirstMove = moveFocusInto(view);
  return () => {
    stopFirstMove();
    shown.delete(screen);
  };
}
