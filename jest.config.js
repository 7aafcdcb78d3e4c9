// Unit and component tests of the app (src/). The local learning server and the
// browser scenarios have runners of their own (see package.json).
const path = require('path');

module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  cacheDirectory: path.join(__dirname, 'node_modules', '.cache', 'jest'),
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|immer|react-redux|@reduxjs/toolkit|reselect|redux|redux-thunk|redux-persist|react-native-render-html|@native-html|react-native-svg|react-native-onesignal))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^expo-audio$': '<rootDir>/jest/mocks/expo-audio.ts',
    '^expo-video$': '<rootDir>/jest/mocks/expo-video.ts',
    '^react-native-webview$': '<rootDir>/jest/mocks/react-native-webview.tsx',
    '^react-native-pdf$': '<rootDir>/jest/mocks/react-native-pdf.tsx',
  },
};
