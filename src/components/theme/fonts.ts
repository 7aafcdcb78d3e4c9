import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

const FONT_BOLD = 'Raleway-Bold';
const FONT_LIGHT = 'Raleway-Light';
const FONT_REGULAR = 'Raleway-Regular';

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

/**
 * Every font file the app draws with, under the family names the styles use: the three
 * Raleway families and the two icon fonts of the shared icons.
 */
export const fontFiles = {
  [FONT_BOLD]: Raleway_700Bold,
  [FONT_LIGHT]: Raleway_300Light,
  [FONT_REGULAR]: Raleway_400Regular,
  ...MaterialIcons.font,
  ...SimpleLineIcons.font,
};

interface FontsState {
  loaded: boolean;
  error: Error | null;
}

let fontsState: FontsState = { loaded: false, error: null };
let fontsLoading: Promise<void> | null = null;

/**
 * Starts loading the app's fonts, once. The entry calls it before the first drawing, so the
 * files download while the rest of the app starts rather than after the first frame.
 */
export function startLoadingFonts(): Promise<void> {
  fontsLoading ??= loadAsync(fontFiles).then(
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
