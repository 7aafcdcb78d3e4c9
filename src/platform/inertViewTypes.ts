import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While set, nothing inside can be reached: no focus, no screen reader, no touches. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The view itself (in a browser, its element). */
  ref?: Ref<View>;
}
