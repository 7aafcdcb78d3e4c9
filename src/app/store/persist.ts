import { isRecord } from '../../api/decode';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import type { StoreEntry } from './types';

/** Key of the saved record in the key-value storage. */
export const STORAGE_KEY = 'root';

/** The running build's version; the migration compares the saved `app.appVersion` with it. */
export const APP_VERSION = '1.0.10';

/**
 * How long the restore gate waits for the first read of the saved record. A storage that
 * has not answered by then counts as holding nothing, so the app never hangs on its
 * loading indicator; its late answer is ignored.
 */
export const FIRST_READ_TIMEOUT_MS = 3000;

/** Fields that are never written to the saved record: they always start at their initial values. */
const NEVER_SAVED_FIELDS = ['errorMessage', 'error', 'isLoggingIn'] as const;

export type SavedRecord = Record<string, unknown>;
type Entries = readonly StoreEntry[];

/** Every field of a slice that belongs in the secret storage. */
const secretFieldsOf = (entry: StoreEntry): string[] => [
  ...(entry.secureFields ?? []),
  ...(entry.secretOnlyFields ?? []),
];

/** Key under which a slice's secret field is kept in the secret storage. */
export const secretKey = (slice: string, field: string) => `${slice}.${field}`;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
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
 * Reads and decodes the saved record. A record that cannot be read, decoded, or that is
 * not an object, and a storage that does not answer within `timeoutMs`, all count as absent.
 */
export async function readSavedRecord(
  storage: KeyValueStorage,
  timeoutMs = FIRST_READ_TIMEOUT_MS,
): Promise<SavedRecord | undefined> {
  let text: string | null | undefined;
  try {
    text = await withTimeout(
      Promise.resolve().then(() => storage.getItem(STORAGE_KEY)),
      timeoutMs,
    );
  } catch {
    return undefined;
  }
  if (typeof text !== 'string') return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? record : undefined;
  } catch {
    return undefined;
  }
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
 * are never saved or start fresh at every launch keep their initial values. Slices that are
 * never saved are not part of the result.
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
    const skip = restoredFields(entry);
    const next: Record<string, unknown> = { ...initial };
    for (const [field, value] of Object.entries(stored)) {
      if (!skip.has(field)) next[field] = value;
    }
    merged[entry.name] = next;
  }
  return merged;
}

/**
 * The record written under "root": the saved slices without their never-saved fields, and
 * without the fields kept in the secret storage when there is one.
 */
function toSavedRecord(
  state: Record<string, unknown>,
  entries: Entries,
  hasSecretStorage: boolean,
): SavedRecord {
  const record: SavedRecord = {};
  for (const entry of entries) {
    if (!entry.saved) continue;
    const slice = state[entry.name];
    if (!isRecord(slice)) continue;
    const skip = new Set<string>([...NEVER_SAVED_FIELDS, ...(entry.secretOnlyFields ?? [])]);
    if (hasSecretStorage) for (const field of entry.secureFields ?? []) skip.add(field);
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(slice)) {
      if (!skip.has(field)) out[field] = value;
    }
    record[entry.name] = out;
  }
  return record;
}

/** The secret fields' current values, keyed by their secret-storage key. */
function secretValues(state: Record<string, unknown>, entries: Entries): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const entry of entries) {
    const slice = state[entry.name];
    for (const field of secretFieldsOf(entry)) {
      values.set(secretKey(entry.name, field), isRecord(slice) ? slice[field] : undefined);
    }
  }
  return values;
}

/**
 * Reads the secret fields back into the merged record. A value found in the secret storage
 * wins; a record saved with the secret inside it (by an older build, or on a platform without
 * a secret storage) still restores it. `found`, when given, receives what the secret storage
 * answered for each key it did answer for (undefined for an absent or unreadable secret); keys
 * whose read failed or timed out are left out.
 */
