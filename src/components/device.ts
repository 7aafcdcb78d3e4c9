import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The few device facts the theme and the shared components need, read once at start.
 * Kept in this one module so that they can be taken from the platform layer later
 * without touching the components.
 */

/** The operating system the app runs on ("ios", "android", "web", ...). */
export const platformOS: typeof Platform.OS = Platform.OS;

/**
 * An iPhone whose screen has a notch or an island: its top safe-area inset at start is
 * larger than the plain 20-point status bar.
 */
export function detectNotchedIPhone(os: string, topInset: number | undefined): boolean {
  return os === 'ios' && (topInset ?? 0) > 20;
}

export const isNotchedIPhone: boolean = detectNotchedIPhone(platformOS, initialWindowMetrics?.insets.top);
