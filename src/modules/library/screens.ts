import { lazyComponent } from '../../components/lazyComponent';

// The feature's screen, loaded when first drawn (the web export puts every import() into a
// file of its own). Only this file names the screen module; index.ts offers it.

/** The library tab (route `Library`). */
export const LibraryScreen = lazyComponent(() => import('./LibraryScreen').then((m) => m.LibraryScreen));
