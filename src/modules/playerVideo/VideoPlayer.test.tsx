/*
 * Drives the rendered player through a fake video engine and fake timers, checking what a viewer
 * sees (timer text, control visibility, picture fit, handle places) and what reaches the engine
 * (play, pause, seeks, volume). A fresh fake is installed before each test, and fake.current
 * stands for the player the component talks to, so load, progress and failure events come from the
 * test itself. Most cases begin with open, which renders, gives the seek track its width and
 * reports a duration. Times and places are exact: a bound is checked one millisecond before and at
 * its end, and drags are computed on a 300-point track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VideoPlayer, VIDEO_ERROR_TEXT, type VideoPlayerProps } from './VideoPlayer';
import { installFakeVideoPlayers, touchAt } from './testing/fakeVideoPlayers';

/**
 * playPicture is compared with toBe, by identity. That works because require returns the same
 * cached value for a file each time, here and in the code that draws the control.
 */
const PLAY = require('./assets/img/play.png');
const PAUSE = require('./assets/img/pause.png');
/**
 * At this width a 100 s video has 3 points to a second, so a place of 120 means 40 s.
 */
const TRACK_WIDTH = 300;

/**
 * Assigned anew in beforeEach, so tests read it when they run and never while the suites are being
 * declared.
 */
let fake: ReturnType<typeof installFakeVideoPlayers>;

