/*
 * Passes each secret operation straight to expo-secure-store under the caller's own key, so its
 * promises, rejections included, reach the caller as they are.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './storageTypes';
import type { SecretStorageContract } from './contracts';
import type { Variant } from './variant';

/** The phone's keychain / keystore. */
export const secretStorage: SecretStorage | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

type _Contract = Variant<typeof import('./secretStorage.native'), SecretStorageContract>;
