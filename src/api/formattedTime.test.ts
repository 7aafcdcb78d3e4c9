/*
 * Pins the rounding, the padding and the rejected inputs of the duration text.
 */
import { formattedTime } from './formattedTime';

describe('formattedTime', () => {
  // Rounding precedes the split: 119.6 becomes 120, hence '02:00' and not '01:60'.
  test.each([
    [75, '01:15'],
    [119.6, '02:00'],
    [59.4, '00:59'],
    [0, '00:00'],
    [123 * 60, '123:00'],
    [123 * 60 + 5, '123:05'],
    [-3, '00:00'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['75', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (seconds, expected) => {
    expect(formattedTime(seconds)).toBe(expected);
  });
});
