/*
 * Checks the bounds, the growth and the spread of the reconnection wait, with a fixed random
 * source where exact values matter.
 */
import { LONGEST_RECONNECT_MS, reconnectDelay } from './reconnectDelay';

describe('the wait before the live channel opens again', () => {
  it.each([
    // failures in a row, the shortest and the longest wait
    [0, 500, 1000],
    [1, 1000, 2000],
    [2, 2000, 4000],
    [3, 4000, 8000],
    [4, 8000, 16000],
    [5, 15000, 30000],
    [6, 15000, 30000],
    [50, 15000, 30000],
    [Number.POSITIVE_INFINITY, 15000, 30000],
    [-3, 500, 1000],
  ])('after %s failures: from %i to %i ms', (failures, shortest, longest) => {
    // After 3 failures the ceiling is 8000 ms: a draw of 0 gives 4000, 0.5 gives 6000, and
    // 0.999999 rounds up to 8000. After 5, the doubled 32000 is cut to 30000.
    expect(reconnectDelay(failures, () => 0)).toBe(shortest);
    expect(reconnectDelay(failures, () => 0.999999)).toBe(longest);
    expect(reconnectDelay(failures, () => 0.5)).toBe(Math.round((shortest + longest) / 2));
  });

  it('a random source out of its range still keeps the wait within its bounds', () => {
    expect(reconnectDelay(0, () => 7)).toBe(1000);
    expect(reconnectDelay(0, () => -1)).toBe(500);
    // NaN is not above 0, so it counts as a draw of 0.
    expect(reconnectDelay(0, () => Number.NaN)).toBe(500);
  });

  it('spreads the apps that a relay restart dropped together', () => {
    // Uses the real random source: 50 draws over 4000 to 8000 ms.
    const waits = new Set(Array.from({ length: 50 }, () => reconnectDelay(3)));
    expect(waits.size).toBeGreaterThan(10);
    for (const wait of waits) expect(wait).toBeLessThanOrEqual(LONGEST_RECONNECT_MS);
  });
});
