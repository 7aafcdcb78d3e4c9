import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckBox } from './CheckBox';
import { RadioButton } from './RadioButton';

export interface ChoiceRowProps {
  /** A check box (chosen on its own) or a radio button (one of a `RadioGroup`). */
  kind: 'checkbox' | 'radio';
  checked: boolean;
  onPress: () => void;
  /** The row shows its state and does not respond (a test in review). */
  disabled?: boolean;
  /** The control's name where its text does not say it (a row whose text is a field). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The box's style (its margins). */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn after the box: the option's text, a picture. */
  children?: ReactNode;
}

/**
 * A row that is one check box or radio button: the box drawn as its picture, then its text.
 * The whole row is the control (its role, state and name): a tap, Enter or, in a browser, Space
 * presses it (`src/platform/keyboard.web.ts`).
 */
export function ChoiceRow({
  kind,
  checked,
  onPress,
  disabled = false,
  accessibilityLabel,
  style,
  boxStyle,
  testID,
  children,
}: ChoiceRowProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      disabled={disabled}
      role={kind}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {kind === 'radio' ? (
        <RadioButton selected={checked} style={boxStyle} role="none" aria-hidden />
      ) : (
        <CheckBox checked={checked} style={boxStyle} role="none" aria-hidden />
      )}
      {children}
    </Pressable>
  );
}

export interface RadioGroupProps {
  /** The id (`nativeID`) of the text that names the group: its question or title. */
  labelledBy?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The radio buttons of one choice (`ChoiceRow` of kind "radio"). In a browser the group is one
 * stop of the Tab key, and the arrow keys move from one button to the next and choose it.
 */
export function RadioGroup({ labelledBy, style, testID, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-labelledby={labelledBy} style={style} testID={testID}>
      {children}
    </View>
  );
}
