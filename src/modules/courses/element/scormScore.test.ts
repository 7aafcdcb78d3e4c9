/*
 * Runs a table of summaries through scormPercentage: completion matters only at score 0, 42.6
 * rounds to 43, and 140 is cut to 100.
 */
import { scormPercentage } from './scormScore';

describe('the percentage of a SCORM summary', () => {
  test.each([
    [{ score: 85, completed: false }, 85],
    [{ score: 85, completed: true }, 85],
    [{ score: 0, completed: true }, 100],
    [{ score: 0, completed: false }, 0],
    [{ score: 42.6, completed: false }, 43],
    [{ score: 140, completed: false }, 100],
  ])('%j shows %d', (score, shown) => {
    expect(scormPercentage(score)).toBe(shown);
  });
});
