import type { ViewStyle } from 'react-native';

import { colors, scale } from './theme';

/**
 * The empty round ring a check box and a radio button draw their mark in. Its border is the
 * control's only outline on white, so it is drawn in the secondary grey (4 : 1; the light line
 * grey would leave the control all but invisible).
 */
export const choiceRing: ViewStyle = {
  width: scale(20),
  height: scale(20),
  borderRadius: scale(10),
  borderWidth: 1,
  borderColor: colors.grayText,
  alignItems: 'center',
  justifyContent: 'center',
};
