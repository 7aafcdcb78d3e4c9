import type { SecretStorage } from './storageTypes';

/**
 * A browser has no secret storage: secrets stay in the saved record, which on the web is
 * the page's localStorage.
 */
export const secretStorage: SecretStorage | null = null;
