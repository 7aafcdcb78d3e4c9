// Hints that come in bursts, each turned into at most one run per key and gap.

type Timer = ReturnType<typeof setTimeout>;

export interface Coalescer {
  /** Asks for a run for `key`: at once when none ran lately, else one more once the gap is over. */
  hint(key: string): void;
  /** Runs nothing more; a run under way finishes. */
  stop(): void;
}

/**
 * Coalesces hints per key: the first hint runs `run(key)` at once; hints that arrive while it
 * runs or within `gapMs` of its start make one more run, once it has finished and the gap is
 * over, and so on while hints keep coming. So runs of one key never overlap and start at
 * least `gapMs` apart, however many hints arrive.
 */
export function coalescer(run: (key: string) => Promise<unknown> | unknown, gapMs: number): Coalescer {
  const hinted = new Set<string>();
  const busy = new Set<string>();
  /** The gaps under way, each with its end. */
  const gaps = new Map<Timer, () => void>();
  let stopped = false;

  const gap = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        gaps.delete(timer);
        resolve();
      }, gapMs);
      gaps.set(timer, resolve);
    });

  async function drain(key: string) {
    busy.add(key);
    try {
      while (hinted.has(key) && !stopped) {
        hinted.delete(key);
        const ran = Promise.resolve()
          .then(() => run(key))
          .catch(() => undefined);
        await Promise.all([ran, gap()]);
      }
    } finally {
      busy.delete(key);
    }
  }

  return {
    hint(key) {
      if (stopped) return;
      hinted.add(key);
      if (!busy.has(key)) void drain(key);
    },
    stop() {
      stopped = true;
      hinted.clear();
      for (const [timer, end] of gaps) {
        clearTimeout(timer);
        end();
      }
      gaps.clear();
    },
  };
}
