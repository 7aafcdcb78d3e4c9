import { useCallback, useEffect, useRef } from 'react';

import { resumePosition } from '../player';
import { placeOfTime } from './playerMath';
import type { PlayerState } from './usePlayerState';
import { useVideoEngine } from './useVideoEngine';
import type { VideoPlayerProps } from './videoPlayerTypes';

/**
 * Binds the player's state to the video engine: the settings go down (source, pause, volume,
 * rate, repeat, background play); the engine's reports come up as the loader, the duration,
 * the time and the seek handle, the end and the error view, each also handed to the owner's
 * callback. A `paused` given anew by the owner wins over the player's own.
 */
export function usePlayback(props: VideoPlayerProps, player: PlayerState, resetControlTimeout: () => void) {
  const { state, stateRef, propsRef, update, seekerWidthRef, setSeekerPosition } = player;
  /** The video stands at its end: play starts it again from the beginning. */
  const endedRef = useRef(false);
  /** The current source has been moved to its starting place (`startAt`) already. */
  const startedAtRef = useRef(false);

  const engine = useVideoEngine(
    {
      source: props.source,
      paused: state.paused,
      muted: state.muted,
      volume: state.volume,
      rate: state.rate,
      repeat: props.repeat ?? false,
      playInBackground: props.playInBackground ?? false,
      playWhenInactive: props.playWhenInactive ?? false,
    },
    {
      onLoadStart: () => {
        endedRef.current = false;
        startedAtRef.current = false;
        update({ loading: true, error: false });
        propsRef.current.onLoadStart?.();
      },
      onLoad: (data) => {
        update({ duration: data.duration, loading: false });
        // Where the learner stopped last time, once the length is known.
        const startAt = resumePosition(propsRef.current.startAt, data.duration);
        if (startAt > 0 && !startedAtRef.current) {
          startedAtRef.current = true;
          engineRef.current.seek(startAt);
          update({ currentTime: startAt });
          setSeekerPosition(placeOfTime(startAt, data.duration, seekerWidthRef.current));
        }
        if (stateRef.current.showControls) resetControlTimeout();
        propsRef.current.onLoad?.(data);
      },
      onProgress: (data) => {
        endedRef.current = false;
        update({ currentTime: data.currentTime });
        if (!stateRef.current.seeking) {
          setSeekerPosition(placeOfTime(data.currentTime, stateRef.current.duration, seekerWidthRef.current));
        }
        propsRef.current.onProgress?.(data);
      },
      onEnd: () => {
        if (!propsRef.current.repeat) {
          // The video stands still at its end: the button offers to play it again.
          endedRef.current = true;
          const { duration } = stateRef.current;
          update({ paused: true, currentTime: duration || stateRef.current.currentTime });
          setSeekerPosition(seekerWidthRef.current);
        }
        propsRef.current.onEnd?.();
      },
      onError: (error) => {
        update({ loading: false });
        if (propsRef.current.onError) propsRef.current.onError(error);
        else update({ error: true });
      },
      onPlaybackBlocked: () => update({ paused: true }),
    },
  );

  const engineRef = useRef(engine);
  engineRef.current = engine;

  useEffect(() => {
    if (props.paused !== undefined && props.paused !== stateRef.current.paused)
      update({ paused: props.paused });
  }, [props.paused, stateRef, update]);

  const togglePlayPause = useCallback(() => {
    const s = stateRef.current;
    if (s.paused) {
      propsRef.current.onPlay?.();
      // Play at the end starts the video again from the beginning.
      if (endedRef.current) {
        endedRef.current = false;
        engine.seek(0);
        update({ currentTime: 0 });
        setSeekerPosition(0);
      }
    } else {
      propsRef.current.onPause?.();
    }
    update({ paused: !s.paused });
  }, [engine, propsRef, setSeekerPosition, stateRef, update]);

  return { engine, engineRef, endedRef, togglePlayPause };
}

export type Playback = ReturnType<typeof usePlayback>;
