import { isRecord } from '../../api/decode';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import {
  migrate,
  ORDER_FIELD,
  savedSecrets,
  STALE_SECRET,
  STORAGE_KEY,
  type SavedRecord,
} from './savedRecord';
import { restoredRecord, withSecrets, type SecretRead } from './restoreShape';
import type { StoreEntry } from './types';
import { within } from './within';

// The reading side's first half: the saved record and its secrets read from the storages,
// within a time bound. The record is then migrated (savedRecord.ts) and merged, with the
// secrets, over the initial records (restoreShape.ts).

type Entries = readonly StoreEntry[];

/**
 * How long the restore gate waits for the first read of the saved record (and of the
 * secrets). A storage that has not answered by then counts as holding nothing, so the app
 * never hangs on its loading indicator; but nothing is written until its answer has come,
 * so a slow storage never loses the record.
 */
export const FIRST_READ_TIMEOUT_MS = 3000;

export interface Restored {
  /** The saved slices the app comes up with. */
  record: SavedRecord;
  /** Whether they come from a saved record (rather than the initial records). */
  found: boolean;
  /**
   * What the secret storage holds, by key (undefined for nothing, `STALE_SECRET` for a value
   * that must go); keys whose read failed or did not answer are left out.
   */
  storedSecrets: Map<string, unknown>;
  /** The bounded caches' order as saved with the record. */
  savedOrder?: unknown;
  /**
   * Set when a read did not answer within the bound: the app comes up without what it would
   * have brought, writes nothing meanwhile, and gets the full restore once every read settled.
   */
  late?: Promise<Restored>;
}

/**
 * What a read of the saved record found: a record, nothing at all (the storage holds no
 * record: a first start), or something that could not be read or decoded.
 */
type SavedRead = { kind: 'found'; record: SavedRecord } | { kind: 'absent' } | { kind: 'unreadable' };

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
function readSavedRecord(storage: KeyValueStorage): Promise<SavedRead> {
  return Promise.resolve()
    .then(() => storage.getItem(STORAGE_KEY))
    .then(decodeSaved, (): SavedRead => ({ kind: 'unreadable' }));
}

/** Reads every secret that goes with the record, all at once; never rejects. */
function readSecrets(secrets: SecretStorage, entries: Entries): Promise<SecretRead>[] {
  return savedSecrets(entries).map(({ key }) =>
    Promise.resolve()
      .then(() => secrets.getItem(key))
      .then(
        (text): SecretRead => ({ ok: true, text: typeof text === 'string' ? text : null }),
        (): SecretRead => ({ ok: false }),
      ),
  );
}

/** The start without a saved record: the initial records, and what to do with the secrets. */
function withoutRecord(read: SavedRead, secrets: SecretStorage | null, entries: Entries): Restored {
  const record = restoredRecord(undefined, entries);
  // No saved record at all: a first start, perhaps over a keychain that outlived an earlier
  // installation. Its secrets belong to nobody now and are deleted, not restored. A record that
  // cannot be read counts as absent, but the secrets are left alone.
  const stale =
    read.kind === 'absent' && secrets
      ? savedSecrets(entries).map(({ key }): [string, unknown] => [key, STALE_SECRET])
      : [];
  return { record, found: false, storedSecrets: new Map(stale) };
}

async function fromRead(
  read: SavedRead,
  secrets: SecretStorage | null,
  entries: Entries,
  timeoutMs: number,
): Promise<Restored> {
  if (read.kind !== 'found') return withoutRecord(read, secrets, entries);
  // All secrets are read at once, so a silent secret storage holds the gate up for one bound only.
  const reads = secrets ? readSecrets(secrets, entries) : [];
  const merged = restoredRecord(migrate(read.record, entries), entries);
  const savedOrder = read.record[ORDER_FIELD];
  const first = await Promise.all(reads.map((reading) => within(reading, timeoutMs)));
  const restored: Restored = { ...withSecrets(merged, entries, first), found: true, savedOrder };
  if (first.some((answer) => answer === undefined)) {
    restored.late = Promise.all(reads).then((all) => ({
      ...withSecrets(merged, entries, all),
      found: true,
      savedOrder,
    }));
  }
  return restored;
}

/**
 * Start and restore: reads the saved record (bounded by `timeoutMs`), migrates and merges it,
 * and reads the secrets back into it. A storage that has not answered within the bound makes
 * the app come up with the initial records; `late` then brings the full restore.
 */
export async function restoreSaved(
  storage: KeyValueStorage,
  secrets: SecretStorage | null,
  entries: Entries,
  timeoutMs: number,
): Promise<Restored> {
  const reading = readSavedRecord(storage);
  const first = await within(reading, timeoutMs);
  if (first) return fromRead(first, secrets, entries, timeoutMs);
  const late = reading.then(async (read) => {
    const full = await fromRead(read, secrets, entries, timeoutMs);
    return full.late ? full.late : full;
  });
  return { record: restoredRecord(undefined, entries), found: false, storedSecrets: new Map(), late };
}
