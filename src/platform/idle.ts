/**
 * Runs `task` in the first idle moment (at the latest after `timeout` ms); where there are no
 * idle callbacks, after the current work. Returns what cancels it while it waits.
 */
export function whenIdle(task: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
