import { Platform, StatusBar } from 'react-native';

export type StatusBarContent = 'light-content' | 'dark-content';

/** Light content on dark screens (video, course header), dark content on white ones. */
export function setStatusBarStyle(style: StatusBarContent, animated = false): void {
  try {
    StatusBar.setBarStyle(style, animated);
  } catch {
    // No status bar to style (browsers).
  }
}

/** Hides or shows the status bar; `animated` fades it (the video player switches it at once). */
export function setStatusBarHidden(hidden: boolean, animated = true): void {
  try {
    StatusBar.setHidden(hidden, animated ? 'fade' : 'none');
  } catch {
    // No status bar to hide (browsers).
  }
}

/** The status bar's background (Android draws one). */
export function setStatusBarBackground(color: string): void {
  if (Platform.OS !== 'android') return;
  try {
    StatusBar.setBackgroundColor(color);
  } catch {
    // Ignored where the platform cannot.
  }
}
