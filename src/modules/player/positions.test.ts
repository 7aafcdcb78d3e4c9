/*
 * Checks the rules for resuming a media file at three levels. The pure `resumePosition` is tried
 * on boundary values, the reducer is then fed `placeReached` actions, and finally a saved record
 * is read back through `restoredRecord`. The reducer tests start from an undefined state and pass
 * each result into the next call, so the order of their steps matters.
 */
import { restoredRecord } from '../../shell/store/restoreShape';
import {
  mediaPositions,
  mediaPositionsActions,
  POSITIONS_KEPT,
  RESUME_MARGIN_S,
  resumePosition,
} from './positions';

const reduce = mediaPositions.reducer;
const reached = (file: string, seconds: number, duration = 600, at = 1) =>
  mediaPositionsActions.placeReached({ file, seconds, duration, at });

describe('where a file goes on from', () => {
  // Both bounds are strict: with 600 s, exactly 5 and exactly 595 give 0, while 5.5 and 594.5 are
  // kept.
  test.each([
    ['nothing saved', undefined, 600, 0],
    ['the middle', 300, 600, 300],
    [`just past the first ${RESUME_MARGIN_S} s`, 5.5, 600, 5.5],
    [`within ${RESUME_MARGIN_S} s of the start`, 5, 600, 0],
    [`within ${RESUME_MARGIN_S} s of the end`, 595, 600, 0],
    ['just before that', 594.5, 600, 594.5],
    ['past the end (a shorter file now)', 700, 600, 0],
    ['an unknown length', 300, 0, 0],
    ['a length that is no number', 300, Number.NaN, 0],
    ['a place that is no number', Number.NaN, 600, 0],
  ])('%s', (_label, saved, duration, expected) => {
    expect(resumePosition(saved, duration)).toBe(expected);
  });
});

describe('places kept', () => {
  test('the newest place of each file; one near either end is dropped, and so is a file with no name', () => {
    let state = reduce(undefined, reached('a.mp4', 100));
    state = reduce(state, reached('a.mp4', 120, 600, 2));
    state = reduce(state, reached('b.mp3', 30));
    expect(state.positions).toEqual({ 'a.mp4': { seconds: 120, at: 2 }, 'b.mp3': { seconds: 30, at: 1 } });
    // `at` falls back to 1 here, older than the stored 2, yet the entry still goes: the reducer
    // doesn't compare times for the same file.
    state = reduce(state, reached('a.mp4', 598));
    state = reduce(state, reached('b.mp3', 2));
    expect(state.positions).toEqual({});
    // `toBe` demands the same object, so an ignored action causes no state change.
    expect(reduce(state, reached('', 100))).toBe(state);
  });

  test(`only the ${POSITIONS_KEPT} most recently played files`, () => {
    let state = reduce(undefined, { type: 'init' });
    // `<=` makes 201 files; the last finds 200 others, keeps the newest 199 and adds itself,
    // pushing out `f0`.
    for (let i = 0; i <= POSITIONS_KEPT; i += 1) state = reduce(state, reached(`f${i}`, 60, 600, 1000 + i));
    const files = Object.keys(state.positions);
    expect(files).toHaveLength(POSITIONS_KEPT);
    expect(files).not.toContain('f0');
    expect(files).toContain(`f${POSITIONS_KEPT}`);
  });

  test('read back from the saved record: places that are no places are dropped', () => {
    const saved = {
      positions: {
        'ok.mp4': { seconds: 42.5, at: 7 },
        'text.mp4': { seconds: '42', at: 7 },
        'zero.mp4': { seconds: 0, at: 7 },
        'no-time.mp4': { seconds: 42 },
        'odd.mp4': 42,
      },
    };
    const restored = (slice: unknown) =>
      restoredRecord({ mediaPositions: slice }, [mediaPositions]).mediaPositions;
    expect(restored(saved)).toEqual({ positions: { 'ok.mp4': { seconds: 42.5, at: 7 } } });
    expect(restored({ positions: [1, 2] })).toEqual({ positions: {} });
  });
});
