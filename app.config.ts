import type { ExpoConfig } from 'expo/config';

// The build's settings. Server addresses and keys are not here: they are read
// from EXPO_PUBLIC_* variables at bundle time (see src/api/config.ts).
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
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'com.velorin.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // The app only plays sound (in the background too); it never records.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-video',
    'expo-screen-orientation',
    'expo-font',
  ],
};

export default config;
