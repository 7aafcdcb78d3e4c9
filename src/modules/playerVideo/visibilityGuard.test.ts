/*
 * Replays calls and an optional cancel against the guard on a faked clock and compares the moments
 * at which its action ran. `run` merges both kinds of event into one timeline, so each table row
 * needs only times.
 */
import { createVisibilityGuard } from './visibilityGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Calls at the given times (ms from the start); the action's run times are recorded.
function run(callTimes: number[], cancelAt?: number, until = 5000) {
  const start = Date.now();
  const runs: number[] = [];
  const guard = createVisibilityGuard(() => runs.push(Date.now() - start));
  const events = [
    ...callTimes.map((t) => ({ t, call: true })),
    ...(cancelAt === undefined ? [] : [{ t: cancelAt, call: false }]),
  ].sort((a, b) => a.t - b.t);
  let now = 0;
  for (const event of events) {
    // Advancing by the difference lets timers due before this event fire first, as they would in
    // real time.
    jest.advanceTimersByTime(event.t - now);
    now = event.t;
    if (event.call) guard.call();
    else guard.cancel();
  }
  // Runs on past the last event, so that a trailing act is recorded too.
  jest.advanceTimersByTime(until - now);
  return runs;
}

// In the last but one row, the call at 500 moves the trailing act to 1500; that act resets the
// guard, so the call at 1600 acts at once.
test.each([
  ['one call acts at once', [0], undefined, [0]],
  ['a second call within a second acts a second after it', [0, 400], undefined, [0, 1400]],
  ['a burst acts at once and a second after the last call', [0, 300, 600, 900], undefined, [0, 1900]],
  ['calls more than a second apart each act at once', [0, 1500, 3000], undefined, [0, 1500, 3000]],
  ['a call just after the trailing act starts afresh', [0, 500, 1600], undefined, [0, 1500, 1600]],
  ['closing drops the pending act', [0, 400], 800, [0]],
])('%s', (_label, calls, cancelAt, expected) => {
  expect(run(calls, cancelAt)).toEqual(expected);
});
