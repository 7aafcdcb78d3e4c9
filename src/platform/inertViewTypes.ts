import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While set, nothing inside can be reached: no focus, no screen reader, no touches. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
