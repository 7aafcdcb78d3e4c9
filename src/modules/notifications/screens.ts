import { lazyComponent } from '../../components/lazyComponent';

// The feature's screen, loaded when first drawn (the web export puts every import() into a
// file of its own). Only this file names the screen module; index.ts offers it.

/** The notifications tab (route `Notifications`). */
export const NotificationsScreen = lazyComponent(() =>
  import('./NotificationsScreen').then((m) => m.default),
);
