/*
 * Joins the hooks for state, control visibility, playback, seeking and volume into one player, and
 * draws the video, its status layers and the controls from the state they share. The state hook
 * runs first because the others take its result; playback needs the timeout restart from the
 * visibility hook, and the seek bar needs both. Callbacks read state and properties through refs
 * when they run and write through update, so they can keep their identity between renders.
 */
import { VideoView } from 'expo-video';
import React, { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { clickAfterDrag } from './clickAfterDrag';
import { isDoubleTap } from './playerMath';
import { useControlsVisibility } from './useControlsVisibility';
import { usePlayback } from './usePlayback';
import { usePlayerState } from './usePlayerState';
import { useSeekBar } from './useSeekBar';
import { useVolumeSlider } from './useVolumeSlider';
import { VideoControls } from './VideoControls';
import type { VideoPlayerProps, VideoPlayerState } from './videoPlayerTypes';
import { videoPlayerStyles as styles } from './videoPlayerStyles';
import { VideoError, VideoLoader } from './VideoStatus';

export { VIDEO_ERROR_TEXT } from './VideoStatus';
export type { VideoPlayerProps } from './videoPlayerTypes';

/**
 * The tests compare this text in full.
 */
const NO_NAVIGATOR_WARNING =
  'Warning: onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';

/**
 * A full-screen video player with its own control layer: back, volume, fit toggle, seek bar,
 * play/pause and timer over the platform's video component (whose own controls are off).
 * A tap on the picture shows or hides the controls; two quick taps also switch the fit.
 */
function VideoPlayerImpl(props: VideoPlayerProps) {
  const player = usePlayerState(props);
  const { state, stateRef, propsRef, update, seekerWidthRef } = player;
  const controls = useControlsVisibility(player);
  const { resetControlTimeout, toggleControls } = controls;
  const playback = usePlayback(props, player, resetControlTimeout);
  const { seekResponder, onSeekerLayout, onSeekerTap, onSeekStep } = useSeekBar(player, playback, controls);
  const volume = useVolumeSlider(player, controls);

  // The fit follows the fullscreen flag unless toggleResizeModeOnFullscreen is false; left out, it
  // counts as true. Both values go into one update, and the owner is notified after it.
  const toggleFullscreen = useCallback(() => {
    const isFullscreen = !stateRef.current.isFullscreen;
    const change: Partial<VideoPlayerState> = { isFullscreen };
    if (propsRef.current.toggleResizeModeOnFullscreen ?? true)
      change.resizeMode = isFullscreen ? 'cover' : 'contain';
    update(change);
    if (isFullscreen) propsRef.current.onEnterFullscreen?.();
    else propsRef.current.onExitFullscreen?.();
  }, [propsRef, stateRef, update]);

  // Flips the value it is handed, so two toggles in a row each take effect.
  const toggleTimer = useCallback(
    () => update((s) => ({ ...s, showTimeRemaining: !s.showTimeRemaining })),
    [update],
  );

  // The handlers are looked up at the press, and onBack wins when a navigator is given too.
  const goBack = useCallback(() => {
    const { onBack, navigator } = propsRef.current;
    if (onBack) onBack();
    else if (navigator) navigator.pop();
    else console.warn(NO_NAVIGATOR_WARNING);
  }, [propsRef]);

  const onScreenTouch = useCallback(() => {
    // A click that ends a drag is dropped whole: it neither toggles anything nor records a tap
    // time that a later tap could pair with.
    if (clickAfterDrag()) return;
    const now = Date.now();
    // Must compare before lastScreenPress is overwritten below. For taps at 1000 and 1200 ms, the
    // first hides the controls; the second switches the fit and shows them again.
    if (isDoubleTap(now, stateRef.current.lastScreenPress)) toggleFullscreen();
    toggleControls();
    update({ lastScreenPress: now });
  }, [stateRef, toggleControls, toggleFullscreen, update]);

  /** A control press restarts the timeout, then acts. */
  const press = (action: () => void) => () => {
    resetControlTimeout();
    action();
  };

  // The picture's press area wraps the whole player. It is not accessible itself, since an
  // accessible parent would merge the controls inside it into one element for screen readers.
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
          player={playback.engine.player as React.ComponentProps<typeof VideoView>['player']}
          nativeControls={false}
          contentFit={state.resizeMode}
          allowsPictureInPicture={false}
          playsInline
          style={[styles.video, props.videoStyle]}
          testID="video-view"
        />
        {state.error ? <VideoError /> : null}
        {state.loading ? <VideoLoader /> : null}
        <VideoControls
          state={state}
          anim={controls.anim}
          title={props.title ?? ''}
          seekColor={props.seekColor ?? '#FFF'}
          seekerWidth={seekerWidthRef.current}
          seekHandlers={seekResponder.panHandlers}
          volumeHandlers={volume.panHandlers}
          onVolumeStep={volume.onVolumeStep}
          onSeekerLayout={onSeekerLayout}
          onSeekerTap={onSeekerTap}
          onSeekStep={onSeekStep}
          onBack={press(goBack)}
          onToggleFullscreen={press(toggleFullscreen)}
          onTogglePlayPause={press(playback.togglePlayPause)}
          onToggleTimer={press(toggleTimer)}
          disableBack={props.disableBack}
          disableVolume={props.disableVolume}
          disableFullscreen={props.disableFullscreen}
          disableTimer={props.disableTimer}
          disableSeekbar={props.disableSeekbar}
          disablePlayPause={props.disablePlayPause}
        />
      </View>
    </Pressable>
  );
}

/**
 * Skips a render while the properties are shallowly equal; a handler or style object created anew
 * by the parent defeats that.
 */
export const VideoPlayer = memo(VideoPlayerImpl);
