/*
 * Draws the video player's controls from props and keeps no playback state of its own. The state
 * record decides what the bars show, while presses, drags and keyboard steps go straight to the
 * owner's callbacks, and their effect appears when new state comes back down. Each control is
 * first built as an element, or as an empty placeholder when its disable flag is set, and the
 * elements are then placed in a top and a bottom animated bar. Times come from playerMath, so the
 * labels, the dragged handle and the timer share one way of formatting.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
} from 'react-native';

import { strings } from '../../i18n';
import { moveFocus } from '../../platform/focus';
import { sliderKeyProps, type SliderStep } from '../../platform/sliderKeys';
import { formatTime, playableVolume, SEEK_HANDLE_OFFSET, timeOfPlace, timerText } from './playerMath';
import type { ControlsAnimation } from './useControlsVisibility';
import { videoPictures as pictures } from './videoPictures';
import type { VideoPlayerProps, VideoPlayerState } from './videoPlayerTypes';
import { videoPlayerStyles as styles } from './videoPlayerStyles';

/**
 * The disable flags are picked from the player's own props, so a flag renamed there fails to
 * compile here instead of being silently ignored.
 */
interface VideoControlsProps extends Pick<
  VideoPlayerProps,
  | 'disableBack'
  | 'disableVolume'
  | 'disableFullscreen'
  | 'disableTimer'
  | 'disableSeekbar'
  | 'disablePlayPause'
> {
  /**
   * Handle places and fill widths arrive here ready to draw. Apart from the seek handle's offset,
   * no place on screen is computed in this component.
   */
  state: VideoPlayerState;
  /**
   * Opacity and margin for each bar. These move the bars but do not stop touches; that is decided
   * separately from state.showControls.
   */
  anim: ControlsAnimation;
  title: string;
  /**
   * Paints both the played part of the track and the circle of the handle, so the two match.
   */
  seekColor: string;
  /** The seek track's width in points, for the time under a dragged handle. */
  seekerWidth: number;
  /**
   * Spread on the handle alone, so a drag has to begin there; a press elsewhere on the bar arrives
   * as onSeekerTap.
   */
  seekHandlers: GestureResponderHandlers;
  volumeHandlers: GestureResponderHandlers;
  /**
   * Called with the layout of the track, not of the pressable around it. The track's width is what
   * turns a handle place into a time.
   */
  onSeekerLayout(event: LayoutChangeEvent): void;
  onSeekerTap(event: GestureResponderEvent): void;
  /** A step of the seek bar from the keyboard or a screen reader. */
  onSeekStep(step: SliderStep): void;
  /** A step of the volume from the keyboard or a screen reader. */
  onVolumeStep(step: SliderStep): void;
  onBack(): void;
  onToggleFullscreen(): void;
  /**
   * Nothing is switched here: the icon and label follow state.paused, so they change when the
   * owner has updated it.
   */
  onTogglePlayPause(): void;
  onToggleTimer(): void;
}

/**
 * Both sliders test just for 'increment' and take any other action as a decrease, so a third name
 * added here would step backwards.
 */
const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The timer's name: the time played, or the time left, in words a screen reader reads. */
function timerLabel({ currentTime, duration, showTimeRemaining }: VideoPlayerState): string {
  // With 130 s played of a 600 s video, the time left is formatTime(470, 600) and the time played
  // is formatTime(130, 600). The full duration goes along as the second argument in both cases.
  return showTimeRemaining
    ? `${strings('a11y.timeLeft')} ${formatTime(duration - currentTime, duration)}`
    : `${strings('a11y.timePlayed')} ${formatTime(currentTime, duration)}`;
}

/**
 * Kept as a function of the press state so that play/pause and the timer can call it and append
 * their own style, which then wins over the shared one. When not pressed the second entry is
 * false, which React Native skips.
 */
const controlStyle = ({ pressed }: PressableStateCallbackType) => [styles.control, pressed && styles.pressed];
/** A disabled control keeps its place. */
const nullControl = () => <View style={styles.control} />;

/**
 * The control layer's two bars, drawn from props: on top back, volume and the fit toggle; at
 * the bottom the seek bar, play/pause, the title and the timer. Hidden bars take no touches.
 */
