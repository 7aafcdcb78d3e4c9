/*
 * Draws the mini-player view from plain properties, with no store, player object or sound. The
 * callbacks are mocks, so a press, tap, drag or step is judged by the calls it makes. Nothing
 * feeds those calls back into `position`, so it keeps its starting value throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MiniPlayerView, type MiniPlayerViewProps } from './MiniPlayerView';

/**
 * Returns the properties it drew with, so that a test can inspect the mocks; overrides are spread
 * last and replace the defaults.
 */
function draw(overrides: Partial<MiniPlayerViewProps> = {}) {
  const props: MiniPlayerViewProps = {
    audioPlayerVisible: true,
    isLoading: false,
    soundState: false,
    currentTrackName: 'Памятка',
    position: null,
    duration: null,
    bottomInset: 0,
    toggleSoundPlayer: jest.fn(),
    seekToTime: jest.fn(),
    stopSoundAction: jest.fn(),
    ...overrides,
  };
  render(<MiniPlayerView {...props} />);
  return props;
}

/**
 * The strip's style is an array in which the frame's padding follows the general padding, so it is
 * flattened into one object before being compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the mini-player view', () => {
  test('draws nothing while the player is hidden', () => {
    draw({ audioPlayerVisible: false });
    expect(screen.toJSON()).toBeNull();
  });

  test('while loading it holds only the small spinner', () => {
    draw({ isLoading: true });
    expect(screen.getByTestId('audio-player-loading')).toBeTruthy();
    expect(screen.queryByTestId('audio-player-toggle')).toBeNull();
    expect(screen.queryByTestId('audio-player-close')).toBeNull();
  });

  // Minutes are not split into hours, so 3600 s reads 60:00, and a missing figure is shown as
  // 00:00.
  test.each([
    [61, 20, '00:20', '01:01'],
    [3600, 0, '00:00', '60:00'],
    [9, 9, '00:09', '00:09'],
    [null, null, '00:00', '00:00'],
  ])('a track of %p seconds at %p shows %s of %s', (duration, position, played, total) => {
    draw({ duration, position });
    expect(screen.getByTestId('audio-player-position')).toHaveTextContent(played);
    expect(screen.getByTestId('audio-player-duration')).toHaveTextContent(total);
  });

  // The tab bar strip ignores the inset of 34 and stays at 60 with padding 10. The mirror grows by
  // the inset, 60 + 34 = 94, and pads by it; with an inset of 0 it falls back to the padding of
  // 10.
  test.each([
    ['the tab bar strip', 60, 10, false, 34],
    ['the mirror on a device without a bottom inset', 60, 10, true, 0],
    ['the mirror above a home indicator', 94, 34, true, 34],
  ])('%s is %p high with bottom padding %p', (_case, height, paddingBottom, fake, bottomInset) => {
    draw({ fake, bottomInset });
    expect(styleOf(fake ? 'audio-player-mirror' : 'audio-player')).toMatchObject({ height, paddingBottom });
  });

  test('the buttons toggle and close', () => {
    const props = draw({ soundState: true });
    expect(screen.getByTestId('audio-player-toggle').props.accessibilityLabel).toBe('Пауза');
    fireEvent.press(screen.getByTestId('audio-player-toggle'));
    fireEvent.press(screen.getByTestId('audio-player-close'));
    expect(props.toggleSoundPlayer).toHaveBeenCalledTimes(1);
    expect(props.stopSoundAction).toHaveBeenCalledTimes(1);
  });
});

describe('the seek slider', () => {
  // The test renderer measures nothing, so both widths are supplied by layout events. Until the
  // track has reported its width a tap seeks nowhere, and the drag figures below rest on the
  // slider's 200.
  function laidOut(overrides: Partial<MiniPlayerViewProps>, width = 200) {
    const props = draw(overrides);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } };
    fireEvent(screen.getByTestId('audio-player-track'), 'layout', layout);
    fireEvent(screen.getByTestId('audio-player-slider'), 'layout', layout);
    return props;
  }
  // By default `pageX` is 50 more than `locationX`, as if the slider began 50 from the screen's
  // left edge.
  const touch = (locationX: number, pageX = locationX + 50) => ({ nativeEvent: { locationX, pageX } });

  test.each([
    [30, 120, 0.25],
    [null, 120, 0],
    [30, null, 0],
    [0, 120, 0],
  ])('with position %p of %p the value is %p', (position, duration, value) => {
    draw({ position, duration });
    // A position of 30 in 120 gives 0.25, announced as 25. A zero or missing figure gives 0, so
    // nothing is divided by a missing duration.
    expect(screen.getByTestId('audio-player-slider').props['aria-valuenow']).toBe(value * 100);
  });

  test('a tap seeks to duration × (x − 20) / width, also before the start', () => {
    const props = laidOut({ position: 0, duration: 100 });
    const slider = screen.getByTestId('audio-player-slider');
    fireEvent(slider, 'responderGrant', touch(120));
    fireEvent(slider, 'responderRelease', touch(120));
    fireEvent(slider, 'responderGrant', touch(10));
    fireEvent(slider, 'responderRelease', touch(10));
    // 100 × (120 − 20) / 200 = 50, and 100 × (10 − 20) / 200 = −5: the view passes a tap's result
    // on without limiting it, so `seekToTime` can receive a negative time.
    expect(props.seekToTime).toHaveBeenNthCalledWith(1, 50);
    expect(props.seekToTime).toHaveBeenNthCalledWith(2, -5);
  });

  test('a drag seeks to duration × value on every move, and the thumb follows the finger', () => {
    const props = laidOut({ position: 0, duration: 100 });
    const slider = screen.getByTestId('audio-player-slider');
    fireEvent(slider, 'responderGrant', touch(40));
    // The moves keep `locationX` at 0, so only `pageX` can account for the result: 100 into a
    // width of 200 is 0.5, or 50 s. The next move, 300 in, is held at the slider's end and gives
    // 100 s.
    fireEvent(slider, 'responderMove', touch(0, 50 + 100));
    expect(screen.getByTestId('audio-player-slider').props['aria-valuenow']).toBe(50);
    fireEvent(slider, 'responderMove', touch(0, 50 + 300));
    fireEvent(slider, 'responderRelease', touch(0, 50 + 300));
    // Exactly two calls: neither the touch down nor the release of a drag seeks. After the release
    // the thumb returns to 0, because it follows `position` again and the mock has not changed it.
    expect((props.seekToTime as jest.Mock).mock.calls).toEqual([[50], [100]]);
    expect(screen.getByTestId('audio-player-slider').props['aria-valuenow']).toBe(0);
  });

  test('is a slider for screen readers and the keyboard: its name, the times, and steps of 10 s', () => {
    const props = draw({ position: 30, duration: 120 });
    expect(
      screen.getByRole('adjustable', { name: 'Позиция записи', value: { now: 25, text: '00:30 / 02:00' } }),
    ).toBeOnTheScreen();
    const step = (actionName: string) =>
      fireEvent(screen.getByTestId('audio-player-slider'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    step('increment');
    step('decrement');
    // Both steps start from the unchanged position of 30, giving 40 and then 20, not 40 and then
    // back to 30.
    expect((props.seekToTime as jest.Mock).mock.calls).toEqual([[40], [20]]);
  });
});
