/**
 * Runs `action` at most once a second: the first call acts at once; further calls that come
 * within `waitMs` of the previous call act once more, `waitMs` after the last of them.
 */
export function createVisibilityGuard(action: () => void, waitMs = 1000) {
  let lastCall: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;

  const flush = () => {
    timer = null;
    if (pending) {
      pending = false;
      action();
    }
    lastCall = null;
  };

  return {
    call() {
      const now = Date.now();
      const quiet = lastCall === null || now - lastCall >= waitMs;
      lastCall = now;
      if (timer) clearTimeout(timer);
      if (quiet && !pending) {
        action();
      } else {
        pending = true;
      }
      timer = setTimeout(flush, waitMs);
    },
    /** Drops a pending call (the video was closed meanwhile). */
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = false;
      lastCall = null;
    },
  };
}
