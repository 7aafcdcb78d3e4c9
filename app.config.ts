import type { ExpoConfig } from 'expo/config';

import { assertReleaseSettings } from './native/releaseSettings';
import OPENABLE_SCHEMES from './src/platform/openableSchemes.json';

// The build's settings. Server addresses and keys are not here: they are read
// from EXPO_PUBLIC_* variables at bundle time (see src/api/config.ts). A release build
// whose variables still name the local learning server stops here.
assertReleaseSettings(process.env);

/**
 * The push service's environment for iOS (the `aps-environment` entitlement): "development"
 * for builds signed for development, "production" for store and ad-hoc builds. Set by the
 * build through PUSH_MODE; development when unset.
 */
function pushMode(value = process.env.PUSH_MODE): 'development' | 'production' {
  const mode = (value ?? '').trim() || 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`PUSH_MODE must be "development" or "production", not "${mode}"`);
  }
  return mode;
}

const config: ExpoConfig = {
  name: 'Velorin',
  slug: 'velorin',
  version: '1.0.10',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velorin',
  ios: {
    bundleIdentifier: 'com.velorin.app',
    supportsTablet: true,
    // Without it iPadOS multitasking (Split View, Slide Over) overrides the orientation locks.
    requireFullScreen: true,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.velorin.app',
    // Kept by the template for the development menu's overlay; the debug build keeps it in
    // its own manifest, a release build asks for nothing it does not use.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language, for screen readers: the interface is Russian.
    lang: 'ru',
  },
  plugins: [
    // Applies `userInterfaceStyle` on Android too (native dialogs and pickers stay light).
    'expo-system-ui',
    // Secrets are stored without biometrics: no Face ID purpose text.
    ['expo-secure-store', { faceIDPermission: false }],
    // The app only plays sound (in the background too); it never records.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-video',
    'expo-screen-orientation',
    'expo-font',
    // Push: the `aps-environment` entitlement and the `remote-notification` background mode.
    // The push service's location module is left out: the app never asks where the phone is.
    ['onesignal-expo-plugin', { mode: pushMode(), disableLocation: true }],
    // The PDF view of course elements and library files (react-native-pdf over
    // react-native-blob-util, which needs no plugin of its own).
    '@config-plugins/react-native-pdf',
    // The document viewer and the web view share one file provider (see the plugin).
    './native/plugins/fileProvider.js',
    // mailto:, tel: and web links of course and notice texts can be opened.
    ['./native/plugins/linkQueries.js', { schemes: OPENABLE_SCHEMES }],
    // The legacy Hermes engine (see the plugin): React Native built from source on both phones.
    [
      'expo-build-properties',
      { android: { buildReactNativeFromSource: true }, ios: { buildReactNativeFromSource: true } },
    ],
    './native/plugins/legacyHermes.js',
  ],
};

export default config;