export async function restoreSecrets(
  merged: SavedRecord,
  entries: Entries,
  secrets: SecretStorage | null,
  timeoutMs = FIRST_READ_TIMEOUT_MS,
  found?: Map<string, unknown>,
): Promise<SavedRecord> {
  if (!secrets) return merged;
  // All secrets are read at once, so a silent secret storage holds the gate up for one bound only.
  const reads = entries.flatMap((entry) =>
    entry.saved
      ? secretFieldsOf(entry).map((field) => {
          const key = secretKey(entry.name, field);
          const text = withTimeout(
            Promise.resolve().then(() => secrets.getItem(key)),
            timeoutMs,
          );
          return text.then((value) => ({ entry: entry.name, field, key, text: value }));
        })
      : [],
  );
  const result: SavedRecord = { ...merged };
  for (const { entry, field, key, text } of await Promise.all(reads)) {
    if (text === null) found?.set(key, undefined);
    if (typeof text !== 'string') continue;
    const slice = { ...(result[entry] as Record<string, unknown>) };
    try {
      slice[field] = JSON.parse(text);
      found?.set(key, slice[field]);
    } catch {
      // An unreadable secret counts as absent.
      found?.set(key, undefined);
      continue;
    }
    result[entry] = slice;
  }
  return result;
}

export interface SaverOptions {
  storage: KeyValueStorage;
  secrets: SecretStorage | null;
  entries: Entries;
  /** Changes within this pause are written together. */
  delayMs?: number;
  /**
   * What the secret storage held at the start, as `restoreSecrets` found it. A secret of the
   * state that the storage lacks (one restored from an older record) is written to it at once;
   * keys missing here are taken to be stored as the state holds them.
   */
  storedSecrets?: ReadonlyMap<string, unknown>;
}

export interface Saver {
  /** Called after every dispatch: schedules a write when the state changed. */
  stateChanged(state: Record<string, unknown>): void;
  /** Writes what is pending now and resolves when the write is done. */
  flush(): Promise<void>;
  stop(): void;
}

/**
 * Keeps the saved record up to date. Changes are coalesced: the first change schedules a
 * write `delayMs` later and every change until then rides along, so a burst of actions costs
 * one write. Writes run one after another, never interleaved, and a failing write is ignored.
 */
export function createSaver(initialState: Record<string, unknown>, options: SaverOptions): Saver {
  const { storage, secrets, entries, delayMs = 50, storedSecrets } = options;
  let latest = initialState;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  let lastText: string | null = null;
  const lastSecrets = secrets ? secretValues(initialState, entries) : new Map<string, unknown>();
  const startSecrets = new Map(lastSecrets);
  for (const [key, value] of storedSecrets ?? []) if (lastSecrets.has(key)) lastSecrets.set(key, value);

  // No value and an empty one are the same to the secret storage (both mean "delete").
  const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
  const sameSecret = (a: unknown, b: unknown) => a === b || (isEmpty(a) && isEmpty(b));

  async function write(): Promise<void> {
    const state = latest;
    // Secrets first: the record leaves them out, so they must be stored before it is rewritten.
    if (secrets) {
      for (const [key, value] of secretValues(state, entries)) {
        if (sameSecret(lastSecrets.get(key), value)) continue;
        try {
          if (isEmpty(value)) await secrets.deleteItem(key);
          else await secrets.setItem(key, JSON.stringify(value));
          lastSecrets.set(key, value);
        } catch {
          // The running state is unaffected; the next change tries again.
        }
      }
    }
    const text = JSON.stringify(toSavedRecord(state, entries, secrets !== null));
    if (text !== lastText) {
      try {
        await storage.setItem(STORAGE_KEY, text);
        lastText = text;
      } catch {
        // As above: tried again with the next change.
      }
    }
  }

  function run(): Promise<void> {
    timer = null;
    if (writing) {
      again = true;
      return writing;
    }
    writing = write().finally(() => {
      writing = null;
      if (again && !stopped) {
        again = false;
        void run();
      }
    });
    return writing;
  }

  // Only the saved slices decide whether a write is due. Never-saved slices change often (the
  // audio player's position every second); comparing slice records by identity keeps those
  // changes from re-encoding the whole saved record.
  const savedNames = entries.filter((entry) => entry.saved).map((entry) => entry.name);
  const savedPartChanged = (state: Record<string, unknown>) =>
    savedNames.some((name) => state[name] !== latest[name]);

  // A secret restored from the record rather than from the secret storage is moved there now.
  for (const [key, value] of startSecrets) {
    if (!timer && !sameSecret(lastSecrets.get(key), value)) timer = setTimeout(run, delayMs);
  }

  return {
    stateChanged(state) {
      if (stopped || state === latest) return;
      const due = savedPartChanged(state);
      latest = state;
      if (due && !timer) timer = setTimeout(run, delayMs);
    },
    async flush() {
      if (timer) clearTimeout(timer);
      await run();
      while (writing) await writing;
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
