import { useCallback, useMemo } from 'react';
import { PanResponder } from 'react-native';

import type { SliderStep } from '../../platform/sliderKeys';
import { dragEnded } from './clickAfterDrag';
import { playableVolume, VOLUME_TRACK_WIDTH, volumeLayout, volumeOfPosition } from './playerMath';
import type { ControlsVisibility } from './useControlsVisibility';
import type { PlayerState } from './usePlayerState';

/** A step of the volume from the keyboard or a screen reader: a tenth of the range. */
const VOLUME_STEP = 0.1;

/**
 * The volume slider: the handle's drag sets the volume; the controls stay up while it runs. A
 * step (`onVolumeStep`) moves the volume a tenth, or to silence or full.
 */
export function useVolumeSlider(
  { stateRef, update }: PlayerState,
  { timer, resetControlTimeout }: ControlsVisibility,
) {
  const volumeResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => timer.clear(),
        onPanResponderMove: (_e, gesture) => {
          const layout = volumeLayout(stateRef.current.volumeOffset + gesture.dx);
          update({
            volumeFillWidth: layout.volumeFillWidth,
            volumePosition: layout.volumePosition,
            volumeTrackWidth: layout.volumeTrackWidth,
            volume: volumeOfPosition(layout.volumePosition),
          });
        },
        onPanResponderRelease: () => releaseVolume(),
        onPanResponderTerminate: () => releaseVolume(),
      }),
    // releaseVolume is declared below and works on refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timer, update],
  );

  function releaseVolume() {
    dragEnded();
    timer.start();
    update((s) => ({ ...s, volumeOffset: volumeLayout(s.volumeFillWidth).limited }));
  }

  const onVolumeStep = useCallback(
    (step: SliderStep) => {
      const now = playableVolume(stateRef.current.volume);
      const tenths = Math.round(now / VOLUME_STEP) + (step === 'increase' ? 1 : -1);
      const volume =
        step === 'start' ? 0 : step === 'end' ? 1 : playableVolume(Math.round(tenths) * VOLUME_STEP);
      // The handle goes where a volume puts it when the player opens.
      const layout = volumeLayout(VOLUME_TRACK_WIDTH * volume);
      update({
        volumeFillWidth: layout.volumeFillWidth,
        volumePosition: layout.volumePosition,
        volumeTrackWidth: layout.volumeTrackWidth,
        volumeOffset: layout.limited,
        volume,
      });
      resetControlTimeout();
    },
    [resetControlTimeout, stateRef, update],
  );

  return { panHandlers: volumeResponder.panHandlers, onVolumeStep };
}
