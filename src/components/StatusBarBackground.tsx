import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * How far a screen's content keeps from the top edge: the status bar's height (and the
 * notch's) as the safe-area inset tells it. Phones draw the app beneath the status bar (every
 * iPhone, and Android from edge-to-edge on), so a screen pads its top by this much.
 */
export function useTopInset(): number {
  // Without a safe-area provider (a view drawn on its own) there is no inset to keep clear of.
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

export interface StatusBarBackgroundProps {
  /** The bar's background; the theme's status-bar colour unless a screen asks for another. */
  color?: string;
}

/**
 * The status bar's background, drawn as a view of the bar's height at the top of a screen.
 * Where the app is drawn beneath the bar the system no longer paints a background of its own
 * (Android's `setBackgroundColor` does nothing there), so a screen whose bar has a colour
 * puts this first; it also keeps the content below the bar. Nothing shows where the inset is 0.
 */
export function StatusBarBackground({ color = colors.statusBar }: StatusBarBackgroundProps) {
  const top = useTopInset();
  if (top <= 0) return null;
  return <View style={{ height: top, backgroundColor: color }} testID="status-bar-background" />;
}
