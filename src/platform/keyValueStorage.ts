import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../app/store/persist';

/** The device's asynchronous key-value storage (localStorage in a browser). */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
