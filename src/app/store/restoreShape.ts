import { asList, isRecord } from '../../api/decode';
import type { SavedReader, StoreEntry } from './types';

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
export function restoredField(entry: StoreEntry, field: string, saved: unknown): unknown {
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
export function restoredSlice(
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
