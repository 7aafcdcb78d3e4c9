// How long the live channel waits before it opens a connection again after one closed or
// failed: 1 s, doubling with each failure in a row, never more than 30 s, and a random part of
// it, so that the apps a relay restart dropped all at once do not come back all at once.

const FIRST_RECONNECT_MS = 1000;
export const LONGEST_RECONNECT_MS = 30_000;

/**
 * The wait before the reconnection that follows `failures` failed or closed connections in a
 * row (0 for the first): between half of and the whole of min(30 s, 1 s × 2^failures).
 * `random` gives a number from 0 up to 1.
 */
export function reconnectDelay(failures: number, random: () => number = Math.random): number {
  // Past 16 doublings the ceiling is long reached (and 2^failures stays a finite number).
  const steps = failures > 0 ? Math.min(Math.floor(failures), 16) : 0;
  const ceiling = Math.min(LONGEST_RECONNECT_MS, FIRST_RECONNECT_MS * 2 ** steps);
  const drawn = random();
  const share = drawn > 0 ? Math.min(drawn, 1) : 0;
  return Math.round(ceiling / 2 + (ceiling / 2) * share);
}
