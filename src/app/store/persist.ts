import { isRecord } from '../../api/decode';
import type { KeyValueStorage } from '../../platform/storageTypes';
import { restoredSlice } from './restoreShape';
import type { StoreEntry } from './types';

/** Key of the saved record in the key-value storage. */
export const STORAGE_KEY = 'root';

/** The running build's version; the migration compares the saved `app.appVersion` with it. */
export const APP_VERSION = '1.0.10';

/**
 * How long the restore gate waits for the first read of the saved record (and of the
 * secrets). A storage that has not answered by then counts as holding nothing, so the app
 * never hangs on its loading indicator; but nothing is written until its answer has come
 * (see restore.ts), so a slow storage never loses the record.
 */
export const FIRST_READ_TIMEOUT_MS = 3000;

/** Fields that are never written to the saved record: they always start at their initial values. */
const NEVER_SAVED_FIELDS = ['errorMessage', 'error', 'isLoggingIn'] as const;

export type SavedRecord = Record<string, unknown>;
type Entries = readonly StoreEntry[];

/** Every field of a slice that belongs in the secret storage. */
export const secretFieldsOf = (entry: StoreEntry): string[] => [
  ...(entry.secureFields ?? []),
  ...(entry.secretOnlyFields ?? []),
];

/** Key under which a slice's secret field is kept in the secret storage. */
export const secretKey = (slice: string, field: string) => `${slice}.${field}`;

/** Resolves with `undefined` when `work` has not settled within `ms`, or when it failed. */
export function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * What a read of the saved record found: a record, nothing at all (the storage holds no
 * record: a first start), or something that could not be read or decoded.
 */
export type SavedRead = { kind: 'found'; record: SavedRecord } | { kind: 'absent' } | { kind: 'unreadable' };

function decodeSaved(text: unknown): SavedRead {
  if (text === null) return { kind: 'absent' };
  if (typeof text !== 'string') return { kind: 'unreadable' };
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? { kind: 'found', record } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Reads and decodes the saved record, however long the storage takes; never rejects. */
export function readSavedRecord(storage: KeyValueStorage): Promise<SavedRead> {
  return Promise.resolve()
    .then(() => storage.getItem(STORAGE_KEY))
    .then(decodeSaved, (): SavedRead => ({ kind: 'unreadable' }));
}

/**
 * The version migration: when the saved `app.appVersion` is missing or differs from the
 * running version, the content slices go back to their initial records while the sign-in,
 * the app settings and the session stay as saved.
 */
export function migrate(saved: SavedRecord, entries: Entries): SavedRecord {
  const savedApp = saved.app;
  const savedVersion = isRecord(savedApp) ? savedApp.appVersion : undefined;
  if (savedVersion === APP_VERSION) return saved;
  const migrated: SavedRecord = { ...saved };
  for (const entry of entries) {
    if (entry.resetOnVersionChange) migrated[entry.name] = entry.initialState;
  }
  return migrated;
}

function restoredFields(entry: StoreEntry): Set<string> {
  return new Set<string>([
    ...NEVER_SAVED_FIELDS,
    ...(entry.transientFields ?? []),
    ...(entry.secretOnlyFields ?? []),
  ]);
}

/**
 * Merges a (migrated) saved record over the initial records: each saved slice present in the
 * record replaces the initial one, fields it lacks take their initial values, and fields that
 * are never saved or start fresh at every launch keep their initial values; a saved field of
 * the wrong shape keeps its initial value too (restoreShape.ts). Slices that are never saved
 * are not part of the result.
 */
export function mergeSaved(saved: SavedRecord | undefined, entries: Entries): SavedRecord {
  const merged: SavedRecord = {};
  for (const entry of entries) {
    if (!entry.saved) continue;
    const initial = entry.initialState as Record<string, unknown>;
    const stored = saved?.[entry.name];
    if (!isRecord(stored)) {
      merged[entry.name] = initial;
      continue;
    }
    merged[entry.name] = restoredSlice(entry, stored, restoredFields(entry));
  }
  return merged;
}

/** For a bounded map field (`savedMapLimits`): the keys the saved record keeps. */
export type KeptKeys = (slice: string, field: string) => readonly string[] | undefined;

function pick(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (Object.prototype.hasOwnProperty.call(map, key)) out[key] = map[key];
  return out;
}

/**
 * The record written under "root": the saved slices without their never-saved fields, and
 * without the fields kept in the secret storage when there is one. A bounded map field keeps
 * the entries `keptKeys` names (all of them when it names none).
 */
export function toSavedRecord(
  state: Record<string, unknown>,
  entries: Entries,
  hasSecretStorage: boolean,
  keptKeys?: KeptKeys,
): SavedRecord {
  const record: SavedRecord = {};
  for (const entry of entries) {
    if (!entry.saved) continue;
    const slice = state[entry.name];
    if (!isRecord(slice)) continue;
    const skip = new Set<string>([...NEVER_SAVED_FIELDS, ...(entry.secretOnlyFields ?? [])]);
    if (hasSecretStorage) for (const field of entry.secureFields ?? []) skip.add(field);
    const limits: Record<string, number | undefined> = entry.savedMapLimits ?? {};
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(slice)) {
      if (skip.has(field)) continue;
      const kept = limits[field] !== undefined ? keptKeys?.(entry.name, field) : undefined;
      out[field] = kept && isRecord(value) ? pick(value, kept) : value;
    }
    record[entry.name] = out;
  }
  return record;
}

/** The secret fields' current values, keyed by their secret-storage key. */
export function secretValues(state: Record<string, unknown>, entries: Entries): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const entry of entries) {
    const slice = state[entry.name];
    for (const field of secretFieldsOf(entry)) {
      values.set(secretKey(entry.name, field), isRecord(slice) ? slice[field] : undefined);
    }
  }
  return values;
}
