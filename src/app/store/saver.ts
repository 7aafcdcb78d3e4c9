import { isRecord } from '../../api/decode';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import { secretValues, STORAGE_KEY, toSavedRecord, type SavedRecord } from './persist';
import type { StoreEntry } from './types';

type Entries = readonly StoreEntry[];

/**
 * The largest saved record the saver writes, in bytes of UTF-8. Android's key-value storage
 * cannot read back a value past about 2 MB (and holds 6 MB in all): a record over that would
 * be written and then lost at the next start. Past this limit the oldest entries of the
 * bounded caches are left out; a record that still does not fit is not written, and the
 * previous one stays.
 */
export const SAVED_RECORD_LIMIT_BYTES = 1_500_000;

/** How long a write to the secret storage may take before it counts as failed. */
export const SECRET_WRITE_TIMEOUT_MS = 3000;

/**
 * The field of the saved record that keeps the order of the bounded caches' entries (oldest
 * first), keyed "<slice>.<field>"; the record's own key order cannot carry it (numeric keys
 * always come first, in ascending order).
 */
export const ORDER_FIELD = 'recent';

/** A secret the secret storage still holds but must not (a keychain that outlived the app). */
export const STALE_SECRET = Symbol('stale secret');

export interface SaverOptions {
  storage: KeyValueStorage;
  secrets: SecretStorage | null;
  entries: Entries;
  /** Changes within this pause are written together. */
  delayMs?: number;
  /**
   * What the secret storage held at the start, by key. A secret of the state that the storage
   * lacks (one restored from an older record) is written to it at once, and a `STALE_SECRET`
   * is deleted; keys missing here are taken to be stored as the state holds them.
   */
  storedSecrets?: ReadonlyMap<string, unknown>;
  /** The bounded caches' order as saved with the record. */
  savedOrder?: unknown;
  /** Write nothing until `release` (the storage has not yet answered the first read). */
  held?: boolean;
  limitBytes?: number;
}

export interface Saver {
  /** Called after every dispatch: schedules a write when the state changed. */
  stateChanged(state: Record<string, unknown>): void;
  /** Writes what is pending now and resolves when the write is done. */
  flush(): Promise<void>;
  /** Ends the hold: what the late read found in the secret storage and the caches' order. */
  release(storedSecrets?: ReadonlyMap<string, unknown>, savedOrder?: unknown): void;
  stop(): void;
}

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

// No value and an empty one are the same to the secret storage (both mean "delete").
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const sameSecret = (a: unknown, b: unknown) => a === b || (isEmpty(a) && isEmpty(b));

interface Bounded {
  id: string;
  slice: string;
  field: string;
  limit: number;
}

