/*
 * Checks the control layer's arithmetic and the encoding of video addresses, mostly through tables
 * whose rows hold the inputs followed by the expected result. The functions are called directly
 * with plain values, so no component is rendered and no clock is read. Many rows sit on a limit or
 * feed in a length or width of 0, the state before the video or the layout is known.
 */
import {
  formatTime,
  isDoubleTap,
  moveSeeker,
  placeOfTime,
  playableTime,
  playableVolume,
  timeOfPlace,
  timerText,
  volumeLayout,
  volumeOfPosition,
} from './playerMath';
import { videoSourceUri } from './videoSource';

describe('time text', () => {
  // Both parts are rounded down, so 125.9 s gives 2 whole minutes and 5.9 s, read as 02:05.
  // Minutes never carry into hours, hence 60:05 for 3605 s.
  test.each([
    [125.9, 200, '02:05'],
    [0, 10, '00:00'],
    [59.999, 100, '00:59'],
    [60, 100, '01:00'],
    [3600 + 5, 4000, '60:05'],
    [-3, 100, '00:00'], // limited to 0
    [150, 100, '01:40'], // limited to the duration
    [Number.NaN, 100, '00:00'],
    [10, 0, '00:00'], // length not known yet
  ])('%p s of %p s reads %p', (time, duration, text) => {
    expect(formatTime(time, duration)).toBe(text);
  });

  // Time left is subtracted before rounding: 125.9 - 30.5 = 95.4 s, read as -01:35. The minus sign
  // stays even when nothing is left.
  test.each([
    [0, 125.9, true, '-02:05'],
    [0, 125.9, false, '00:00'],
    [125.9, 125.9, true, '-00:00'],
    [30.5, 125.9, true, '-01:35'],
    [30.5, 125.9, false, '00:30'],
  ])('timer at %p of %p, remaining %p: %p', (current, duration, remaining, text) => {
    expect(timerText(current, duration, remaining)).toBe(text);
  });
});

describe('seek bar', () => {
  test.each([
    [50, 100, 300, 150],
    [0, 100, 300, 0],
    [100, 100, 300, 300],
    [10, 0, 300, 0], // no length yet: the handle stays at the start
  ])('place of %p s (length %p, track %p) is %p', (time, duration, width, place) => {
    expect(placeOfTime(time, duration, width)).toBe(place);
  });

  // The inverse of placeOfTime: 100 * 150 / 300 = 50. A track width of 0 must give 0 rather than a
  // division by zero.
  test.each([
    [150, 100, 300, 50],
    [300, 100, 300, 100],
    [150, 100, 0, 0], // track not laid out yet
  ])('time of place %p (length %p, track %p) is %p', (place, duration, width, time) => {
    expect(timeOfPlace(place, duration, width)).toBe(time);
  });

  // Every row can start from this one record because moveSeeker returns a copy and leaves its
  // argument unchanged.
  const still = { seekerPosition: 0, seekerFillWidth: 0, seekerOffset: 0, seeking: false };
  // The position and the fill move in every row. seekerOffset, the drag origin, follows only when
  // no drag is running and the move is not from a tap, so it stays 0 in the tap row and 30 in the
  // drag row.
  test.each([
    ['a progress move', still, 120, false, { seekerPosition: 120, seekerFillWidth: 120, seekerOffset: 120 }],
    [
      'a move left of the track',
      still,
      -40,
      false,
      { seekerPosition: 0, seekerFillWidth: 0, seekerOffset: 0 },
    ],
    [
      'a move right of the track',
      still,
      999,
      false,
      { seekerPosition: 300, seekerFillWidth: 300, seekerOffset: 300 },
    ],
    ['a move from a tap', still, 90, true, { seekerPosition: 90, seekerFillWidth: 90, seekerOffset: 0 }],
    [
      'a move while dragging',
      { ...still, seeking: true, seekerOffset: 30 },
      200,
      false,
      { seekerPosition: 200, seekerFillWidth: 200, seekerOffset: 30 },
    ],
  ])('%s', (_label, before, place, fromTap, expected) => {
    expect(moveSeeker(before, place, 300, fromTap)).toMatchObject(expected);
  });
});

