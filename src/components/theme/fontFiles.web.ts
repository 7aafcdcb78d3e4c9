import type { FontFilesContract } from '../contracts';
import type { Variant } from '../../platform/variant';

// Browsers: the page declares the app's font faces and preloads those of the login screen
// (web-public/index.html, written by scripts/webPage.mjs). Text draws at once, in the fallback
// until its face is in; no screen waits for a font, so nothing is registered here.

/** Registers every font file; null where nothing needs registering. */
export const loadFontFiles: (() => Promise<void>) | null = null;

/** The `fontFamily` of a style for one of the families: the face, else a sans-serif one meanwhile. */
export const familyStyle = (family: string): string => `${family}, sans-serif`;

type _Contract = Variant<typeof import('./fontFiles.web'), FontFilesContract>;
