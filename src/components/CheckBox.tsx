import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { StandardIcon } from './Icon';
import { choiceRing } from './choiceRing';
import { colors, scale } from './theme';

export interface CheckBoxProps extends ViewProps {
  checked: boolean;
  /** Applied before the checked look: a checked box always has the accent border. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A round box with a check mark when checked. The control that a learner presses is the row
 * drawn around it (`ChoiceRow`), where the box is only its picture (`role="none"`, `aria-hidden`).
 */
export function CheckBox({ checked, style, ...rest }: CheckBoxProps) {
  return (
    <View
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      // The box alone has no press: it shows a state, and the Tab key passes it by.
      focusable={false}
      {...rest}
      style={[styles.box, style, checked && styles.checked]}
    >
      {checked ? <StandardIcon name="check" size={scale(15)} color={colors.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: choiceRing,
  checked: { borderColor: colors.primary },
});
