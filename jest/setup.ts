// Test-only stand-ins for native modules that have no JavaScript side under Jest.
import { NativeModules } from 'react-native';

// The gesture library's own stand-ins for its native module (the phones' gesture root).
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's network information, which tests switch off and on (see jest/fakeNetInfo.ts).
jest.mock('@react-native-community/netinfo', () => require('./fakeNetInfo'));

// jest-expo installs a callback-style ImageLoader; Image.getSize wants a promise.
NativeModules.ImageLoader = {
  ...(NativeModules.ImageLoader ?? {}),
  getSize: jest.fn(() => Promise.resolve([100, 100])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 100, height: 100 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
};

// Native-driven animations (every spinner) look their view's native tag up with
// findNodeHandle, which loads React Native's whole legacy renderer (a 740 KB module: seconds
// of transforming on a fresh clone, inside whichever test first shows a spinner) only to find
// that test-renderer views have no tag. Give the same answer without it.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (handle: unknown) =>
    typeof handle === 'number' ? handle : ((handle as { _nativeTag?: number } | null)?._nativeTag ?? null),
}));

// The build's settings come from .env (the local learning server's defaults) unless the
// environment sets them, as the bundler does for the app.
{
  const fs = require('fs') as typeof import('fs');
  const path = require('path') as typeof import('path');
  const file = path.join(__dirname, '..', '.env');
  if (fs.existsSync(file)) {
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && !line.trim().startsWith('#') && process.env[match[1]] === undefined) {
        process.env[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
      }
    }
  }
}
