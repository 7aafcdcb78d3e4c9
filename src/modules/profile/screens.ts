import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn (the web export puts every import()
// into a file of its own). Only this file names the screen modules; index.ts offers these.

/** The profile tab (route `Profile`). */
export const ProfileScreen = lazyComponent(() => import('./ProfileScreen').then((m) => m.ProfileScreen));

/** The profile pushed over the tabs (route `UserProfile`). */
export const UserProfileScreen = lazyComponent(() =>
  import('./ProfileScreen').then((m) => m.UserProfileScreen),
);

/** The settings (route `Settings`). */
export const SettingsScreen = lazyComponent(() => import('./SettingsScreen').then((m) => m.SettingsScreen));
