// Test-only stand-ins for native modules that have no JavaScript side under Jest.
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo installs a callback-style ImageLoader; Image.getSize wants a promise.
NativeModules.ImageLoader = {
  ...(NativeModules.ImageLoader ?? {}),
  getSize: jest.fn(() => Promise.resolve([100, 100])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 100, height: 100 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
};
