import { isRecord } from '../../api/decode';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import {
  mergeSaved,
  migrate,
  readSavedRecord,
  secretFieldsOf,
  secretKey,
  within,
  type SavedRead,
  type SavedRecord,
} from './persist';
import { restoredField } from './restoreShape';
import { ORDER_FIELD, STALE_SECRET } from './saver';
import type { StoreEntry } from './types';

type Entries = readonly StoreEntry[];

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

type SecretRead = { ok: true; text: string | null } | { ok: false };

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A slice whose secure field came back empty starts at its initial record: a sign-in whose
 * token was lost (a failing or silent secret storage, a record out of step with it) comes up
 * signed out rather than signed in without a token.
 */
function withoutLostSecrets(record: SavedRecord, entries: Entries): SavedRecord {
  const result = { ...record };
  for (const entry of entries) {
    const slice = result[entry.name];
    if (!entry.saved || !isRecord(slice)) continue;
    if ((entry.secureFields ?? []).some((field) => isEmpty(slice[field])))
      result[entry.name] = entry.initialState;
  }
  return result;
}

function secretKeys(entries: Entries) {
  return entries.flatMap((entry) =>
    entry.saved
      ? secretFieldsOf(entry).map((field) => ({
          entry,
          field,
          key: secretKey(entry.name, field),
        }))
      : [],
  );
}

/**
 * Reads the secret fields back into the merged record. A value found in the secret storage
 * wins when it has its field's shape (as every restored field; a secret of another shape counts
 * as lost); a record saved with the secret inside it (by an older build, or on a platform
 * without a secret storage) still restores it.
 */
function withSecrets(
  merged: SavedRecord,
  entries: Entries,
  reads: (SecretRead | undefined)[],
): { record: SavedRecord; storedSecrets: Map<string, unknown> } {
  const record: SavedRecord = { ...merged };
  const storedSecrets = new Map<string, unknown>();
  secretKeys(entries).forEach(({ entry, field, key }, i) => {
    const read = reads[i];
    if (!read || !read.ok) return;
    if (read.text === null) {
      storedSecrets.set(key, undefined);
      return;
    }
    try {
      const value: unknown = JSON.parse(read.text);
      // What the storage holds, so that a secret of another shape is replaced at the next write.
      storedSecrets.set(key, value);
      const restored = restoredField(entry, field, value);
      record[entry.name] = {
        ...(record[entry.name] as Record<string, unknown>),
        [field]: restored === undefined ? (entry.initialState as Record<string, unknown>)[field] : restored,
      };
    } catch {
      // An unreadable secret counts as absent.
      storedSecrets.set(key, undefined);
    }
  });
  return { record: withoutLostSecrets(record, entries), storedSecrets };
}

async function fromRead(
  read: SavedRead,
  secrets: SecretStorage | null,
  entries: Entries,
  timeoutMs: number,
): Promise<Restored> {
  const initial = mergeSaved(undefined, entries);
  if (read.kind === 'absent') {
    // No saved record at all: a first start, perhaps over a keychain that outlived an earlier
    // installation. Its secrets belong to nobody now and are deleted, not restored.
    const stale = new Map<string, unknown>(
      secrets ? secretKeys(entries).map(({ key }) => [key, STALE_SECRET]) : [],
    );
    return { record: initial, found: false, storedSecrets: stale };
  }
  // A record that cannot be read counts as absent; the secrets are left alone.
  if (read.kind === 'unreadable') return { record: initial, found: false, storedSecrets: new Map() };

  const merged = mergeSaved(migrate(read.record, entries), entries);
  const savedOrder = read.record[ORDER_FIELD];
  if (!secrets)
    return { record: withoutLostSecrets(merged, entries), found: true, storedSecrets: new Map(), savedOrder };

  // All secrets are read at once, so a silent secret storage holds the gate up for one bound only.
  const reads = secretKeys(entries).map(({ key }) =>
    Promise.resolve()
      .then(() => secrets.getItem(key))
      .then(
        (text): SecretRead => ({ ok: true, text: typeof text === 'string' ? text : null }),
        (): SecretRead => ({ ok: false }),
      ),
  );
  const first = await Promise.all(reads.map((read) => within(read, timeoutMs)));
  const restored: Restored = { ...withSecrets(merged, entries, first), found: true, savedOrder };
  if (first.some((read) => read === undefined)) {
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
  return { record: mergeSaved(undefined, entries), found: false, storedSecrets: new Map(), late };
}
