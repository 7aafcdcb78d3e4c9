import { VideoView } from 'expo-video';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createControlTimer } from './controlTimer';
import {
  CONTROL_TIMEOUT_MS,
  formatTime,
  isDoubleTap,
  LOADER_TURN_MS,
  moveSeeker,
  placeOfTime,
  SEEK_HANDLE_OFFSET,
  timeOfPlace,
  timerText,
  VOLUME_TRACK_WIDTH,
  volumeLayout,
  volumeOfPosition,
} from './playerMath';
import { useVideoEngine } from './useVideoEngine';

const pictures = {
  back: require('./assets/img/back.png'),
  play: require('./assets/img/play.png'),
  pause: require('./assets/img/pause.png'),
  expand: require('./assets/img/expand.png'),
  shrink: require('./assets/img/shrink.png'),
  volume: require('./assets/img/volume.png'),
  loader: require('./assets/img/loader-icon.png'),
  error: require('./assets/img/error-icon.png'),
  topVignette: require('./assets/img/top-vignette.png'),
  bottomVignette: require('./assets/img/bottom-vignette.png'),
};

/** The error view's text; the same in every interface language. */
export const VIDEO_ERROR_TEXT = 'Видео недоступно';

type ResizeMode = 'contain' | 'cover';

export interface VideoPlayerProps {
  source: string;
  onBack?: () => void;
  onEnd?: () => void;
  onError?: (error: { message: string }) => void;
  paused?: boolean;
  resizeMode?: ResizeMode;
  toggleResizeModeOnFullscreen?: boolean;
  showOnStart?: boolean;
  controlTimeout?: number;
  volume?: number;
  muted?: boolean;
  rate?: number;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  title?: string;
  seekColor?: string;
  disableBack?: boolean;
  disableVolume?: boolean;
  disableFullscreen?: boolean;
  disableTimer?: boolean;
  disableSeekbar?: boolean;
  disablePlayPause?: boolean;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
  onLoadStart?: () => void;
  onLoad?: (data: { duration: number }) => void;
  onProgress?: (data: { currentTime: number }) => void;
  /** Popped by the back control when no `onBack` is given. */
  navigator?: { pop(): void };
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
}

interface VideoPlayerState {
  resizeMode: ResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  isFullscreen: boolean;
  showTimeRemaining: boolean;
  showControls: boolean;
  lastScreenPress: number;
  seekerPosition: number;
  seekerFillWidth: number;
  seekerOffset: number;
  seeking: boolean;
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
  volumeOffset: number;
  loading: boolean;
  error: boolean;
  currentTime: number;
  duration: number;
}

const NO_NAVIGATOR_WARNING =
  'Warning: onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

// Browsers send a click to the element under the pointer when a drag of a handle ends; it
// is no tap on the picture or the bar.
let lastDragEnd = 0;
const CLICK_AFTER_DRAG_MS = 250;
const dragEnded = () => {
  lastDragEnd = Date.now();
};
const clickAfterDrag = () => Platform.OS === 'web' && Date.now() - lastDragEnd < CLICK_AFTER_DRAG_MS;

/** Where a tap landed, in points from the left of the element that handles it. */
function tapPlace(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    clientX?: number;
    offsetX?: number;
  };
  if (typeof native.locationX === 'number' && Number.isFinite(native.locationX)) return native.locationX;
  // Browsers hand over the mouse event itself.
  const element = event.currentTarget as unknown as { getBoundingClientRect?: () => { left: number } };
  if (typeof native.clientX === 'number' && typeof element?.getBoundingClientRect === 'function') {
    return native.clientX - element.getBoundingClientRect().left;
  }
  return typeof native.offsetX === 'number' ? native.offsetX : undefined;
}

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

const ANIMATION_MS = 300;
const HIDDEN_MARGIN = -100;
const nativeDriver = Platform.OS !== 'web';

/**
 * A full-screen video player with its own control layer: back, volume, fit toggle, seek bar,
 * play/pause and timer over the platform's video component (whose own controls are off).
 */
