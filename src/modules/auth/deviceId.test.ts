/*
 * Checks the identifier built for each platform: the native id joined by a colon to the platform
 * name, or an empty text when the id is missing or its lookup rejects. In a browser the id is
 * random and stored, so storage is emptied before each test, and the replaced platform name and
 * native lookups are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getDeviceUDID } from './deviceId';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718:android'],
  ['ios', '6F9619FF-8B86-D011-B42D-00C04FC964FF', '6F9619FF-8B86-D011-B42D-00C04FC964FF:ios'],
  ['android', '', ''],
  ['ios', null, ''],
] as const)('%s with the device id %p gives %p', async (os, id, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Application, 'getAndroidId').mockReturnValue(id as string);
  jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue(id);
  await expect(getDeviceUDID()).resolves.toBe(expected);
});

test('a platform that refuses the id gives an empty text rather than a failure', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(Application, 'getIosIdForVendorAsync').mockRejectedValue(new Error('not available'));
  await expect(getDeviceUDID()).resolves.toBe('');
});

test('in a browser an id is made up once and kept with the page’s data', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const first = await getDeviceUDID();
  expect(first).toMatch(/^[0-9a-f]{32}:web$/);
  await expect(getDeviceUDID()).resolves.toBe(first);
  // Emptying storage drops the kept id, so the next call has to draw 16 new random bytes.
  await AsyncStorage.clear();
  await expect(getDeviceUDID()).resolves.not.toBe(first);
});
