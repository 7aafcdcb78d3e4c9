import type { ExpoConfig } from 'expo/config';

// The build's settings. Server addresses and keys are not here: they are read
// from EXPO_PUBLIC_* variables at bundle time (see src/api/config.ts).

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
    'expo-secure-store',
    // The app only plays sound (in the background too); it never records.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-video',
    'expo-screen-orientation',
    'expo-font',
    // Push: the `aps-environment` entitlement and the `remote-notification` background mode.
    ['onesignal-expo-plugin', { mode: pushMode() }],
    // The PDF view of course elements and library files (react-native-pdf over
    // react-native-blob-util, which needs no plugin of its own).
    '@config-plugins/react-native-pdf',
  ],
};

export default config;