function VideoPlayerImpl(props: VideoPlayerProps) {
  const {
    source,
    title = '',
    seekColor = '#FFF',
    disableBack = false,
    disableVolume = false,
    disableFullscreen = false,
    disableTimer = false,
    disableSeekbar = false,
    disablePlayPause = false,
  } = props;

  const [state, setState] = useState(() => initialPlayerState(props));
  // The handlers (touch recognisers, timers, the video's reports) read and change the newest
  // state synchronously, one after another, as the taps and reports come in.
  const stateRef = useRef(state);
  const propsRef = useRef(props);
  propsRef.current = props;
  const seekerWidthRef = useRef(0);
  const mountedRef = useRef(true);

  const update = useCallback(
    (change: Partial<VideoPlayerState> | ((s: VideoPlayerState) => VideoPlayerState)) => {
      const next =
        typeof change === 'function' ? change(stateRef.current) : { ...stateRef.current, ...change };
      stateRef.current = next;
      if (mountedRef.current) setState(next);
    },
    [],
  );

  // --- control animations and timeout --------------------------------------------------
  const anim = useRef({
    topOpacity: new Animated.Value(state.showControls ? 1 : 0),
    topMargin: new Animated.Value(state.showControls ? 0 : HIDDEN_MARGIN),
    bottomOpacity: new Animated.Value(state.showControls ? 1 : 0),
    bottomMargin: new Animated.Value(state.showControls ? 0 : HIDDEN_MARGIN),
  }).current;

  const animateControls = useCallback(
    (shown: boolean) => {
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: ANIMATION_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        });
      Animated.parallel([
        timing(anim.topOpacity, shown ? 1 : 0),
        timing(anim.topMargin, shown ? 0 : HIDDEN_MARGIN),
        timing(anim.bottomOpacity, shown ? 1 : 0),
        timing(anim.bottomMargin, shown ? 0 : HIDDEN_MARGIN),
      ]).start();
    },
    [anim],
  );

  const hideControls = useCallback(() => {
    animateControls(false);
    update({ showControls: false });
  }, [animateControls, update]);

  const timer = useMemo(
    () =>
      createControlTimer(
        () => hideControls(),
        () => propsRef.current.controlTimeout ?? CONTROL_TIMEOUT_MS,
      ),
    [hideControls],
  );

  useEffect(() => {
    mountedRef.current = true;
    timer.open();
    return () => {
      mountedRef.current = false;
      timer.close();
    };
  }, [timer]);

  const resetControlTimeout = useCallback(() => {
    timer.clear();
    timer.start();
  }, [timer]);

  const toggleControls = useCallback(() => {
    const shown = stateRef.current.showControls;
    if (shown) {
      animateControls(false);
      timer.clear();
    } else {
      animateControls(true);
      timer.start();
    }
    update({ showControls: !shown });
  }, [animateControls, timer, update]);

  // --- the engine ------------------------------------------------------------------------
  const setSeekerPosition = useCallback(
    (place: number, fromTap = false) => update((s) => moveSeeker(s, place, seekerWidthRef.current, fromTap)),
    [update],
  );

  const endedRef = useRef(false);
  const engine = useVideoEngine(
    {
      source,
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
        update({ loading: true, error: false });
        propsRef.current.onLoadStart?.();
      },
      onLoad: (data) => {
        update({ duration: data.duration, loading: false });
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

  // A new `paused` from the owner wins over the player's own.
  useEffect(() => {
    if (props.paused !== undefined && props.paused !== stateRef.current.paused)
      update({ paused: props.paused });
  }, [props.paused, update]);

  // --- control actions -----------------------------------------------------------------
  const toggleFullscreen = useCallback(() => {
    const s = stateRef.current;
    const isFullscreen = !s.isFullscreen;
    const change: Partial<VideoPlayerState> = { isFullscreen };
    if (propsRef.current.toggleResizeModeOnFullscreen ?? true)
      change.resizeMode = isFullscreen ? 'cover' : 'contain';
    update(change);
    if (isFullscreen) propsRef.current.onEnterFullscreen?.();
    else propsRef.current.onExitFullscreen?.();
  }, [update]);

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
  }, [engine, setSeekerPosition, update]);

  const toggleTimer = useCallback(
    () => update((s) => ({ ...s, showTimeRemaining: !s.showTimeRemaining })),
    [update],
  );

  const goBack = useCallback(() => {
    const { onBack, navigator } = propsRef.current;
    if (onBack) onBack();
    else if (navigator) navigator.pop();
    else console.warn(NO_NAVIGATOR_WARNING);
  }, []);

  const onScreenTouch = useCallback(() => {
    if (clickAfterDrag()) return;
    const now = Date.now();
    if (isDoubleTap(now, stateRef.current.lastScreenPress)) toggleFullscreen();
    toggleControls();
    update({ lastScreenPress: now });
  }, [toggleControls, toggleFullscreen, update]);

  /** A control press restarts the timeout, then acts. */
  const press = useCallback(
    (action: () => void) => () => {
      resetControlTimeout();
      action();
    },
    [resetControlTimeout],
  );

  // --- seek bar --------------------------------------------------------------------------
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
    [setSeekerPosition],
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
    [engine, resetControlTimeout, setSeekerPosition],
  );

  // --- volume slider ---------------------------------------------------------------------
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

  // --- loader ----------------------------------------------------------------------------
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!state.loading) return undefined;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [state.loading, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  // --- drawing ---------------------------------------------------------------------------
  const controlStyle = ({ pressed }: PressableStateCallbackType) => [
    styles.control,
    pressed && styles.pressed,
  ];
  const nullControl = (key: string) => <View key={key} style={styles.control} />;

  const backControl = disableBack ? (
    nullControl('back')
  ) : (
    <Pressable testID="video-back" accessibilityRole="button" onPress={press(goBack)} style={controlStyle}>
      <Image source={pictures.back} style={styles.icon} />
    </Pressable>
  );

  const volumeControl = disableVolume ? (
    nullControl('volume')
  ) : (
    <View style={styles.volumeContainer} testID="video-volume">
      <View style={[styles.volumeFill, { width: state.volumeFillWidth }]} />
      <View style={[styles.volumeTrack, { width: state.volumeTrackWidth }]} />
      <View
        testID="video-volume-handle"
        style={[styles.volumeHandle, { left: state.volumePosition }]}
        {...volumeResponder.panHandlers}
      >
        <Image source={pictures.volume} style={styles.volumeIcon} />
      </View>
    </View>
  );

  const fullscreenControl = disableFullscreen ? (
    nullControl('fit')
  ) : (
    <Pressable
      testID="video-fit"
      accessibilityRole="button"
      onPress={press(toggleFullscreen)}
      style={controlStyle}
    >
      <Image source={state.isFullscreen ? pictures.shrink : pictures.expand} style={styles.icon} />
    </Pressable>
  );

  const seekbar = disableSeekbar ? (
    nullControl('seek')
  ) : (
    <Pressable testID="video-seekbar" accessible={false} onPress={onSeekerTap} style={styles.seekbar}>
      <View testID="video-seek-track" style={styles.seekTrack} onLayout={onSeekerLayout} pointerEvents="none">
        <View style={[styles.seekFill, { width: state.seekerFillWidth, backgroundColor: seekColor }]} />
      </View>
      <View
        testID="video-seek-handle"
        style={[styles.seekHandle, { left: state.seekerPosition - SEEK_HANDLE_OFFSET }]}
        {...seekResponder.panHandlers}
      >
        {state.seeking ? (
          <Text style={styles.seekTime} testID="video-seek-time" selectable={false}>
            {formatTime(
              timeOfPlace(state.seekerPosition, state.duration, seekerWidthRef.current),
              state.duration,
            )}
          </Text>
        ) : null}
        <View style={[styles.seekCircle, { backgroundColor: seekColor }]} />
      </View>
    </Pressable>
  );

  const playPauseControl = disablePlayPause ? (
    nullControl('play')
  ) : (
    <Pressable
      testID="video-play-pause"
      accessibilityRole="button"
      onPress={press(togglePlayPause)}
      style={(s) => [controlStyle(s), styles.playPause]}
    >
      <Image source={state.paused ? pictures.play : pictures.pause} style={styles.icon} />
    </Pressable>
  );

  const timerControl = disableTimer ? (
    nullControl('timer')
  ) : (
    <Pressable
      testID="video-timer"
      accessibilityRole="button"
      onPress={press(toggleTimer)}
      style={(s) => [controlStyle(s), styles.timer]}
    >
      <Text style={styles.timerText}>
        {timerText(state.currentTime, state.duration, state.showTimeRemaining)}
      </Text>
    </Pressable>
  );

  const controlsTouchable = state.showControls ? 'box-none' : 'none';

  return (
    <Pressable
      testID="video-picture"
      accessible={false}
      onPress={onScreenTouch}
      style={[styles.player, props.style]}
    >
      <View style={styles.container} testID="video-player">
        <VideoView
          // The browser build's view declares its own player class, which useVideoPlayer
          // returns there while typing it as the common player.
          player={engine.player as React.ComponentProps<typeof VideoView>['player']}
          nativeControls={false}
          contentFit={state.resizeMode}
          allowsPictureInPicture={false}
          playsInline
          style={[styles.video, props.videoStyle]}
          testID="video-view"
        />
        {state.error ? (
          <View style={styles.error} testID="video-error" pointerEvents="none">
            <Image source={pictures.error} style={styles.errorIcon} />
            <Text style={styles.errorText}>{VIDEO_ERROR_TEXT}</Text>
          </View>
        ) : null}
        {state.loading ? (
          <View style={styles.loader} testID="video-loader" pointerEvents="none">
            <Animated.Image
              source={pictures.loader}
              style={[styles.loaderIcon, { transform: [{ rotate }] }]}
            />
          </View>
        ) : null}
        <Animated.View
          testID="video-top-controls"
          pointerEvents={controlsTouchable}
          style={[styles.top, { opacity: anim.topOpacity, marginTop: anim.topMargin }]}
        >
          <ImageBackground
            source={pictures.topVignette}
            resizeMode="stretch"
            style={styles.column}
            imageStyle={styles.vignette}
          >
            <View style={styles.topRow}>
              {backControl}
              <View style={styles.pullRight}>
                {volumeControl}
                {fullscreenControl}
              </View>
            </View>
          </ImageBackground>
        </Animated.View>
        <Animated.View
          testID="video-bottom-controls"
          pointerEvents={controlsTouchable}
          style={[styles.bottom, { opacity: anim.bottomOpacity, marginBottom: anim.bottomMargin }]}
        >
          <ImageBackground
            source={pictures.bottomVignette}
            resizeMode="stretch"
            style={styles.column}
            imageStyle={styles.vignette}
          >
            {seekbar}
            <View style={styles.bottomRow}>
              {playPauseControl}
              {title ? (
                <View style={styles.title}>
                  <Text style={styles.titleText} numberOfLines={1}>
                    {title}
                  </Text>
                </View>
              ) : null}
              {timerControl}
            </View>
          </ImageBackground>
        </Animated.View>
      </View>
    </Pressable>
  );
}

