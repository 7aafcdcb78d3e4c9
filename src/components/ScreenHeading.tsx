import React, { type Ref } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { visuallyHidden } from './a11y';

export interface ScreenHeadingProps {
  children: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** For screen readers only: a screen whose design shows no title still has its heading. */
  hidden?: boolean;
  testID?: string;
  /** Its id, for a control it names (a question's group of options). */
  nativeID?: string;
  ref?: Ref<Text>;
}

// In a browser the heading can take the focus from a script (a screen that opens puts it there),
// but the Tab key passes it by; react-native-web reads `tabIndex`, which Text's types lack.
const focusableByScript = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as TextProps;

/**
 * A screen's level-one heading: one per screen, inside the screen's main landmark (see
 * `screenLayout`). A screen reader user starts from it; in a browser the keyboard focus is put on
 * it when the screen opens. Its test id is "screenHeading" unless the screen gives its own.
 */
export function ScreenHeading({
  children,
  style,
  numberOfLines,
  hidden = false,
  testID = 'screenHeading',
  nativeID,
  ref,
}: ScreenHeadingProps) {
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      {...focusableByScript}
      style={[style, hidden && visuallyHidden]}
      numberOfLines={numberOfLines}
      nativeID={nativeID}
      testID={testID}
    >
      {children}
    </Text>
  );
}
