/*
 * Turns a horizontal drag into a volume: the distance dragged is added to a saved origin, the
 * handle is laid out from the sum, and the volume follows from the laid-out position. The hide
 * timer stops at the grant and starts again in `releaseVolume`, which a normal release and a
 * terminated gesture both reach.
 */
import { useMemo } from 'react';
import { PanResponder } from 'react-native';

import { dragEnded } from './clickAfterDrag';
import { volumeLayout, volumeOfPosition } from './playerMath';
import type { ControlsVisibility } from './useControlsVisibility';
import type { PlayerState } from './usePlayerState';

/** The volume slider: the handle's drag sets the volume; the controls stay up while it runs. */
export function useVolumeSlider({ stateRef, update }: PlayerState, { timer }: ControlsVisibility) {
  const volumeResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => timer.clear(),
        onPanResponderMove: (_e, gesture) => {
          // `dx` counts from the start of the gesture, so `volumeOffset` must stay fixed during
          // the drag: from 100, moves of 5 and then 8 ask for 105 and 108, not 113.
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
    // The fill width left by the last move becomes the origin of the next drag.
    update((s) => ({ ...s, volumeOffset: volumeLayout(s.volumeFillWidth).limited }));
  }

  return volumeResponder;
}
