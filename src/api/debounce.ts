import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/** A debounced function: call it as the original; `cancel` drops a call still waiting. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/**
 * A trailing debounce of `fn`: every call restarts the wait, and only the last call of a burst
 * runs, `delayMs` after it, with that call's arguments.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delayMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, delayMs);
  };
  return Object.assign(debounced, { cancel });
}

/**
 * `debounce` for a component: the returned function stays the same for the component's life and
 * calls the latest `fn`; a call still waiting is dropped when the component goes away.
 */
export function useDebounced<A extends unknown[]>(fn: (...args: A) => void, delayMs: number): Debounced<A> {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const debounced = useMemo(() => debounce((...args: A) => latest.current(...args), delayMs), [delayMs]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