export function VideoControls(props: VideoControlsProps) {
  const { state, anim, seekColor } = props;
  // With 'box-none' the bar lets touches through to what lies under it while its buttons still
  // take theirs. With 'none' the buttons are cut off too, so a faded-out control cannot be pressed
  // by accident.
  const touchable = state.showControls ? 'box-none' : 'none';

  // The player opens with the focus on its back control (the screens under it are out of reach).
  const backRef = useRef<View>(null);
  // The empty dependency list makes this run once, after mounting; repeating it on later renders
  // would pull the focus away from the control in use. With disableBack the ref is still null at
  // that point.
  useEffect(() => moveFocus(backRef.current), []);

  const backControl = props.disableBack ? (
    nullControl()
  ) : (
    <Pressable
      ref={backRef}
      testID="video-back"
      accessibilityRole="button"
      accessibilityLabel={strings('a11y.closeVideo')}
      onPress={props.onBack}
      style={controlStyle}
    >
      <Image source={pictures.back} style={styles.icon} />
    </Pressable>
  );

  // Rounded to a whole percent, so a playable volume of 0.456 is announced as 46. The number and
  // the spoken text both use this value and cannot disagree.
  const volumePercent = Math.round(playableVolume(state.volume) * 100);
  // The handle carries the slider role, the key handling and the drag handlers together. The drag
  // handlers are spread last, so they would win over a key prop of the same name.
  const volumeControl = props.disableVolume ? (
    nullControl()
  ) : (
    <View style={styles.volumeContainer} testID="video-volume">
      <View style={[styles.volumeFill, { width: state.volumeFillWidth }]} />
      <View style={[styles.volumeTrack, { width: state.volumeTrackWidth }]} />
      {/* The handle is the slider for the keyboard and screen readers: the volume in percent. */}
      <View
        testID="video-volume-handle"
        style={[styles.volumeHandle, { left: state.volumePosition }]}
        focusable
        accessible
        accessibilityRole="adjustable"
        aria-label={strings('a11y.volume')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={volumePercent}
        aria-valuetext={`${volumePercent}%`}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={(event) =>
          props.onVolumeStep(event.nativeEvent.actionName === 'increment' ? 'increase' : 'decrease')
        }
        {...sliderKeyProps(props.onVolumeStep)}
        {...props.volumeHandlers}
      >
        <Image source={pictures.volume} style={styles.volumeIcon} />
      </View>
    </View>
  );

  // The label stays the same in both modes; the selected state tells a screen reader which one is
  // on, while the icon shows what a press will do.
  const fullscreenControl = props.disableFullscreen ? (
    nullControl()
  ) : (
    <Pressable
      testID="video-fit"
      accessibilityRole="button"
      accessibilityLabel={strings('a11y.fillScreen')}
      accessibilityState={{ selected: state.isFullscreen }}
      onPress={props.onToggleFullscreen}
      style={controlStyle}
    >
      <Image source={state.isFullscreen ? pictures.shrink : pictures.expand} style={styles.icon} />
    </Pressable>
  );

  // The track ignores touches, so a press on it belongs to the pressable around it. The handle is
  // drawn SEEK_HANDLE_OFFSET to the left of seekerPosition, but the time beside it is worked out
  // from seekerPosition itself, since that is the place on the track. That time appears only
  // during a drag.
  const seekbar = props.disableSeekbar ? (
    nullControl()
  ) : (
    <Pressable
      testID="video-seekbar"
      onPress={props.onSeekerTap}
      style={styles.seekbar}
      // A slider for the keyboard and screen readers: the position of the video, in seconds.
      accessibilityRole="adjustable"
      aria-label={strings('a11y.videoPosition')}
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.currentTime)}
      aria-valuetext={`${formatTime(state.currentTime, state.duration)} / ${formatTime(state.duration, state.duration)}`}
      accessibilityActions={SLIDER_ACTIONS}
      onAccessibilityAction={(event) =>
        props.onSeekStep(event.nativeEvent.actionName === 'increment' ? 'increase' : 'decrease')
      }
      {...sliderKeyProps(props.onSeekStep)}
    >
      <View
        testID="video-seek-track"
        style={styles.seekTrack}
        onLayout={props.onSeekerLayout}
        pointerEvents="none"
      >
        <View style={[styles.seekFill, { width: state.seekerFillWidth, backgroundColor: seekColor }]} />
      </View>
      <View
        testID="video-seek-handle"
        style={[styles.seekHandle, { left: state.seekerPosition - SEEK_HANDLE_OFFSET }]}
        {...props.seekHandlers}
      >
        {state.seeking ? (
          <Text style={styles.seekTime} testID="video-seek-time" selectable={false}>
            {formatTime(timeOfPlace(state.seekerPosition, state.duration, props.seekerWidth), state.duration)}
          </Text>
        ) : null}
        <View style={[styles.seekCircle, { backgroundColor: seekColor }]} />
      </View>
    </Pressable>
  );

  // The label names what a press does, not the current state: a paused video offers "play".
  const playPauseControl = props.disablePlayPause ? (
    nullControl()
  ) : (
    <Pressable
      testID="video-play-pause"
      accessibilityRole="button"
      accessibilityLabel={strings(state.paused ? 'a11y.play' : 'a11y.pause')}
      onPress={props.onTogglePlayPause}
      style={(s) => [controlStyle(s), styles.playPause]}
    >
      <Image source={state.paused ? pictures.play : pictures.pause} style={styles.icon} />
    </Pressable>
  );

  // The spoken label and the visible text are built from the same three state fields, so a press
  // that flips showTimeRemaining changes both.
  const timerControl = props.disableTimer ? (
    nullControl()
  ) : (
    <Pressable
      testID="video-timer"
      accessibilityRole="button"
      // Named by what it shows (the minus sign of the time left is not read out as such) and
      // by what a press does.
      accessibilityLabel={timerLabel(state)}
      accessibilityHint={strings('a11y.timeShown')}
      onPress={props.onToggleTimer}
      style={(s) => [controlStyle(s), styles.timer]}
    >
      <Text style={styles.timerText}>
        {timerText(state.currentTime, state.duration, state.showTimeRemaining)}
      </Text>
    </Pressable>
  );

  // The bars are siblings in a fragment, so the area between them is covered by neither. The top
  // bar slides by its top margin and the bottom one by its bottom margin. An empty title draws no
  // box at all.
  return (
    <>
      <Animated.View
        testID="video-top-controls"
        pointerEvents={touchable}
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
        pointerEvents={touchable}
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
            {props.title ? (
              <View style={styles.title}>
                <Text style={styles.titleText} numberOfLines={1}>
                  {props.title}
                </Text>
              </View>
            ) : null}
            {timerControl}
          </View>
        </ImageBackground>
      </Animated.View>
    </>
  );
}
