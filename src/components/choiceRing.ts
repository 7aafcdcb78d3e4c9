import type { ViewStyle } from 'react-native';

import { colors, scale } from './theme';

/** The empty round ring a check box and a radio button draw their mark in. */
export const choiceRing: ViewStyle = {
  width: scale(20),
  height: scale(20),
  borderRadius: scale(10),
  borderWidth: 1,
  borderColor: colors.grayLine,
  alignItems: 'center',
  justifyContent: 'center',
};