function boundedFields(entries: Entries): Bounded[] {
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

const mapOf = (state: Record<string, unknown>, b: Bounded): Record<string, unknown> | undefined => {
  const slice = state[b.slice];
  const map = isRecord(slice) ? slice[b.field] : undefined;
  return isRecord(map) ? map : undefined;
};

/**
 * Keeps the saved record up to date. Changes are coalesced: the first change schedules a
 * write `delayMs` later and every change until then rides along, so a burst of actions costs
 * one write. Writes run one after another, never interleaved.
 *
 * The record and the secrets stay in step: new secrets are stored first and the record is
 * written only once they are (a failing or silent secret storage puts the record off, the
 * previous record stays, and both are tried again at the next change); secrets that the state
 * no longer holds are deleted only after the record without them is written. A failing record
 * write likewise leaves the previous record in place.
 */
export function createSaver(initialState: Record<string, unknown>, options: SaverOptions): Saver {
  const { storage, secrets, entries, delayMs = 50, storedSecrets } = options;
  const limitBytes = options.limitBytes ?? SAVED_RECORD_LIMIT_BYTES;
  let latest = initialState;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let again = false;
  let stopped = false;
  let held = options.held ?? false;
  let lastText: string | null = null;
  const lastSecrets = secrets ? secretValues(initialState, entries) : new Map<string, unknown>();
  const knowStored = (found: ReadonlyMap<string, unknown> | undefined) => {
    for (const [key, value] of found ?? []) if (lastSecrets.has(key)) lastSecrets.set(key, value);
  };
  knowStored(storedSecrets);

  // The bounded caches: each key's place in the order in which entries were last given a value.
  const bounded = boundedFields(entries);
  const order = new Map<string, string[]>();
  const seedOrder = (state: Record<string, unknown>, saved: unknown) => {
    for (const b of bounded) {
      const keys = Object.keys(mapOf(state, b) ?? {});
      const savedList = isRecord(saved) && Array.isArray(saved[b.id]) ? (saved[b.id] as unknown[]) : [];
      const known = savedList.filter((key): key is string => typeof key === 'string' && keys.includes(key));
      order.set(b.id, [...keys.filter((key) => !known.includes(key)), ...known]);
    }
  };
  seedOrder(initialState, options.savedOrder);
  const noteUse = (before: Record<string, unknown>, after: Record<string, unknown>) => {
    for (const b of bounded) {
      const previous = mapOf(before, b);
      const next = mapOf(after, b);
      if (!next || next === previous) continue;
      const list = order.get(b.id)!;
      for (const key of Object.keys(next)) {
        if (previous && previous[key] === next[key] && list.includes(key)) continue;
        const at = list.indexOf(key);
        if (at >= 0) list.splice(at, 1);
        list.push(key);
      }
    }
  };

  /** The record's text within the size limit, or null when it cannot be made to fit. */
  function encode(state: Record<string, unknown>): string | null {
    const kept = new Map<string, string[]>();
    for (const b of bounded) {
      const map = mapOf(state, b) ?? {};
      kept.set(
        b.id,
        order
          .get(b.id)!
          .filter((key) => key in map)
          .slice(-b.limit),
      );
    }
    for (;;) {
      const record: SavedRecord = toSavedRecord(state, entries, secrets !== null, (slice, field) =>
        kept.get(`${slice}.${field}`),
      );
      if (bounded.length > 0) record[ORDER_FIELD] = Object.fromEntries(kept);
      const text = JSON.stringify(record);
      if (fits(text, limitBytes)) return text;
      // Over the limit: leave out the oldest cached entries, about as many bytes as it is over.
      let over = utf8Length(text) - limitBytes;
      let dropped = false;
      for (const b of bounded) {
        const list = kept.get(b.id)!;
        const map = mapOf(state, b) ?? {};
        while (over > 0 && list.length > 0) {
          over -= utf8Length(JSON.stringify(map[list.shift()!]) ?? '');
          dropped = true;
        }
      }
      if (!dropped) return null;
    }
  }

  const bound = (work: () => Promise<void>) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('secret storage did not answer')),
        SECRET_WRITE_TIMEOUT_MS,
      );
      Promise.resolve()
        .then(work)
        .then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
    });

  async function write(): Promise<void> {
    const state = latest;
    const current = secrets ? secretValues(state, entries) : new Map<string, unknown>();
    if (secrets) {
      let stored = true;
      for (const [key, value] of current) {
        if (isEmpty(value) || sameSecret(lastSecrets.get(key), value)) continue;
        try {
          await bound(() => secrets.setItem(key, JSON.stringify(value)));
          lastSecrets.set(key, value);
        } catch {
          stored = false;
        }
      }
      // The running state keeps the secret; the record waits for it (next change, or flush).
      if (!stored) return;
    }
    let text: string | null;
    try {
      text = encode(state);
    } catch {
      // A state that cannot be written out (a value nested deeper than the encoder can walk)
      // leaves the previous record in place, as a write that fails does.
      return;
    }
    if (text === null) return;
    if (text !== lastText) {
      try {
        await storage.setItem(STORAGE_KEY, text);
        lastText = text;
      } catch {
        // The previous record stays; tried again with the next change.
        return;
      }
    }
    if (secrets) {
      for (const [key, value] of current) {
        if (!isEmpty(value) || sameSecret(lastSecrets.get(key), value)) continue;
        try {
          await bound(() => secrets.deleteItem(key));
          lastSecrets.set(key, value);
        } catch {
          // Tried again with the next write.
        }
      }
    }
  }

  function run(): Promise<void> {
    timer = null;
    if (held || stopped) return Promise.resolve();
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

  const schedule = () => {
    if (!timer && !held && !stopped) timer = setTimeout(run, delayMs);
  };

  // Only the saved slices decide whether a write is due. Never-saved slices change often (the
  // audio player's position every second); comparing slice records by identity keeps those
  // changes from re-encoding the whole saved record.
  const savedNames = entries.filter((entry) => entry.saved).map((entry) => entry.name);
  let due = false;
  const secretsDue = () => {
    for (const [key, value] of secretValues(latest, entries)) {
      if (secrets && !sameSecret(lastSecrets.get(key), value)) return true;
    }
    return false;
  };
  // A secret restored from the record rather than from the secret storage is moved there now,
  // and a stale one is deleted.
  if (secretsDue()) schedule();

  return {
    stateChanged(state) {
      if (stopped || state === latest) return;
      const changed = savedNames.some((name) => state[name] !== latest[name]);
      if (changed) noteUse(latest, state);
      latest = state;
      if (changed) {
        due = true;
        schedule();
      }
    },
    release(found, savedOrder) {
      if (!held) return;
      held = false;
      knowStored(found);
      if (savedOrder !== undefined) seedOrder(latest, savedOrder);
      if (due || secretsDue()) schedule();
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
