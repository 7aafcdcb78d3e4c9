import { useLayoutEffect, useRef, type Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** The moves of the arrow keys in a group of radio buttons. */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * In a browser Space presses a check box or a radio button, as it does a native one
 * (react-native-web's press answers Enter alone there, and Space would scroll the page).
 */
export function choiceKeyProps(press: () => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (!event.repeat) press();
  };
  // `onKeyDown` is a react-native-web prop that the phone types of a view do not list.
  return { onKeyDown } as unknown as Partial<ViewProps>;
}

const isEnabled = (radio: HTMLElement) => radio.getAttribute('aria-disabled') !== 'true';

const radiosOf = (group: HTMLElement) =>
  Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(isEnabled);

/**
 * Keeps the group one stop of the Tab key: the chosen radio button, or the first while none is
 * chosen. Buttons that cannot be pressed keep their own (none).
 */
function keepOneTabStop(group: HTMLElement) {
  const radios = radiosOf(group);
  const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
  for (const radio of radios) {
    const wanted = radio === stop ? '0' : '-1';
    if (radio.getAttribute('tabindex') !== wanted) radio.setAttribute('tabindex', wanted);
  }
}

/**
 * In a browser a group of radio buttons is one stop of the Tab key, and the arrow keys move to
 * the next or the previous button (round from the last to the first) and choose it, as in a
 * native group: the moved-to button is clicked, so it does what a press on it does.
 */
export function useRadioGroupKeys(): Partial<ViewProps> & { ref?: Ref<View> } {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web hands out the element itself as the view's handle.
    const group = ref.current as unknown as HTMLElement | null;
    if (!group) return undefined;
    keepOneTabStop(group);
    // The buttons' states change when they are drawn again, without the group.
    const observer = new MutationObserver(() => keepOneTabStop(group));
    observer.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-disabled', 'tabindex'],
    });
    return () => observer.disconnect();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEPS[event.key];
    const from = event.target;
    // A text field inside the group keeps its arrow keys.
    if (!step || !(from instanceof HTMLElement) || from.getAttribute('role') !== 'radio') return;
    const radios = radiosOf(event.currentTarget as HTMLElement);
    const at = radios.indexOf(from);
    if (at < 0) return;
    event.preventDefault();
    const next = radios[(at + step + radios.length) % radios.length];
    if (next === from) return;
    next.focus();
    if (next.getAttribute('aria-checked') !== 'true') next.click();
  };
  // `onKeyDown` is a react-native-web prop that the phone types of a view do not list.
  return { ref, onKeyDown } as unknown as Partial<ViewProps> & { ref: Ref<View> };
}
