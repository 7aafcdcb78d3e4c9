import { useEffect, useState } from 'react';

import { familyStyle, loadFontFiles } from './fontFiles';

const FONT_BOLD = familyStyle('Raleway-Bold');
const FONT_LIGHT = familyStyle('Raleway-Light');
const FONT_REGULAR = familyStyle('Raleway-Regular');

/** The font roles and the family each is drawn in. */
export const fonts = {
  black: FONT_BOLD,
  bold: FONT_BOLD,
  heavy: FONT_BOLD,
  rw_bold: FONT_BOLD,
  blackNumber: FONT_BOLD,
  boldNumber: FONT_BOLD,
  light: FONT_LIGHT,
  thin: FONT_LIGHT,
  ultralight: FONT_LIGHT,
  rw_light: FONT_LIGHT,
  lightNumber: FONT_LIGHT,
  medium: FONT_REGULAR,
  regular: FONT_REGULAR,
  semibold: FONT_REGULAR,
  rw_regular: FONT_REGULAR,
  regularNumber: FONT_REGULAR,
} as const;

type FontRole = keyof typeof fonts;

/** The family of a role; a role that is not known yields none, so the system font is used. */
export function fontFamily(role: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(fonts, role) ? fonts[role as FontRole] : undefined;
}

interface FontsState {
  loaded: boolean;
  error: Error | null;
}

let fontsState: FontsState = { loaded: loadFontFiles === null, error: null };
let fontsLoading: Promise<void> | null = null;

/**
 * Starts loading the app's fonts, once. The entry calls it before the first drawing, so the
 * files load while the rest of the app starts rather than after the first frame.
 */
export function startLoadingFonts(): Promise<void> {
  if (loadFontFiles === null) return Promise.resolve();
  fontsLoading ??= loadFontFiles().then(
    () => {
      fontsState = { loaded: true, error: null };
    },
    (error: unknown) => {
      fontsState = { loaded: true, error: error instanceof Error ? error : new Error(String(error)) };
    },
  );
  return fontsLoading;
}

/**
 * Loads the app's fonts; the root shows its loading view until `loaded` is true. A font
 * that fails to load is not fatal: the text falls back to the system font, so `loaded`
 * also turns true on an error (which is reported in `error`).
 */
export function useAppFonts(): FontsState {
  const [state, setState] = useState(fontsState);
  useEffect(() => {
    let live = true;
    void startLoadingFonts().then(() => {
      if (live) setState(fontsState);
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}