export const VideoPlayer = memo(VideoPlayerImpl);

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000', overflow: 'hidden', userSelect: 'none' },
  container: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#000',
    justifyContent: 'space-between',
  },
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIcon: { width: 48, height: 48, marginBottom: 16 },
  errorText: { backgroundColor: 'transparent', color: '#f27474' },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loaderIcon: { width: 48, height: 48 },
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  column: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between' },
  vignette: { width: '100%', height: '100%' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    margin: 12,
    marginBottom: 18,
  },
  pullRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginLeft: 12,
    marginRight: 12,
    marginBottom: 0,
  },
  control: { padding: 16 },
  pressed: { opacity: 0.3 },
  icon: { width: 24, height: 24 },
  playPause: { width: 80 },
  timer: { width: 80 },
  timerText: { backgroundColor: 'transparent', color: '#FFF', fontSize: 11, textAlign: 'right' },
  title: { alignItems: 'center', flex: 0.6, flexDirection: 'column', padding: 0 },
  titleText: { backgroundColor: 'transparent', color: '#FFF', fontSize: 14, textAlign: 'center' },
  volumeContainer: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    width: VOLUME_TRACK_WIDTH,
    height: 1,
    marginLeft: 20,
    marginRight: 20,
  },
  volumeFill: { backgroundColor: '#FFF', height: 1 },
  volumeTrack: { backgroundColor: '#333', height: 1, marginLeft: 7 },
  volumeHandle: { position: 'absolute', top: 0, marginTop: -32, marginLeft: -32, padding: 24 },
  volumeIcon: { width: 16, height: 16 },
  seekbar: { alignSelf: 'stretch', height: 28, marginLeft: 20, marginRight: 20 },
  seekTrack: { backgroundColor: '#333', height: 2, position: 'relative', top: 14, width: '100%' },
  seekFill: { height: 1, width: '100%' },
  seekHandle: { position: 'absolute', top: -5, height: 40, width: 40 },
  seekCircle: { borderRadius: 9, position: 'relative', top: 11, left: 11, height: 18, width: 18 },
  seekTime: {
    position: 'absolute',
    top: -8,
    left: 5,
    color: '#FFF',
    fontSize: 10,
    backgroundColor: 'transparent',
  },
});
