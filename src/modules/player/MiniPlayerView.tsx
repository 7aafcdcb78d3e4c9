import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { formattedTime } from '../../api';
import { Icon, StandardIcon } from '../../components/Icon';
import { Loading } from '../../components/Loading';
import { colors, fonts } from '../../components/theme';
import { strings } from '../../i18n';
import type { SliderStep } from '../../platform/sliderKeys';
import { SeekSlider } from './SeekSlider';

const STRIP_HEIGHT = 60;
const STRIP_PADDING = 10;
/** The tap formula's offset: a tap's place in the slider area less this, over the column's width. */
const TAP_OFFSET = 20;

/** Seconds a step of the slider moves the sound (keyboard arrows, a screen reader's swipe). */
const STEP_SECONDS = 10;

/** Where a step of the slider takes the sound: 10 s back or on, or to either end. */
function stepped(step: SliderStep, position: number, total: number): number {
  const wanted =
    step === 'start'
      ? 0
      : step === 'end'
        ? total
        : position + (step === 'increase' ? STEP_SECONDS : -STEP_SECONDS);
  return Math.min(total, Math.max(0, wanted));
}

export interface MiniPlayerViewProps {
  audioPlayerVisible: boolean;
  isLoading: boolean;
  /** The sound is playing. */
  soundState: boolean;
  currentTrackName: string | null;
  position: number | null;
  duration: number | null;
  /** The mirror at the bottom of the course details screen. */
  fake?: boolean;
  /** The device's bottom safe-area inset (used by the mirror). */
  bottomInset: number;
  toggleSoundPlayer: () => void;
  seekToTime: (seconds: number) => void;
  /** The close button: stops the sound and hides the strip. */
  stopSoundAction: () => void;
}

/** The slider's value: the played share of the sound, 0 when either figure is missing. */
function sliderValue(position: number | null, duration: number | null): number {
  return position && duration ? position / duration : 0;
}

/** The strip's height and bottom padding. */
function stripFrame(fake: boolean, bottomInset: number): { height: number; paddingBottom: number } {
  if (!fake) return { height: STRIP_HEIGHT, paddingBottom: STRIP_PADDING };
  return { height: STRIP_HEIGHT + bottomInset, paddingBottom: bottomInset || STRIP_PADDING };
}

/** The mini-player strip; it draws only from its properties. */
export function MiniPlayerView(props: MiniPlayerViewProps) {
  const {
    audioPlayerVisible,
    isLoading,
    soundState,
    currentTrackName,
    position,
    duration,
    fake = false,
    bottomInset,
    toggleSoundPlayer,
    seekToTime,
    stopSoundAction,
  } = props;
  const [columnWidth, setColumnWidth] = useState(0);

  if (!audioPlayerVisible) return null;

  const total = duration ?? 0;
  const onTap = (x: number) => {
    if (columnWidth > 0) seekToTime((total * (x - TAP_OFFSET)) / columnWidth);
  };

  return (
    <View
      role="region"
      aria-label={strings('a11y.audioPlayer')}
      testID={fake ? 'audio-player-mirror' : 'audio-player'}
      style={[styles.strip, stripFrame(fake, bottomInset)]}
    >
      {isLoading ? (
        <Loading size={20} noFlex1 testID="audio-player-loading" />
      ) : (
        <View style={styles.row}>
          <TouchableOpacity
            testID="audio-player-toggle"
            accessibilityRole="button"
            accessibilityLabel={strings(soundState ? 'a11y.pause' : 'a11y.play')}
            style={styles.playButton}
            onPress={toggleSoundPlayer}
          >
            <StandardIcon name={soundState ? 'pause' : 'play'} size={22} color={colors.white} />
          </TouchableOpacity>
          <View
            testID="audio-player-track"
            style={styles.track}
            onLayout={(event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width)}
          >
            <Text testID="audio-player-title" style={styles.title} numberOfLines={1}>
              {currentTrackName ?? ''}
            </Text>
            <SeekSlider
              testID="audio-player-slider"
              value={sliderValue(position, duration)}
              onValueChange={(value) => seekToTime(total * value)}
              onTap={onTap}
              label={strings('a11y.audioPosition')}
              valueText={`${formattedTime(position ?? 0)} / ${formattedTime(total)}`}
              onStep={(step) => seekToTime(stepped(step, position ?? 0, total))}
            />
            <View style={styles.times}>
              <Text testID="audio-player-position" style={styles.time}>
                {formattedTime(position ?? 0)}
              </Text>
              <Text testID="audio-player-duration" style={styles.time}>
                {formattedTime(duration ?? 0)}
              </Text>
            </View>
          </View>
          <TouchableOpacity
            testID="audio-player-close"
            accessibilityRole="button"
            accessibilityLabel={strings('a11y.closePlayer')}
            hitSlop={{ top: 8, right: 8, bottom: 8, left: 8 }}
            onPress={() => stopSoundAction()}
          >
            <Icon name="cross" color={colors.grayBorder} style={styles.closeGlyph} />
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.1,
    shadowRadius: 5,
    padding: STRIP_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.navbarDark,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  playButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 14 },
  track: { width: '65%' },
  title: { fontSize: 13, color: colors.black, fontFamily: fonts.regular },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 10, color: colors.black },
});
