// The keyboard machinery of the browser, a part of its own (see keyboardPart.web.ts): the focus
// ring, screens taking the focus, the control drawn anew after a redraw, and the keys of check
// boxes and radio buttons.

/**
 * Focuses an element for the learner to use or read next: a control as it is; a text (a
 * heading, a question) becomes one that the app may focus but the Tab key passes by.
 */
export function focusElement(element: HTMLElement, preventScroll = false): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll });
}

const STYLE_ID = 'velorin-focus-ring';

/**
 * Draws a 2-point ring in the given colour around whatever has the keyboard focus (the browser's
 * own is a thin line in a colour of its own). The ring lies just inside the control's edge, so
 * that no scrolling list or screen edge cuts it off (rows and bars span the whole width), with
 * a white band inside it that shows it on a control of that very colour. Pointer presses show
 * no ring: the browser keeps it for the keyboard (`:focus-visible`).
 */
export function drawFocusRing(color: string): void {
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

/** Focuses the reachable control with this test id (one drawn anew in place of another). */
export function focusById(id: string): void {
  const again = Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)).find(isReachable);
  again?.focus();
}

/**
 * Puts the focus in a screen: on its heading, else (when told the content has settled) on its
 * first control. True when it did.
 */
function giveFocus(root: HTMLElement, settled: boolean): boolean {
  const heading = firstHeading(root);
  if (heading) {
    // A screen returned to keeps its scroll position.
    focusElement(heading, true);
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
export function focusScreen(view: HTMLElement): () => void {
  const screen: ShownScreen = { root: view, holdsFocus: view.contains(document.activeElement) };
  shown.add(screen);
  watchLostFocus();
  const stopFirstMove = moveFocusInto(view);
  return () => {
    stopFirstMove();
    shown.delete(screen);
  };
}

/** The moves of the arrow keys in a group of radio buttons. */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
/** Check boxes, radio buttons and switches drawn as such (a native input answers by itself). */
const CHOICE = '[role="checkbox"], [role="radio"], [role="switch"]';

const isEnabled = (radio: HTMLElement) => radio.getAttribute('aria-disabled') !== 'true';

const radiosOf = (group: Element) =>
  Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(isEnabled);

/**
 * Keeps every group of radio buttons one stop of the Tab key: the chosen button, or the first
 * while none is chosen. Buttons that cannot be pressed keep their own (none).
 */
function keepOneTabStopEach() {
  for (const group of Array.from(document.querySelectorAll('[role="radiogroup"]'))) {
    const radios = radiosOf(group);
    const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of radios) {
      const wanted = radio === stop ? '0' : '-1';
      if (radio.getAttribute('tabindex') !== wanted) radio.setAttribute('tabindex', wanted);
    }
  }
}

/**
 * A key on a check box, radio button or switch: Space presses it (react-native-web's press
 * answers Enter alone there, and Space would scroll the page); an arrow key on a radio button
 * moves to the next or the previous one of its group (round from the last to the first) and
 * clicks it, so that it does what a press on it does, as in a native group.
 */
function answerChoiceKey(event: KeyboardEvent) {
  const target = event.target;
  if (event.defaultPrevented || !(target instanceof HTMLElement) || target instanceof HTMLInputElement)
    return;
  if (!target.matches(CHOICE) || !isEnabled(target)) return;
  if (event.key === ' ') {
    event.preventDefault();
    if (!event.repeat) target.click();
    return;
  }
  const step = STEPS[event.key];
  const group = target.getAttribute('role') === 'radio' ? target.closest('[role="radiogroup"]') : null;
  if (!step || !group) return;
  event.preventDefault();
  const radios = radiosOf(group);
  const next = radios[(radios.indexOf(target) + step + radios.length) % radios.length];
  if (next === target) return;
  next.focus();
  if (next.getAttribute('aria-checked') !== 'true') next.click();
}

/**
 * Makes the page's check boxes, radio buttons and groups of them answer the keyboard as native
 * ones do (see above). Once, when this part has come.
 */
export function answerChoiceKeys(): void {
  document.addEventListener('keydown', answerChoiceKey);
  keepOneTabStopEach();
  // A button's state changes, a group is drawn.
  new MutationObserver(keepOneTabStopEach).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-checked', 'aria-disabled', 'tabindex'],
  });
}
