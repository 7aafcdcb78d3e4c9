import { Raleway_300Light } from '@expo-google-fonts/raleway/300Light';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { loadAsync } from 'expo-font';

import { iconFamilies } from '../iconGlyphs';
import type { FontFilesContract } from '../contracts';
import type { Variant } from '../../platform/variant';

// Phones: the fonts are files of the app's bundle, registered before the first screen draws
// (which takes a moment: they are read from the device, not fetched).

/** Every font file the app draws with, under the family names the styles use. */
const fontFiles = {
  'Raleway-Bold': Raleway_700Bold,
  'Raleway-Light': Raleway_300Light,
  'Raleway-Regular': Raleway_400Regular,
  [iconFamilies.line]: require('../../assets/fonts/VelorinIcons-Line.ttf'),
  [iconFamilies.standard]: require('../../assets/fonts/VelorinIcons-Standard.ttf'),
};

/** Registers every font file; null where nothing needs registering. */
export const loadFontFiles: (() => Promise<void>) | null = () => loadAsync(fontFiles);

/** The `fontFamily` of a style for one of the families. */
export const familyStyle = (family: string): string => family;

type _Contract = Variant<typeof import('./fontFiles'), FontFilesContract>;
