import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { moveSeeker, VOLUME_TRACK_WIDTH, volumeLayout } from './playerMath';
import type { VideoPlayerProps, VideoPlayerState } from './videoPlayerTypes';

/** Everything the player holds at the start, from its properties. */
function initialPlayerState(props: VideoPlayerProps): VideoPlayerState {
  const resizeMode = props.resizeMode ?? 'contain';
  const volume = props.volume ?? 1;
  // The volume handle starts where the initial volume puts it (the right end for 1).
  const handle = volumeLayout(VOLUME_TRACK_WIDTH * volume);
  return {
    resizeMode,
    paused: props.paused ?? false,
    muted: props.muted ?? false,
    volume,
    rate: props.rate ?? 1,
    isFullscreen: resizeMode === 'cover',
    showTimeRemaining: true,
    showControls: props.showOnStart ?? true,
    lastScreenPress: 0,
    seekerPosition: 0,
    seekerFillWidth: 0,
    seekerOffset: 0,
    seeking: false,
    volumePosition: handle.volumePosition,
    volumeFillWidth: handle.volumeFillWidth,
    volumeTrackWidth: handle.volumeTrackWidth,
    volumeOffset: handle.limited,
    loading: false,
    error: false,
    currentTime: 0,
    duration: 0,
  };
}

type StateChange = Partial<VideoPlayerState> | ((state: VideoPlayerState) => VideoPlayerState);

/** The player's state as its parts share it (see usePlayerState). */
export interface PlayerState {
  /** The state of this drawing. */
  state: VideoPlayerState;
  /** The newest state, also between drawings. */
  stateRef: MutableRefObject<VideoPlayerState>;
  /** The newest properties. */
  propsRef: MutableRefObject<VideoPlayerProps>;
  update(change: StateChange): void;
  /** The seek track's width in points, once it is laid out. */
  seekerWidthRef: MutableRefObject<number>;
  /** Puts the seek handle at `place` on the track (a tap leaves the drag origin alone). */
  setSeekerPosition(place: number, fromTap?: boolean): void;
}

/**
 * The player's state. The handlers (touch recognisers, timers, the video's reports) read and
 * change the newest state synchronously, one after another, as the taps and reports come in:
 * `update` changes `stateRef` at once and redraws while the player is shown.
 */
export function usePlayerState(props: VideoPlayerProps): PlayerState {
  const [state, setState] = useState(() => initialPlayerState(props));
  const stateRef = useRef(state);
  const propsRef = useRef(props);
  propsRef.current = props;
  const seekerWidthRef = useRef(0);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const update = useCallback((change: StateChange) => {
    const next = typeof change === 'function' ? change(stateRef.current) : { ...stateRef.current, ...change };
    stateRef.current = next;
    if (mountedRef.current) setState(next);
  }, []);

  const setSeekerPosition = useCallback(
    (place: number, fromTap = false) => update((s) => moveSeeker(s, place, seekerWidthRef.current, fromTap)),
    [update],
  );

  return { state, stateRef, propsRef, update, seekerWidthRef, setSeekerPosition };
}
