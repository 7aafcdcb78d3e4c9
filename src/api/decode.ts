// Readers for data that comes from outside the app: server replies, live frames, push
// payloads and saved records. None of them throws; each turns a value of the wrong shape
// into the empty value of the right one, so one odd field never takes a screen down.

/** A plain record (an object that is not an array and not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: the text itself, anything else as empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field that may be absent: the text itself, anything else as null. */
export function asOptionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A count or another number the server may send as a number or as its text ("2"):
 * the number, anything that is not a finite number as 0.
 */
export function asCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** An id the server sends as a number or as text; anything else (or an empty text) as null. */
export function asId(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value === '' ? null : value;
  return null;
}

/** A flag the server sends as a boolean, 0/1 or "0"/"1": true only for true, 1 and "1". */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A list: each item read by `item`, which returns null for an item that is not usable;
 * those are dropped. Anything that is not an array is an empty list.
 */
export function asList<T>(value: unknown, item: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    const read = item(entry);
    if (read !== null) items.push(read);
  }
  return items;
}

/** How deep outside data that is kept as it came may nest. */
const KEPT_DEPTH = 20;

/**
 * Outside data kept as it came (the fields of a record that the app hands on without reading
 * them), copied with its nesting bounded: a list or record deeper than 20 levels is null. A value
 * nested thousands of levels deep would break every later walk over it (the saving of the state
 * among them) with a stack overflow; the copy itself goes no deeper than the bound.
 */
export function keptData(value: unknown, depth = KEPT_DEPTH): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return null;
  if (Array.isArray(value)) return value.map((item) => keptData(item, depth - 1));
  // Own fields only, written as own fields (a "__proto__" field stays a field).
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, keptData(item, depth - 1)]));
}

/** A record's fields kept as they came, their nesting bounded (see keptData). */
export function keptFields(record: Record<string, unknown>): Record<string, unknown> {
  return keptData(record) as Record<string, unknown>;
}
