import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/**
 * A trailing debounce of `fn`: only the last call of a burst runs, `delayMs` after it. A
 * pending call is dropped when the component goes away.
 */
export function useDebounced<A extends unknown[]>(fn: (...args: A) => void, delayMs: number) {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () =>
      (...args: A) => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(...args);
        }, delayMs);
      },
    [delayMs],
  );
}
