import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * The props that let Space press a check box or a radio button. Phones have no keyboard for
 * this: a screen reader's double tap is the press.
 */
export function choiceKeyProps(_press: () => void): Partial<ViewProps> {
  return {};
}

/**
 * The props of a group of radio buttons that the arrow keys move through. Phones' screen
 * readers go from one to the next by themselves.
 */
export function useRadioGroupKeys(): Partial<ViewProps> & { ref?: Ref<View> } {
  return {};
}
