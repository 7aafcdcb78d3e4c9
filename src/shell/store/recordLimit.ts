import { isRecord } from '../../api/decode';
import type { KeyValueStorage } from '../../platform/storageTypes';
import {
  boundedFields,
  leftOutOfRecord,
  mapOf,
  ORDER_FIELD,
  STORAGE_KEY,
  type CacheOrder,
  type SavedRecord,
} from './savedRecord';
import type { StoreEntry } from './types';

// The writing side's last piece: the record built from the state, kept within its size limit,
// and written to the key-value storage.

type Entries = readonly StoreEntry[];
type State = Record<string, unknown>;

/**
 * The largest saved record the saver writes, in bytes of UTF-8. Android's key-value storage
 * cannot read back a value past about 2 MB (and holds 6 MB in all): a record over that would
 * be written and then lost at the next start. Past this limit the oldest entries of the
 * bounded caches are left out; a record that still does not fit is not written, and the
 * previous one stays.
 */
export const SAVED_RECORD_LIMIT_BYTES = 1_500_000;

/** Bytes of `text` in UTF-8. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const fits = (text: string, limit: number) => text.length * 3 <= limit || utf8Length(text) <= limit;

function pick(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (Object.prototype.hasOwnProperty.call(map, key)) out[key] = map[key];
  return out;
}

/**
 * The record written under "root": the saved slices without the fields left out of the record
 * (savedRecord.ts). A bounded map field keeps the entries `kept` names, and their order goes
 * into `ORDER_FIELD`.
 */
function toSavedRecord(
  state: State,
  entries: Entries,
  hasSecretStorage: boolean,
  kept: CacheOrder,
): SavedRecord {
  const record: SavedRecord = {};
  for (const entry of entries) {
    const slice = state[entry.name];
    if (!entry.saved || !isRecord(slice)) continue;
    const skip = leftOutOfRecord(entry, hasSecretStorage);
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(slice)) {
      if (skip.has(field)) continue;
      const keys = kept.get(`${entry.name}.${field}`);
      out[field] = keys && isRecord(value) ? pick(value, keys) : value;
    }
    record[entry.name] = out;
  }
  if (kept.size > 0) record[ORDER_FIELD] = Object.fromEntries(kept);
  return record;
}

/**
 * Writes the record within `limitBytes`: a bounded cache keeps its most recently used entries
 * (`order`), and while the record is over the limit the oldest of them are left out. A record
 * equal to the one last written is not written again.
 */
export function recordWithinLimit(
  storage: KeyValueStorage,
  entries: Entries,
  hasSecretStorage: boolean,
  limitBytes: number,
) {
  const bounded = boundedFields(entries);
  let lastText: string | null = null;

  /** Leaves out the oldest cached entries, about `over` bytes of them; false when none is left. */
  function dropOldest(state: State, kept: Map<string, string[]>, over: number): boolean {
    let dropped = false;
    for (const b of bounded) {
      const list = kept.get(b.id)!;
      const map = mapOf(state, b) ?? {};
      while (over > 0 && list.length > 0) {
        over -= utf8Length(JSON.stringify(map[list.shift()!]) ?? '');
        dropped = true;
      }
    }
    return dropped;
  }

  /** The record's text within the size limit, or null when it cannot be made to fit. */
  function encode(state: State, order: CacheOrder): string | null {
    const kept = new Map<string, string[]>();
    for (const b of bounded) {
      const map = mapOf(state, b) ?? {};
      kept.set(b.id, (order.get(b.id) ?? []).filter((key) => key in map).slice(-b.limit));
    }
    for (;;) {
      const text = JSON.stringify(toSavedRecord(state, entries, hasSecretStorage, kept));
      if (fits(text, limitBytes)) return text;
      if (!dropOldest(state, kept, utf8Length(text) - limitBytes)) return null;
    }
  }

  /** Writes the record; true once the storage holds it, false when it was not written. */
  return async function write(state: State, order: CacheOrder): Promise<boolean> {
    let text: string | null;
    try {
      text = encode(state, order);
    } catch {
      // A state that cannot be written out (a value nested deeper than the encoder can walk)
      // leaves the previous record in place, as a write that fails does.
      return false;
    }
    if (text === null) return false;
    if (text === lastText) return true;
    try {
      await storage.setItem(STORAGE_KEY, text);
      lastText = text;
      return true;
    } catch {
      // The previous record stays; tried again with the next change.
      return false;
    }
  };
}
