/*
 * Draws a pressable text label in a frame, building its look in layers. Fixed styles come first,
 * then values taken from the single props with defaults filled in, and for the frame the caller's
 * style last. It keeps no state, so each render follows from the props alone.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

export interface ButtonProps {
  btnText: string;
  onPress: () => void;
  /** Added last to the frame's style; width 150 by height 50 when none. */
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  borderColor?: ColorValue;
  borderWidth?: number;
  textColor?: ColorValue;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
}

/**
 * Replaced whole by a given style, not merged with it: passing only { width: 200 } drops the
 * height of 50 too.
 */
const DEFAULT_STYLE: ViewStyle = { width: 150, height: 50 };

/** 0, an empty text and an absent value all take the default. */
function orDefault<V>(value: V | undefined | null | 0 | '', fallback: V): V {
  // Unlike `??`, this also replaces 0, so borderRadius={0} still gives 10; square corners have to
  // come through `style`, which is applied later.
  return value === undefined || value === null || value === 0 || value === '' ? fallback : value;
}

/** A framed text button. */
export function Button({
  btnText,
  onPress,
  style = DEFAULT_STYLE,
  borderRadius,
  borderColor,
  borderWidth,
  textColor,
  fontSize,
  fontWeight,
  testID,
  accessibilityLabel,
  disabled,
}: ButtonProps) {
  // The border width defaults to 0, so a borderColor alone draws no visible border.
  const frame: ViewStyle = {
    borderRadius: orDefault(borderRadius, 10),
    borderColor: orDefault(borderColor, colors.grayBorder),
    borderWidth: orDefault(borderWidth, 0),
  };
  const label: TextStyle = {
    color: orDefault(textColor, 'black'),
    fontSize: orDefault(fontSize, 16),
    fontWeight: orDefault(fontWeight, 'bold'),
  };
  return (
    <TouchableOpacity
      style={styles.touchable}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? btnText}
      accessibilityState={{ disabled: !!disabled }}
    >
      <View style={[styles.frame, frame, style]}>
        <Text style={[styles.label, label]}>{btnText}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The touchable's margin and padding lie outside the frame: a 150 by 50 button needs 174 by 74.
 */
const styles = StyleSheet.create({
  touchable: { margin: 10, padding: 2 },
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
  },
  label: { marginHorizontal: 10 },
});
