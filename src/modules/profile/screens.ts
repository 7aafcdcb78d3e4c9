import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn (the web export puts every import()
// into a file of its own). Only this file names the screen modules; index.ts offers these.

/** The profile tab (route `Profile`), also pushed over the tabs (route `UserProfile`). */
export const ProfileScreen = lazyComponent(() => import('./ProfileScreen').then((m) => m.ProfileScreen));

/** The settings (route `Settings`). */
export const SettingsScreen = lazyComponent(() => import('./SettingsScreen').then((m) => m.SettingsScreen));
