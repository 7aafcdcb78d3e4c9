import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../components/theme';
import { sliderKeyProps, type SliderStep } from '../../platform/sliderKeys';

const SLIDER_HEIGHT = 16;
const TRACK_HEIGHT = 1.5;
const THUMB_SIZE = 8;
/** A touch that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD = 3;

export interface SeekSliderProps {
  /** 0 to 1. */
  value: number;
  /** Every change while the thumb is dragged, with the new value (0 to 1). */
  onValueChange: (value: number) => void;
  /** A tap on the slider's area, with its horizontal place in the area. */
  onTap: (x: number) => void;
  /** The slider's name for screen readers. */
  label: string;
  /** Its value as the listener hears it ("01:15 / 03:00"). */
  valueText: string;
  /** A step from the keyboard or a screen reader. */
  onStep: (step: SliderStep) => void;
  testID?: string;
}

const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/**
 * A thin seek bar: the played part in the primary colour and a small round thumb. A tap
 * reports its place; a drag reports the value under the finger on every move. While the
 * thumb is dragged it follows the finger rather than the polled position.
 */
export function SeekSlider(props: SeekSliderProps) {
  const { value, onValueChange, onTap, label, valueText, onStep, testID } = props;
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const gesture = useRef({ originPageX: 0, startX: 0, dragging: false });

  const valueAt = (pageX: number) => (width > 0 ? clamp01((pageX - gesture.current.originPageX) / width) : 0);

  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    gesture.current = { originPageX: pageX - locationX, startX: locationX, dragging: false };
  };

  const move = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    const g = gesture.current;
    if (!g.dragging && Math.abs(pageX - g.originPageX - g.startX) < DRAG_THRESHOLD) return;
    g.dragging = true;
    const next = valueAt(pageX);
    setDragValue(next);
    onValueChange(next);
  };

  const release = () => {
    if (!gesture.current.dragging) onTap(gesture.current.startX);
    gesture.current.dragging = false;
    setDragValue(null);
  };

  const terminate = () => {
    gesture.current.dragging = false;
    setDragValue(null);
  };

  const shown = clamp01(dragValue ?? value);
  const thumbLeft = Math.max(0, shown * width - THUMB_SIZE / 2);

  return (
    <View
      testID={testID}
      style={styles.area}
      pointerEvents="box-only"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={terminate}
      accessibilityRole="adjustable"
      accessible
      focusable
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={valueText}
      accessibilityActions={SLIDER_ACTIONS}
      onAccessibilityAction={(event) =>
        onStep(event.nativeEvent.actionName === 'increment' ? 'increase' : 'decrease')
      }
      {...sliderKeyProps(onStep)}
    >
      <View style={styles.track} />
      <View style={[styles.played, { width: shown * width }]} />
      <View style={[styles.thumb, { left: Math.min(thumbLeft, Math.max(0, width - THUMB_SIZE)) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: SLIDER_HEIGHT, justifyContent: 'center', width: '100%' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (SLIDER_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    backgroundColor: colors.grayBorder,
  },
  played: {
    position: 'absolute',
    left: 0,
    top: (SLIDER_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    backgroundColor: colors.primary,
  },
  thumb: {
    position: 'absolute',
    top: (SLIDER_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.primary,
  },
});
