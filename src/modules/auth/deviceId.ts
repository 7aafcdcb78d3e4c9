import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { keyValueStorage } from '../../platform/keyValueStorage';

const WEB_DEVICE_KEY = 'velorin.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A browser has no device id of its own: one is made up once and kept with the page's data. */
async function webDeviceId(): Promise<string> {
  try {
    const known = await keyValueStorage.getItem(WEB_DEVICE_KEY);
    if (known) return known;
  } catch {
    // fall through to a new id
  }
  const id = randomId();
  try {
    await keyValueStorage.setItem(WEB_DEVICE_KEY, id);
  } catch {
    // the id then lasts for this run only
  }
  return id;
}

/**
 * This device's identifier: its unique id, ":" and the platform name ("android", "ios",
 * or "web" in a browser). Resolves to "" when the platform does not reveal an id.
 */
export async function getDeviceUDID(): Promise<string> {
  let id: string | null = null;
  try {
    if (Platform.OS === 'android') id = Application.getAndroidId();
    else if (Platform.OS === 'ios') id = await Application.getIosIdForVendorAsync();
    else id = await webDeviceId();
  } catch {
    id = null;
  }
  return id ? `${id}:${Platform.OS}` : '';
}
