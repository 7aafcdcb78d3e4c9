import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets of the window at start (zeros where unknown). */
function initialInsets(): EdgeInsets {
  return initialWindowMetrics?.insets ?? NO_INSETS;
}

/**
 * Whether a screen has a notch (or a camera island) at its top edge, judged by its top
 * safe-area inset: taller than the plain status bar (20 points on an iPhone, the reported
 * status bar height on Android). Browsers have none.
 */
export function detectNotch(os: string, topInset: number, androidStatusBar = 24): boolean {
  if (os === 'ios') return topInset > 20;
  if (os === 'android') return topInset > Math.max(androidStatusBar, 24) + 1;
  return false;
}

export function hasNotch(): boolean {
  return detectNotch(Platform.OS, initialInsets().top, StatusBar.currentHeight ?? 24);
}

/** An iPhone (not an iPad) with a notched screen: the layouts that clear the notch. */
export function isNotchedIPhone(): boolean {
  return Platform.OS === 'ios' && !(Platform as { isPad?: boolean }).isPad && hasNotch();
}
