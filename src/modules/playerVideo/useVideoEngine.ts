import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { addAppStateListener } from '../../platform/appState';
import { startVideo } from '../../platform/videoStart';
import { playableTime, playableVolume } from './playerMath';

/** How often the video component reports the time played, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

/**
 * How long a video may take to show anything: one that has neither loaded nor started to
 * play by then (a dead stream, a server that never sends the picture) fails to the error view
 * instead of leaving the loader turning.
 */
const LOAD_BOUND_MS = 30000;

export interface EngineSettings {
  source: string;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  repeat: boolean;
  playInBackground: boolean;
  playWhenInactive: boolean;
}

export interface EngineEvents {
  onLoadStart(): void;
  onLoad(data: { duration: number }): void;
  onProgress(data: { currentTime: number }): void;
  onEnd(): void;
  onError(error: { message: string }): void;
  /** The browser refused to start playing without a gesture of the learner. */
  onPlaybackBlocked?(): void;
}

const knownDuration = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * Drives the platform's video component (an HTML video element in browsers) for the control
 * layer: applies the player's settings and turns the component's events into the layer's
 * load start, load, progress, end and error reports. Progress is reported only when the
 * time has moved, so a paused video (whose time the browser keeps reporting) stays put.
 */
export function useVideoEngine(settings: EngineSettings, events: EngineEvents) {
  const { source, paused, muted, volume, rate, repeat, playInBackground, playWhenInactive } = settings;
  const eventsRef = useRef(events);
  eventsRef.current = events;

  const player = useVideoPlayer(source ? { uri: source } : null, (p) => {
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  // Events of the current source.
  useEffect(() => {
    if (!player) return undefined;
    // (Again here: the cleanup below stops the browser's progress timer.)
    apply(player, (p) => (p.timeUpdateEventInterval = PROGRESS_INTERVAL_S));
    let loaded = false;
    let failed = false;
    let lastTime = -1;
    // The duration the player has been told: 0 for a stream that started without one (live,
    // or broken metadata), told again once it becomes known.
    let toldDuration = 0;
    let bound: ReturnType<typeof setTimeout> | null = null;
    const endBound = () => {
      if (bound) clearTimeout(bound);
      bound = null;
    };
    const tellLoad = (duration: number) => {
      loaded = true;
      toldDuration = duration;
      endBound();
      eventsRef.current.onLoad({ duration });
    };
    const load = () => {
      const duration = knownDuration(player.duration);
      if (failed || !duration) return;
      if (!loaded || toldDuration === 0) tellLoad(duration);
    };
    // Playback has started although no finite duration came: the picture and the controls
    // show, with the duration unknown (0) until one arrives.
    const started = () => {
      if (!loaded && !failed) tellLoad(knownDuration(player.duration));
    };
    const fail = (message?: string) => {
      if (failed) return;
      failed = true;
      endBound();
      eventsRef.current.onError({ message: message || 'The video cannot be played' });
    };
    const subscriptions = [
      player.addListener('sourceLoad', (payload) => {
        if (failed || (loaded && toldDuration > 0)) return;
        const duration = knownDuration(payload?.duration) || knownDuration(player.duration);
        if (duration) tellLoad(duration);
      }),
      player.addListener('playingChange', (payload) => {
        if (payload?.isPlaying) started();
      }),
      player.addListener('statusChange', (payload) => {
        if (payload?.status === 'readyToPlay') load();
        else if (payload?.status === 'error') fail(payload.error?.message);
      }),
      player.addListener('timeUpdate', (payload) => {
        if (failed) return;
        // Browsers give no separate load report: the first known duration counts as the load.
        if (!loaded || toldDuration === 0) load();
        const time = payload?.currentTime;
        if (typeof time !== 'number' || !Number.isFinite(time) || time === lastTime) return;
        if (time > 0) started();
        lastTime = time;
        eventsRef.current.onProgress({ currentTime: time });
      }),
      player.addListener('playToEnd', () => {
        if (!failed) eventsRef.current.onEnd();
      }),
    ];
    if (!source) return () => subscriptions.forEach((subscription) => subscription?.remove());
    eventsRef.current.onLoadStart();
    bound = setTimeout(() => {
      bound = null;
      if (!loaded) fail('The video did not start');
    }, LOAD_BOUND_MS);
    // The component may have got ahead of the subscription.
    if (player.status === 'readyToPlay') load();
    else if (player.status === 'error') fail();
    return () => {
      endBound();
      subscriptions.forEach((subscription) => subscription?.remove());
      if (Platform.OS === 'web') {
        // The browser player keeps its progress timer running until told otherwise.
        try {
          player.timeUpdateEventInterval = 0;
          player.pause();
        } catch {
          // Already gone.
        }
      }
    };
  }, [player, source]);

  // Settings. The browser player can only act on a mounted video element; the component's own
  // effect mounts it before these run.
  useEffect(() => {
    apply(player, (p) => (paused ? p.pause() : startVideo(p, () => eventsRef.current.onPlaybackBlocked?.())));
  }, [player, paused]);
  useEffect(() => {
    apply(player, (p) => (p.muted = muted));
  }, [player, muted]);
  useEffect(() => {
    apply(player, (p) => (p.volume = playableVolume(volume)));
  }, [player, volume]);
  useEffect(() => {
    apply(player, (p) => (p.playbackRate = rate > 0 ? rate : 1));
  }, [player, rate]);
  useEffect(() => {
    apply(player, (p) => (p.loop = repeat));
  }, [player, repeat]);
  useEffect(() => {
    apply(player, (p) => (p.staysActiveInBackground = playInBackground));
  }, [player, playInBackground]);

  // On phones the video stops while the app is inactive (a system sheet over it) or in the
  // background, unless told to play on; it resumes on return unless paused meanwhile.
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  useEffect(() => {
    if (Platform.OS === 'web' || !player) return undefined;
    return addAppStateListener((state) => {
      const hold =
        (state === 'inactive' && !playWhenInactive) || (state === 'background' && !playInBackground);
      if (hold) apply(player, (p) => p.pause());
      else if (state === 'active' && !pausedRef.current) apply(player, (p) => startVideo(p));
    });
  }, [player, playInBackground, playWhenInactive]);

  const seek = useCallback(
    (time: number) => {
      apply(player, (p) => {
        p.currentTime = playableTime(time, knownDuration(p.duration));
      });
    },
    [player],
  );

  return useMemo(() => ({ player, seek }), [player, seek]);
}

function apply(player: VideoPlayer | null, change: (player: VideoPlayer) => unknown) {
  if (!player) return;
  try {
    change(player);
  } catch (error) {
    // A released or not yet ready player refuses changes; the next change tries again.
    console.warn('Video player:', error instanceof Error ? error.message : error);
  }
}
