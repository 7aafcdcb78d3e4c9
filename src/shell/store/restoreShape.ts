import { asList, isRecord } from '../../api/decode';
import { neverRestored, savedSecrets, type SavedRecord } from './savedRecord';
import type { SavedReader, StoreEntry } from './types';

// The reading side's second half: what a (migrated) saved record and the secrets read with it
// make of the saved slices. restore.ts reads them from the storages.
//
// The saved record is outside data like a server reply: another build, an older version, a
// storage that was altered or a write cut short may have left anything in it. Each restored
// field takes its saved value only when it has the shape of its initial value (or passes the
// slice's own reader); otherwise the field keeps its initial value. So a saved record can never
// bring up a screen that cannot draw, at this start or any later one.

/**
 * Whether a saved value has the shape of a field's initial value: a flag a flag, a text a text,
 * a number a finite number; a list a list whose items have the shape of the initial list's
 * first item, or are records when the initial list is empty; a record a record whose fields
 * named in the initial record have their shape. An initial value of null tells nothing: any
 * value passes (a slice that reads such a field gives a reader for it).
 */
function hasShapeOf(initial: unknown, saved: unknown): boolean {
  if (initial === null || initial === undefined) return true;
  switch (typeof initial) {
    case 'boolean':
    case 'string':
      return typeof saved === typeof initial;
    case 'number':
      return typeof saved === 'number' && Number.isFinite(saved);
  }
  if (Array.isArray(initial)) {
    if (!Array.isArray(saved)) return false;
    return initial.length === 0
      ? saved.every(isRecord)
      : saved.every((item: unknown) => hasShapeOf(initial[0], item));
  }
  if (isRecord(initial)) {
    if (!isRecord(saved)) return false;
    return Object.keys(initial).every((key) => !(key in saved) || hasShapeOf(initial[key], saved[key]));
  }
  return false;
}

/** A saved list read item by item, as a reply's list is: unusable items are left out. */
export function savedList<T>(item: (entry: unknown) => T | null): SavedReader<T[]> {
  return (saved) => (Array.isArray(saved) ? asList(saved, item) : undefined);
}

/** A saved map (a record keyed by id) read value by value; unusable values are left out. */
export function savedMap<T>(value: (entry: unknown) => T | null): SavedReader<Record<string, T>> {
  return (saved) => {
    if (!isRecord(saved)) return undefined;
    const map: Record<string, T> = {};
    for (const [key, entry] of Object.entries(saved)) {
      const read = value(entry);
      if (read !== null) map[key] = read;
    }
    return map;
  };
}

/** A saved text that may be none (null). */
export const savedTextOrNone: SavedReader<string | null> = (saved) =>
  typeof saved === 'string' || saved === null ? saved : undefined;

/**
 * A saved field's value as it is restored: what the slice's reader for it makes of it, or,
 * without a reader, the value itself when it has the initial value's shape; undefined when it
 * is not usable (also when the reader fails), so the field keeps its initial value.
 */
function restoredField(entry: StoreEntry, field: string, saved: unknown): unknown {
  const initial = entry.initialState as Record<string, unknown>;
  const reader = entry.savedReaders?.[field];
  try {
    return reader ? reader(saved) : hasShapeOf(initial[field], saved) ? saved : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A saved slice record merged over the slice's initial record. Fields in `skip` (never saved,
 * or fresh at every launch) and fields the initial record does not have keep or take nothing;
 * every other field takes its restored value (restoredField) when it has one. The slice's
 * `checkRestored` has the last word; should it fail, the slice comes up at its initial record.
 */
function restoredSlice(
  entry: StoreEntry,
  saved: Record<string, unknown>,
  skip: ReadonlySet<string>,
): Record<string, unknown> {
  const initial = entry.initialState as Record<string, unknown>;
  const next: Record<string, unknown> = { ...initial };
  for (const [field, value] of Object.entries(saved)) {
    if (skip.has(field) || !Object.prototype.hasOwnProperty.call(initial, field)) continue;
    const read = restoredField(entry, field, value);
    if (read !== undefined) next[field] = read;
  }
  try {
    return entry.checkRestored ? (entry.checkRestored(next, saved) as Record<string, unknown>) : next;
  } catch {
    return initial;
  }
}

/**
 * Merges a (migrated) saved record over the initial records: each saved slice present in the
 * record replaces the initial one, fields it lacks take their initial values, and fields that
 * are never restored keep their initial values; a saved field of the wrong shape keeps its
 * initial value too. Slices that are never saved are not part of the result; without a record,
 * the result is the saved slices' initial records.
 */
export function restoredRecord(saved: SavedRecord | undefined, entries: readonly StoreEntry[]): SavedRecord {
  const merged: SavedRecord = {};
  for (const entry of entries) {
    if (!entry.saved) continue;
    const stored = saved?.[entry.name];
    merged[entry.name] = isRecord(stored)
      ? restoredSlice(entry, stored, neverRestored(entry))
      : (entry.initialState as Record<string, unknown>);
  }
  return merged;
}

/**
 * One secret as read from the secret storage: its text (null for none), or a failed read;
 * `undefined` for a read that has not answered.
 */
export type SecretRead = { ok: true; text: string | null } | { ok: false } | undefined;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A slice whose secure field came back empty starts at its initial record: a sign-in whose
 * token was lost (a failing or silent secret storage, a record out of step with it) comes up
 * signed out rather than signed in without a token.
 */
function withoutLostSecrets(record: SavedRecord, entries: readonly StoreEntry[]): SavedRecord {
  const result = { ...record };
  for (const entry of entries) {
    const slice = result[entry.name];
    if (!entry.saved || !isRecord(slice)) continue;
    if ((entry.secureFields ?? []).some((field) => isEmpty(slice[field])))
      result[entry.name] = entry.initialState;
  }
  return result;
}

/**
 * The merged record with its secrets, read in the order of `savedSecrets`. A value found in the
 * secret storage wins when it has its field's shape (as every restored field; a secret of
 * another shape counts as lost); a record saved with the secret inside it (by an older build,
 * or on a platform without a secret storage) still restores it. `storedSecrets` is what the
 * secret storage holds, by key (undefined for nothing); keys whose read failed or did not
 * answer are left out.
 */
export function withSecrets(
  merged: SavedRecord,
  entries: readonly StoreEntry[],
  reads: readonly SecretRead[],
): { record: SavedRecord; storedSecrets: Map<string, unknown> } {
  const record: SavedRecord = { ...merged };
  const storedSecrets = new Map<string, unknown>();
  savedSecrets(entries).forEach(({ entry, field, key }, i) => {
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
