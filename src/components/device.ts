import { Platform } from 'react-native';

import { isNotchedIPhone as readNotchedIPhone } from '../platform/device';

/**
 * The few device facts the theme and the shared components need, read once at start from
 * the platform layer.
 */

/** The operating system the app runs on ("ios", "android", "web", ...). */
export const platformOS: typeof Platform.OS = Platform.OS;

/** An iPhone whose screen has a notch or an island: the layouts that must clear it. */
export const isNotchedIPhone: boolean = readNotchedIPhone();
