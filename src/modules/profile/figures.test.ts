/*
 * Checks the two profile helpers with tables of raw values, in the shapes a server might send
 * them, and the results they must give. The helpers are called directly, so no store, server or
 * screen takes part.
 */
import { figureTexts, ringShare } from './figures';

describe('the figures row', () => {
  test.each([
    ['whole numbers', { courses: 8, activeTests: 3, student_progress: 45 }, ['8', '3', '45%']],
    [
      'active tests are rounded down',
      { courses: 1, activeTests: 2.7, student_progress: 0 },
      ['1', '2', '0%'],
    ],
    [
      'numbers sent as text',
      { courses: '4', activeTests: '1.9', student_progress: '12.5' },
      ['4', '1', '12.5%'],
    ],
    ['unreadable values count as 0', { courses: null, activeTests: 'x' }, ['0', '0', '0%']],
  ])('%s', (_name, statistic, [courses, activeTests, progress]) => {
    expect(figureTexts(statistic)).toEqual({ courses, activeTests, progress });
  });

  test.each([undefined, null, 'statistic', [1, 2, 3]])('no statistic record (%p): no row', (statistic) => {
    expect(figureTexts(statistic)).toBeNull();
  });
});

// Rates outside 0 to 100 are clamped: 140 / 100 = 1.4 becomes 1, and -5 / 100 = -0.05 becomes 0.
test.each([
  [30, 0.3],
  [0, 0],
  [100, 1],
  [140, 1],
  [-5, 0],
  ['55', 0.55],
  [undefined, 0],
])('a success rate of %p fills %p of the ring', (rate, share) => {
  expect(ringShare(rate)).toBeCloseTo(share);
});
