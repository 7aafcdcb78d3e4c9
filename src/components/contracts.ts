import type { ComponentType, ReactNode } from 'react';

import type { HTMLTextEngineProps, HTMLTextProps, HTMLTextScrollProps } from './html/types';

// What each module of this folder with platform variants exports, on every platform. Each
// variant file checks itself against its contract here (see src/platform/variant.ts); a
// module that comes to differ by platform adds its contract to this list.

/** TurningRing: the ring of the loading indicator, turning once a second. */
export interface TurningRingContract {
  TurningRing: ComponentType<{ size: number; children: ReactNode }>;
}

/** html/HTMLText: the part that draws HTML texts, loaded when the first one is shown. */
export interface HTMLTextContract {
  HTMLText: ComponentType<HTMLTextProps>;
  HTMLTextScroll: ComponentType<HTMLTextScrollProps>;
}

/** html/engine: the looks (on phones, the engine) that every HTML text inside takes. */
export interface HTMLTextEngineContract {
  HTMLTextEngine: ComponentType<HTMLTextEngineProps>;
}

/** theme/fontFiles: the app's font files, and the style that names a family. */
export interface FontFilesContract {
  /** Registers every font file; null where nothing needs registering. */
  loadFontFiles: (() => Promise<void>) | null;
  familyStyle(family: string): string;
}