beforeEach(() => {
  // Faking the timers also fakes Date.now, which the double-tap check reads, so advancing the
  // timers ages the last tap too.
  jest.useFakeTimers();
  fake = installFakeVideoPlayers();
});
afterEach(() => {
  // Clears the fake timers while they are still installed; after the switch to real timers this
  // call would no longer reach a pending control timeout.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The default of 125.9 has a fraction on purpose: it shows how the timer rounds. A duration of 0
 * skips the load and leaves the player loading, for the tests that send load, failure or status
 * events themselves.
 */
function open(props: Partial<VideoPlayerProps> = {}, duration = 125.9) {
  const onEnd = jest.fn();
  const onBack = jest.fn();
  const view = render(<VideoPlayer source="http://h/v.mp4" onEnd={onEnd} onBack={onBack} {...props} />);
  const track = screen.queryByTestId('video-seek-track');
  // Nothing is measured in the test renderer, so the width must be sent by hand before a seek
  // place can be computed. The track is absent when the seek bar is disabled, hence the query that
  // may give null.
  if (track) fireEvent(track, 'layout', { nativeEvent: { layout: { width: TRACK_WIDTH } } });

  // Wrapped in act so that the state changes caused by the load are drawn before open returns.
  if (duration) act(() => fake.current.load(duration));
  return { ...view, onEnd, onBack, player: fake.current };
}

/**
 * Hidden controls stay in the tree, so presence proves nothing; visibility is read from whether
 * the layer lets touches through to its children.
 */
const controlsShown = () => screen.getByTestId('video-top-controls').props.pointerEvents === 'box-none';
const fit = () => screen.getByTestId('video-view').props.contentFit;
const timer = () => screen.getByTestId('video-timer');
const playPicture = () =>
  screen.getByTestId('video-play-pause').findByType(require('react-native').Image).props.source;
/**
 * Timer callbacks change component state, so the clock moves inside act and the result is drawn
 * before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapPicture = () => fireEvent.press(screen.getByTestId('video-picture'));

/**
 * Plays one whole gesture: grant at 100, one move by dx, release at the new place. With dx of 0
 * the move is left out, which makes a press and release on the spot. In touchAt the first number
 * stays at the start of the gesture, the second is the previous place and the third the present
 * one.
 */
function drag(testID: string, dx: number) {
  const handle = screen.getByTestId(testID);
  fireEvent(handle, 'responderGrant', touchAt(100, 100, 100));
  if (dx) fireEvent(handle, 'responderMove', touchAt(100, 100, 100 + dx));
  fireEvent(handle, 'responderRelease', touchAt(100, 100 + dx, 100 + dx));
}

describe('timer', () => {
  // Fractions are dropped, not rounded: 125.9 s gives 02:05. At 61.4 s the time played is 01:01
  // and the remaining 64.5 s show as -01:04, so the two texts need not add up to the length.
  test('a video of 125.9 s shows -02:05 at the start and 00:00 when toggled', () => {
    open();
    expect(timer()).toHaveTextContent('-02:05');
    fireEvent.press(timer());
    expect(timer()).toHaveTextContent('00:00');
    act(() => fake.current.progress(61.4));
    expect(timer()).toHaveTextContent('01:01');
    fireEvent.press(timer());
    expect(timer()).toHaveTextContent('-01:04');
  });

  test('is named in words, not by the minus sign it shows', () => {
    open();
    act(() => fake.current.progress(61.4));
    expect(timer()).toHaveProp('accessibilityLabel', 'Осталось 01:04');
    fireEvent.press(timer());
    expect(timer()).toHaveProp('accessibilityLabel', 'Прошло 01:01');
  });
});

describe('control timeout', () => {
  // Time spent loading does not count: the 20 s wait passes with the controls shown, and the 15 s
  // run from the load.
  test('without any touch the controls disappear 15 s after the video has loaded', () => {
    open(undefined, 0);
    wait(20000); // still loading: no timeout yet
    expect(controlsShown()).toBe(true);
    act(() => fake.current.load(30));
    wait(14999);
    expect(controlsShown()).toBe(true);
    wait(1);
    expect(controlsShown()).toBe(false);
  });

  // The press at 4 s starts a full 5 s again, so the controls are still there 8999 ms after the
  // load and go 1 ms later.
  test('a control press restarts the timeout; the timeout given as a property is used', () => {
    open({ controlTimeout: 5000 });
    wait(4000);
    fireEvent.press(timer());
    wait(4999);
    expect(controlsShown()).toBe(true);
    wait(1);
    expect(controlsShown()).toBe(false);
  });

  // StrictMode runs the mount effects, their cleanups and the effects again. Anything the first
  // cleanup tears down and the second run fails to restore would show here as controls that never
  // hide.
  test('the timeout survives the development double start of effects', () => {
    render(<VideoPlayer source="http://h/v.mp4" />, { wrapper: React.StrictMode });
    act(() => fake.current.load(30));
    wait(15000);
    expect(controlsShown()).toBe(false);
  });

  // The wait is longer than the 15 s timeout, so a timer left running after the unmount would fire
  // within it.
  test('a closed player hides nothing afterwards', () => {
    const { unmount } = open();
    unmount();
    expect(() => wait(20000)).not.toThrow();
  });
});

describe('taps on the picture', () => {
  // Each tap toggles the controls, so the first hides them and the second shows them again while
  // also switching the fit. That is why the pair leaves the controls as they were.
  test('two taps 200 ms apart switch the fit and leave the controls as they were', () => {
    open();
    expect(fit()).toBe('contain');
    tapPicture();
    wait(200);
    tapPicture();
    expect(fit()).toBe('cover');
    expect(controlsShown()).toBe(true);
    // Keeps the third tap from pairing with the second: each tap records its time, so a quick
    // third one would count as another double tap.
    wait(1000);
    tapPicture();
    wait(200);
    tapPicture();
    expect(fit()).toBe('contain');
    expect(controlsShown()).toBe(true);
  });

  // 400 ms is too long for a double tap, so these are two separate taps that toggle the controls
  // and leave the fit alone.
  test('two taps 400 ms apart hide and show the controls and keep the fit', () => {
    open();
    tapPicture();
    expect(controlsShown()).toBe(false);
    wait(400);
    tapPicture();
    expect(controlsShown()).toBe(true);
    expect(fit()).toBe('contain');
  });

  test('controls shown by a tap hide again after the timeout; hidden ones wait for a tap', () => {
    open();
    tapPicture(); // hides, timeout cancelled
    wait(30000);
    expect(controlsShown()).toBe(false);
    tapPicture(); // shows, timeout started
    wait(15000);
    expect(controlsShown()).toBe(false);
  });

  test('the fit toggle flips the picture and notifies', () => {
    const onEnterFullscreen = jest.fn();
    const onExitFullscreen = jest.fn();
    open({ onEnterFullscreen, onExitFullscreen });
    fireEvent.press(screen.getByTestId('video-fit'));
    expect(fit()).toBe('cover');
    fireEvent.press(screen.getByTestId('video-fit'));
    expect(fit()).toBe('contain');
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    expect(onExitFullscreen).toHaveBeenCalledTimes(1);
  });
});

describe('seek bar', () => {
  // 25 of 100 s is a quarter of 300 points, so 75; the handle's left edge lies 12 points before
  // the place it marks.
  test('the handle follows the time played', () => {
    open(undefined, 100);
    act(() => fake.current.progress(25));
    expect(screen.getByTestId('video-seek-handle')).toHaveStyle({ left: 75 - 12 });
  });

  // The drag of 1000 goes far past the track, so the place is held at the right end. Dropping it
  // there counts as reaching the end: it is reported once, with no seek sent to the engine and no
  // restart.
  test('dragging the handle to the right end and letting go ends the video and leaves it paused', () => {
    const { onEnd, player } = open(undefined, 100);
    act(() => player.progress(10));
    // Playback began on opening, so the earlier calls are forgotten and only a play after the drag
    // would be counted.
    player.play.mockClear();
    drag('video-seek-handle', 1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.seeks).toEqual([]);
    expect(player.play).not.toHaveBeenCalled();
    expect(playPicture()).toBe(PLAY);
    // The control timeout stays off.
    wait(30000);
    expect(controlsShown()).toBe(true);
  });

  test('a drag elsewhere seeks there and plays on; the time shows over the handle meanwhile', () => {
    const { onEnd, player } = open(undefined, 100);
    const handle = screen.getByTestId('video-seek-handle');
    fireEvent(handle, 'responderGrant', touchAt(100, 100, 100));
    expect(player.pause).toHaveBeenCalled();
    // The handle starts at 0 and moves by 120 points: 120 / 300 of 100 s is 40 s, shown as 00:40.
    // The seek itself waits for the release.
    fireEvent(handle, 'responderMove', touchAt(100, 100, 220));
    expect(screen.getByTestId('video-seek-time')).toHaveTextContent('00:40');
    player.play.mockClear();
    fireEvent(handle, 'responderRelease', touchAt(100, 220, 220));
    expect(player.seeks).toEqual([40]);
    expect(player.play).toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
    // No progress event follows the seek, so the remaining 60 s come from the player's own state,
    // which takes over the new place at once.
    expect(timer()).toHaveTextContent('-01:00');
    expect(screen.queryByTestId('video-seek-time')).toBeNull();
    // The next drag starts where this one ended.
    drag('video-seek-handle', 30);
    // The second drag goes from 120 to 150 points, hence 50 s; starting from 0 again would give
    // 10.
    expect(player.seeks).toEqual([40, 50]);
  });

  // A failure ends the loading with no duration known, and the handle can still be dragged. Being
  // at the right end must not count as the end of a video whose length is unknown.
  test('a handle dropped while the length is unknown reports no end', () => {
    const { onEnd } = open(undefined, 0);
    act(() => fake.current.fail());
    drag('video-seek-handle', 1000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // Both events mean 60 points from the left of the bar: locationX gives it directly, while the
  // browser case takes clientX 80 minus the box's left of 20. 60 / 300 of 100 s is 20 s.
  test.each([
    ['a phone', { nativeEvent: { locationX: 60 } }],
    // Browsers hand over the mouse event: the place comes from the bar's own box.
    [
      'a browser',
      { nativeEvent: { clientX: 80 }, currentTarget: { getBoundingClientRect: () => ({ left: 20 }) } },
    ],
  ])('a tap on the bar (%s) seeks to its place and restarts the timeout', (_label, event) => {
    const { player } = open(undefined, 100);
    wait(10000);
    fireEvent.press(screen.getByTestId('video-seekbar'), event);
    expect(player.seeks).toEqual([20]);
    expect(screen.getByTestId('video-seek-handle')).toHaveStyle({ left: 60 - 12 });
    // Counted from the tap, this makes 24999 ms since the load, well past the original timeout.
    wait(14999);
    expect(controlsShown()).toBe(true);
  });
});

describe('for screen readers and the keyboard', () => {
  // The play/pause name tells what a press will do, so a playing video offers the pause and a
  // paused one offers to play.
  test('every control has a name; play/pause says what it does', () => {
    open(undefined, 100);
    expect(screen.getByRole('button', { name: 'Закрыть видео' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Во весь экран' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Пауза' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(screen.getByRole('button', { name: 'Воспроизвести' })).toBeOnTheScreen();
  });

  // The range end is a whole number at or above the length, 126 for 125.9 s, while the spoken text
  // drops the fraction and says 02:05.
  test('the seek bar is a slider with its name, range and value', () => {
    open(undefined, 125.9);
    act(() => fake.current.progress(61.4));
    expect(
      screen.getByRole('adjustable', {
        name: 'Позиция видео',
        value: { min: 0, max: 126, now: 61, text: '01:01 / 02:05' },
      }),
    ).toBe(screen.getByTestId('video-seekbar'));
  });

  // From 95 s an increment would reach 105 and is held at 100. The decrements then give 90 and 80
  // without progress events in between, so each step builds on the one before. 80 s is 240 points.
  test('its increment and decrement move the video 10 s, never past either end', () => {
    const { player } = open(undefined, 100);
    act(() => player.progress(95));
    const step = (actionName: string) =>
      fireEvent(screen.getByTestId('video-seekbar'), 'accessibilityAction', { nativeEvent: { actionName } });
    step('increment');
    step('decrement');
    step('decrement');
    expect(player.seeks).toEqual([100, 90, 80]);
    expect(screen.getByTestId('video-seek-handle')).toHaveStyle({ left: 240 - 12 });
  });
});

describe('volume slider', () => {
  // The handle starts at 157 points and a drag divides its place by 150: 157 - 75 = 82, so 82 /
  // 150. A drag of 0 keeps that, and 10 more gives 92 / 150. Far past the end the handle stops at
  // 166 and the volume at 1.
  test('starts full; a drag sets the volume by the handle place and two drags in a row keep it', () => {
    const { player } = open();
    expect(screen.getByTestId('video-volume-handle')).toHaveStyle({ left: 157 });
    drag('video-volume-handle', -75);
    expect(player.volume).toBeCloseTo(82 / 150, 5);
    drag('video-volume-handle', 0);
    expect(player.volume).toBeCloseTo(82 / 150, 5);
    drag('video-volume-handle', 10);
    expect(player.volume).toBeCloseTo(92 / 150, 5);
    drag('video-volume-handle', 500); // past the right end: the video gets at most 1
    expect(player.volume).toBe(1);
    expect(screen.getByTestId('video-volume-handle')).toHaveStyle({ left: 166 });
  });

  // Volume is spoken in percent though the engine takes 0 to 1. Steps put the handle at volume ×
  // 150 + 7, so 0.8 lies at 127.
  test('the handle is a named slider that steps a tenth, never past silence or full', () => {
    const { player } = open();
    const slider = () => screen.getByRole('adjustable', { name: 'Громкость' });
    expect(slider()).toBe(screen.getByTestId('video-volume-handle'));
    expect(slider()).toHaveAccessibilityValue({ min: 0, max: 100, now: 100, text: '100%' });
    const step = (actionName: string) =>
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    step('increment');
    expect(player.volume).toBe(1);
    step('decrement');
    step('decrement');
    expect(player.volume).toBeCloseTo(0.8, 5);
    expect(slider()).toHaveAccessibilityValue({ now: 80, text: '80%' });
    expect(slider()).toHaveStyle({ left: 0.8 * 150 + 7 });
    // Eight steps already bring 0.8 down to silence; the other four check that the volume does not
    // go below 0.
    for (let i = 0; i < 12; i += 1) step('decrement');
    expect(player.volume).toBe(0);
    // A drag goes on from where the steps left the handle.
    drag('video-volume-handle', 30);
    // At silence the handle rests at 7, so a drag of 30 ends at 37 and gives 37 / 150.
    expect(player.volume).toBeCloseTo(37 / 150, 5);
  });

  // The grant stops the timeout for as long as the handle is held, here 20 s without a move. The
  // release starts a full 15 s.
  test('the timeout is off while dragging and starts again after', () => {
    open();
    const handle = screen.getByTestId('video-volume-handle');
    fireEvent(handle, 'responderGrant', touchAt(0, 0, 0));
    wait(20000);
    expect(controlsShown()).toBe(true);
    fireEvent(handle, 'responderRelease', touchAt(0, 0, 0));
    wait(15000);
    expect(controlsShown()).toBe(false);
  });
});

describe('play, pause and the end', () => {
  // The picture shows the action on offer, so a playing video shows the pause picture. onPlay
  // counts a single call at the end, so the start on opening is not reported through it.
  test('play/pause flips the state, shows its picture and notifies', () => {
    const onPlay = jest.fn();
    const onPause = jest.fn();
    const { player } = open({ onPlay, onPause });
    expect(player.play).toHaveBeenCalled();
    expect(playPicture()).toBe(PAUSE);
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.pause).toHaveBeenCalled();
    expect(playPicture()).toBe(PLAY);
    expect(onPause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(playPicture()).toBe(PAUSE);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test('the end is reported and the player stays open; play starts it again from the start', () => {
    const { onEnd, player } = open(undefined, 10);
    act(() => player.progress(9.9));
    act(() => player.emit('playToEnd'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(playPicture()).toBe(PLAY);
    expect(timer()).toHaveTextContent('-00:00');
    // After the end, play must first seek to 0; the engine's position is otherwise still at the
    // end of the video.
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(player.seeks).toEqual([0]);
    expect(playPicture()).toBe(PAUSE);
  });

  // open leaves paused undefined, so the second render changes the property while the video is
  // playing.
  test('a new paused property wins over the player’s own state', () => {
    const { rerender, player } = open();
    rerender(<VideoPlayer source="http://h/v.mp4" paused />);
    expect(playPicture()).toBe(PLAY);
    expect(player.pause).toHaveBeenCalled();
  });
});

describe('loading and errors', () => {
  test('the loader turns from load start until the load', () => {
    open(undefined, 0);
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    act(() => fake.current.load(12));
    expect(screen.queryByTestId('video-loader')).toBeNull();
  });

  test('an unplayable video shows "Видео недоступно" and the back control still closes it', () => {
    const { onBack } = open(undefined, 0);
    act(() => fake.current.fail());
    expect(screen.getByText(VIDEO_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('video-loader')).toBeNull();
    fireEvent.press(screen.getByTestId('video-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // With an infinite length, being ready is not enough to end the loading; the loader goes once
  // the engine reports that it is playing.
  test('a stream without a finite duration shows picture and controls once it plays', () => {
    open(undefined, 0);
    const player = fake.current;
    act(() => {
      player.duration = Infinity; // a live stream, or metadata that never tells the length
      player.status = 'readyToPlay';
      player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    });
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(screen.queryByTestId('video-loader')).toBeNull();
    expect(controlsShown()).toBe(true);
    // Once the length becomes known the timer and the seek bar use it.
    act(() => {
      player.duration = 60;
      player.progress(15);
    });
    // The length is taken up from a later progress event: 60 - 15 leaves 45 s.
    expect(timer()).toHaveTextContent('-00:45');
  });

  test.each([
    ['a video that never loads', () => undefined],
    [
      'a stream that is ready but never plays',
      () => {
        // fake is read inside the function because this table is built before beforeEach has
        // assigned it.
        fake.current.duration = Infinity;
        fake.current.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
      },
    ],
  ])('%s fails to "Видео недоступно" after 30 s instead of turning for ever', (_case, step) => {
    open(undefined, 0);
    act(step);
    // The 30 s bound runs from opening, and becoming ready without playing does not extend it.
    wait(29_999);
    expect(screen.getByTestId('video-loader')).toBeTruthy();
    wait(1);
    expect(screen.getByText(VIDEO_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('video-loader')).toBeNull();
  });

  // Waits twice the 30 s bound, so a limit still running after the load would have fired.
  test('a video that loaded in time is not failed by the bound', () => {
    open(undefined, 12);
    wait(60_000);
    expect(screen.queryByText(VIDEO_ERROR_TEXT)).toBeNull();
  });

  // The handler gets an object with the engine's message and takes over the display: the built-in
  // error text is not drawn.
  test('an onError property replaces the error view', () => {
    const onError = jest.fn();
    open({ onError }, 0);
    act(() => fake.current.fail('bad file'));
    expect(onError).toHaveBeenCalledWith({ message: 'bad file' });
    expect(screen.queryByText(VIDEO_ERROR_TEXT)).toBeNull();
  });

  test('without onBack the back control pops the navigator, or warns without one', () => {
    const pop = jest.fn();
    const first = render(<VideoPlayer source="http://h/a.mp4" navigator={{ pop }} />);
    fireEvent.press(screen.getByTestId('video-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    first.unmount();
    // Silences the expected warning and records it; the spy is restored below so later tests get
    // the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<VideoPlayer source="http://h/b.mp4" />);
    fireEvent.press(screen.getByTestId('video-back'));
    expect(warn).toHaveBeenCalledWith(
      'Warning: onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop',
    );
    warn.mockRestore();
  });

  // Switching controls off leaves the title in place.
  test('disabled controls leave empty places', () => {
    open({
      disableBack: true,
      disableTimer: true,
      disableSeekbar: true,
      disableVolume: true,
      title: 'Урок 1',
    });
    expect(screen.queryByTestId('video-back')).toBeNull();
    expect(screen.queryByTestId('video-timer')).toBeNull();
    expect(screen.queryByTestId('video-seekbar')).toBeNull();
    expect(screen.queryByTestId('video-volume')).toBeNull();
    expect(screen.getByText('Урок 1')).toBeTruthy();
  });
});
