import { CONTROL_TIMEOUT_MS } from './playerMath';

/** The controls' self-hiding timer: one at a time; starting it again replaces the running one. */
export function createControlTimer(
  onTimeout: () => void,
  timeoutMs: number | (() => number) = CONTROL_TIMEOUT_MS,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    start() {
      clear();
      if (closed) return;
      timer = setTimeout(
        () => {
          timer = null;
          if (!closed) onTimeout();
        },
        typeof timeoutMs === 'function' ? timeoutMs() : timeoutMs,
      );
    },
    clear,
    get running() {
      return timer !== null;
    },
    /** The player has been closed: nothing fires until it is shown again. */
    close() {
      closed = true;
      clear();
    },
    open() {
      closed = false;
    },
  };
}
