import type { SecretStorage } from './storageTypes';
import type { SecretStorageContract } from './contracts';
import type { Variant } from './variant';

/**
 * A browser has no secret storage: secrets stay in the saved record, which on the web is
 * the page's localStorage.
 */
export const secretStorage: SecretStorage | null = null;

type _Contract = Variant<typeof import('./secretStorage.web'), SecretStorageContract>;
