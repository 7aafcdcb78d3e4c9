import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { colors } from '../../components/theme/colors';
import { setStatusBarBackground, setStatusBarStyle, type StatusBarContent } from '../../platform/statusBar';

/**
 * Sets the status bar whenever the screen comes into view (opened, its tab chosen, a screen over
 * it closed): the content style, and the bar's background in the screens' status-bar colour
 * (Android draws one). Dark content suits the white screens; a screen under a dark picture asks
 * for light content.
 */
export function useStatusBarOnFocus(style: StatusBarContent = 'dark-content'): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(style);
      setStatusBarBackground(colors.statusBar);
    }, [style]),
  );
}
