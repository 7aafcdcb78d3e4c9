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
 * A round box with a check mark when checked. Inside a row that is the check box itself (it has
 * the role and the label), pass `role="none"` and `aria-hidden`: the box is then only its
 * picture.
 */
export default function CheckBox({ checked, style, ...rest }: CheckBoxProps) {
  return (
    <View
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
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
