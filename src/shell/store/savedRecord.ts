import { isRecord } from '../../api/decode';
import type { StoreEntry } from './types';

// The saved record's format, which the reading side (restore.ts, restoreShape.ts) and the
// writing side (saver.ts, secretOrder.ts, recordLimit.ts) share: its key, its version and the
// migration between versions, which fields of a slice it holds, its bounded caches and where
// the secrets are kept. Neither side imports the other.

/** Key of the saved record in the key-value storage. */
export const STORAGE_KEY = 'root';

/** The running build's version; the migration compares the saved `app.appVersion` with it. */
export const APP_VERSION = '1.0.10';

/** The saved record: the saved slices by name, and the bounded caches' order (`ORDER_FIELD`). */
export type SavedRecord = Record<string, unknown>;

/**
 * The field of the saved record that keeps the order of the bounded caches' entries (oldest
 * first), keyed "<slice>.<field>"; the record's own key order cannot carry it (numeric keys
 * always come first, in ascending order).
 */
export const ORDER_FIELD = 'recent';

/** A bounded map field (`savedMapLimits`): a cache keyed by id, known by its id "<slice>.<field>". */
export interface Bounded {
  id: string;
  slice: string;
  field: string;
  limit: number;
}

export function boundedFields(entries: readonly StoreEntry[]): Bounded[] {
  return entries.flatMap((entry) =>
    entry.saved
      ? Object.entries(entry.savedMapLimits ?? {}).flatMap(([field, limit]) =>
          typeof limit === 'number'
            ? [{ id: `${entry.name}.${field}`, slice: entry.name, field, limit }]
            : [],
        )
      : [],
  );
}

/** The bounded map field's map in a state, if it is one. */
export const mapOf = (state: Record<string, unknown>, b: Bounded): Record<string, unknown> | undefined => {
  const slice = state[b.slice];
  const map = isRecord(slice) ? slice[b.field] : undefined;
  return isRecord(map) ? map : undefined;
};

/** For each bounded map field, by its id: its keys, oldest use first (as saved under `ORDER_FIELD`). */
export type CacheOrder = ReadonlyMap<string, readonly string[]>;

/**
 * What the reading side tells the writing side about a secret the secret storage still holds
 * but must not (a keychain that outlived the app): the next write deletes it.
 */
export const STALE_SECRET = Symbol('stale secret');

/** Fields that are never written to the saved record: they always start at their initial values. */
const NEVER_SAVED_FIELDS = ['errorMessage', 'error', 'isLoggingIn'] as const;

/**
 * The fields of a slice that the written record leaves out: the never-saved ones, the secrets
 * that are never saved, and the other secrets too where the platform has a secret storage.
 */
export function leftOutOfRecord(entry: StoreEntry, hasSecretStorage: boolean): ReadonlySet<string> {
  return new Set<string>([
    ...NEVER_SAVED_FIELDS,
    ...(entry.secretOnlyFields ?? []),
    ...(hasSecretStorage ? (entry.secureFields ?? []) : []),
  ]);
}

/**
 * The fields of a slice that a restore never takes from the record: the never-saved ones,
 * those that start afresh at every launch, and the secrets that are never saved.
 */
export function neverRestored(entry: StoreEntry): ReadonlySet<string> {
  return new Set<string>([
    ...NEVER_SAVED_FIELDS,
    ...(entry.transientFields ?? []),
    ...(entry.secretOnlyFields ?? []),
  ]);
}

/** Every field of a slice that belongs in the secret storage. */
export const secretFieldsOf = (entry: StoreEntry): string[] => [
  ...(entry.secureFields ?? []),
  ...(entry.secretOnlyFields ?? []),
];

/** Key under which a slice's secret field is kept in the secret storage. */
export const secretKey = (slice: string, field: string) => `${slice}.${field}`;

/** The secrets that go with the record: every secret field of the saved slices, with its key. */
export function savedSecrets(entries: readonly StoreEntry[]) {
  return entries.flatMap((entry) =>
    entry.saved
      ? secretFieldsOf(entry).map((field) => ({ entry, field, key: secretKey(entry.name, field) }))
      : [],
  );
}

/**
 * The version migration: when the saved `app.appVersion` is missing or differs from the
 * running version, the content slices go back to their initial records while the sign-in,
 * the app settings and the session stay as saved.
 */
export function migrate(saved: SavedRecord, entries: readonly StoreEntry[]): SavedRecord {
  const savedApp = saved.app;
  const savedVersion = isRecord(savedApp) ? savedApp.appVersion : undefined;
  if (savedVersion === APP_VERSION) return saved;
  const migrated: SavedRecord = { ...saved };
  for (const entry of entries) {
    if (entry.resetOnVersionChange) migrated[entry.name] = entry.initialState;
  }
  return migrated;
}
