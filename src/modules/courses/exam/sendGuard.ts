/**
 * Guards a submission for `windowMs`: the first call runs at once; a call made within the
 * window of the previous call is dropped and extends the window. A run's answers are sent
 * once, even when a tap on the last question and the end of the time limit both ask for it.
 */
export function guardCalls<A extends unknown[]>(run: (...args: A) => void, windowMs = 2000) {
  let last = -Infinity;
  return (...args: A): boolean => {
    const now = Date.now();
    const open = now - last >= windowMs;
    last = now;
    if (open) run(...args);
    return open;
  };
}
