import { useCallback, useMemo } from 'react';
import { PanResponder, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { SliderStep } from '../../platform/sliderKeys';
import { clickAfterDrag, dragEnded } from './clickAfterDrag';
import { moveSeeker, placeOfTime, timeOfPlace } from './playerMath';
import type { ControlsVisibility } from './useControlsVisibility';
import type { Playback } from './usePlayback';
import type { PlayerState } from './usePlayerState';

/** Where a tap landed, in points from the left of the element that handles it. */
function tapPlace(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    clientX?: number;
    offsetX?: number;
  };
  if (typeof native.locationX === 'number' && Number.isFinite(native.locationX)) return native.locationX;
  // Browsers hand over the mouse event itself, on the page's element.
  const element: unknown = event.currentTarget;
  if (
    typeof native.clientX === 'number' &&
    typeof element === 'object' &&
    element !== null &&
    'getBoundingClientRect' in element &&
    typeof element.getBoundingClientRect === 'function'
  ) {
    const box = (element as { getBoundingClientRect(): { left: number } }).getBoundingClientRect();
    return native.clientX - box.left;
  }
  return typeof native.offsetX === 'number' ? native.offsetX : undefined;
}

/**
 * The seek bar: a drag of the handle pauses the video and shows the time under it; dropped,
 * the video plays on from there, or ends when dropped at the end of a known length. A tap on
 * the bar jumps there. The handle follows the track's width as it is laid out.
 */
export function useSeekBar(
  player: PlayerState,
  { engine, engineRef, endedRef }: Playback,
  { timer, resetControlTimeout }: ControlsVisibility,
) {
  const { stateRef, propsRef, update, seekerWidthRef, setSeekerPosition } = player;

  const seekResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          timer.clear();
          update({ seeking: true, paused: true });
        },
        onPanResponderMove: (_e, gesture) => {
          setSeekerPosition(stateRef.current.seekerOffset + gesture.dx);
        },
        onPanResponderRelease: () => releaseSeeker(),
        onPanResponderTerminate: () => releaseSeeker(),
      }),
    // releaseSeeker is declared below and works on refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timer, update, setSeekerPosition],
  );

  function releaseSeeker() {
    dragEnded();
    const s = stateRef.current;
    if (!s.seeking) return;
    const time = timeOfPlace(s.seekerPosition, s.duration, seekerWidthRef.current);
    // Dropped at the end: the video is over. A video whose length is not known yet (still
    // loading, or unplayable) has no end to drop the handle at.
    if (s.duration > 0 && time >= s.duration && !s.loading) {
      update((x) => moveSeeker({ ...x, seeking: false }, x.seekerPosition, seekerWidthRef.current));
      propsRef.current.onEnd?.();
      return;
    }
    endedRef.current = false;
    engineRef.current.seek(time);
    update({ currentTime: time });
    timer.start();
    update((x) =>
      moveSeeker({ ...x, paused: false, seeking: false }, x.seekerPosition, seekerWidthRef.current),
    );
  }

  const onSeekerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      seekerWidthRef.current = event.nativeEvent.layout.width;
      const s = stateRef.current;
      if (!s.seeking) setSeekerPosition(placeOfTime(s.currentTime, s.duration, seekerWidthRef.current));
    },
    [seekerWidthRef, setSeekerPosition, stateRef],
  );

  const onSeekerTap = useCallback(
    (event: GestureResponderEvent) => {
      const x = tapPlace(event);
      if (clickAfterDrag() || x === undefined || !Number.isFinite(x)) return;
      setSeekerPosition(x, true);
      const s = stateRef.current;
      const time = timeOfPlace(x, s.duration, seekerWidthRef.current);
      engine.seek(time);
      if (s.duration > 0 && time < s.duration) endedRef.current = false;
      resetControlTimeout();
    },
    [endedRef, engine, resetControlTimeout, seekerWidthRef, setSeekerPosition, stateRef],
  );

  /** A step from the keyboard or a screen reader: 10 s back or on, or to either end. */
  const onSeekStep = useCallback(
    (step: SliderStep) => {
      const s = stateRef.current;
      if (!(s.duration > 0)) return;
      const wanted =
        step === 'start' ? 0 : step === 'end' ? s.duration : s.currentTime + (step === 'increase' ? 10 : -10);
      const time = Math.min(s.duration, Math.max(0, wanted));
      setSeekerPosition(placeOfTime(time, s.duration, seekerWidthRef.current), true);
      engine.seek(time);
      update({ currentTime: time });
      if (time < s.duration) endedRef.current = false;
      resetControlTimeout();
    },
    [endedRef, engine, resetControlTimeout, seekerWidthRef, setSeekerPosition, stateRef, update],
  );

  return { seekResponder, onSeekerLayout, onSeekerTap, onSeekStep };
}
