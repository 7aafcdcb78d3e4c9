import { Dimensions } from 'react-native';

export interface ScreenSize {
  /** The shorter side of the window, in points. */
  width: number;
  /** The longer side of the window, in points. */
  height: number;
}

/**
 * The device held upright, whatever its orientation at start: the width is the shorter of
 * the window's two sides and the height the longer one.
 */
export function uprightSize(window: { width: number; height: number }): ScreenSize {
  return {
    width: Math.min(window.width, window.height),
    height: Math.max(window.width, window.height),
  };
}

// Read once when the theme is first loaded and never updated: everything sized from
// these keeps its size when the device turns.
const size = uprightSize(Dimensions.get('window'));

export const screenWidth: number = size.width;
export const screenHeight: number = size.height;
