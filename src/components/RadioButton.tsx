import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { choiceRing } from './choiceRing';
import { colors, scale } from './theme';

export interface RadioButtonProps extends ViewProps {
  selected: boolean;
  /** Applied after the selected look: a caller's border colour wins over it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A round box with a filled dot when selected. The control that a learner presses is the row
 * drawn around it (`ChoiceRow`), where the box is only its picture (`role="none"`, `aria-hidden`).
 */
export function RadioButton({ selected, style, ...rest }: RadioButtonProps) {
  return (
    <View
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      // The box alone has no press: it shows a state, and the Tab key passes it by.
      focusable={false}
      {...rest}
      style={[styles.box, selected && styles.selected, style]}
    >
      {selected ? <View style={styles.dot} testID="radio-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: choiceRing,
  selected: { borderColor: colors.primary },
  dot: { width: scale(12), height: scale(12), borderRadius: scale(6), backgroundColor: colors.primary },
});