describe('volume slider', () => {
  // The handle may go 9 past the 150 track, so 400 is cut to 159. It is drawn 7 further right, at
  // 166, while the unfilled part stops at 0 instead of becoming -9.
  test.each([
    [150, { limited: 150, volumeFillWidth: 150, volumePosition: 157, volumeTrackWidth: 0 }],
    [75, { limited: 75, volumeFillWidth: 75, volumePosition: 82, volumeTrackWidth: 75 }],
    [0, { limited: 0, volumeFillWidth: 0, volumePosition: 7, volumeTrackWidth: 150 }],
    [-20, { limited: 0, volumeFillWidth: 0, volumePosition: 7, volumeTrackWidth: 150 }],
    [159, { limited: 159, volumeFillWidth: 159, volumePosition: 166, volumeTrackWidth: 0 }],
    [400, { limited: 159, volumeFillWidth: 159, volumePosition: 166, volumeTrackWidth: 0 }],
  ])('handle at %p', (position, expected) => {
    expect(volumeLayout(position)).toEqual(expected);
  });

  // The drawn place includes the offset of 7, so the ends give 7 / 150 and 166 / 150.
  // playableVolume then cuts the result to the range the video component accepts.
  test('the ends of the track stand for about 0.047 and 1.107; the video gets 0 … 1', () => {
    expect(volumeOfPosition(volumeLayout(-1).volumePosition)).toBeCloseTo(0.047, 3);
    expect(volumeOfPosition(volumeLayout(1000).volumePosition)).toBeCloseTo(1.107, 3);
    expect(playableVolume(1.107)).toBe(1);
    expect(playableVolume(-0.2)).toBe(0);
    expect(playableVolume(0.5)).toBe(0.5);
  });

  test('seeks the video component can take', () => {
    expect(playableTime(-5, 100)).toBe(0);
    expect(playableTime(120, 100)).toBe(100);
    // With the duration still unknown there is no upper limit, so 42 passes through.
    expect(playableTime(42, 0)).toBe(42);
  });
});

// The comparison is strict: a gap of 299 ms counts, one of exactly 300 ms does not.
test.each([
  [1_000_200, 1_000_000, true],
  [1_000_299, 1_000_000, true],
  [1_000_300, 1_000_000, false],
  [1_000_400, 1_000_000, false],
  [1_000_000, 0, false], // the first tap ever
])('a tap at %p after one at %p is a double tap: %p', (now, last, expected) => {
  expect(isDoubleTap(now, last)).toBe(expected);
});

describe('video address', () => {
  test.each([
    ['http://h/v.mp4', 'http://h/v.mp4'],
    ['http://h/my video.mp4', 'http://h/my%20video.mp4'],
    ['http://h/100%.mp4', 'http://h/100%25.mp4'],
    ['http://h/видео.mp4', 'http://h/%D0%B2%D0%B8%D0%B4%D0%B5%D0%BE.mp4'],
    ["http://u@h:80/a-b_c.d!e~f*g'(h)/?q=1&r=+$,;#frag", "http://u@h:80/a-b_c.d!e~f*g'(h)/?q=1&r=+$,;#frag"],
    ['http://h/[x]{y}|"<>^`\\', 'http://h/%5Bx%5D%7By%7D%7C%22%3C%3E%5E%60%5C'],
    ['//cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['http://h/a\uD800b.mp4', 'http://h/a%EF%BF%BDb.mp4'], // a broken pair cannot crash the overlay
    ['http://h/😀.mp4', 'http://h/%F0%9F%98%80.mp4'],
  ])('%p is played as %p', (url, expected) => {
    expect(videoSourceUri(url)).toBe(expected);
  });
});
