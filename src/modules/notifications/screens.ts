import { HTMLText } from '../../components/htmlText';
import { lazyComponent } from '../../components/lazyComponent';

// The feature's screen, loaded when first drawn (the web export puts every import() into a
// file of its own). Only this file names the screen module; index.ts offers it.

/** The notifications tab (route `Notifications`); the notices' HTML kit is fetched beside it. */
export const NotificationsScreen = lazyComponent(() => {
  HTMLText.preload().catch(() => undefined);
  return import('./NotificationsScreen').then((m) => m.NotificationsScreen);
});
