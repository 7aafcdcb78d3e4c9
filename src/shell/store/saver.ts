import { isRecord } from '../../api/decode';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import { recordWithinLimit, SAVED_RECORD_LIMIT_BYTES } from './recordLimit';
import { boundedFields, mapOf, type CacheOrder } from './savedRecord';
import { secretsInStep } from './secretOrder';
import type { StoreEntry } from './types';

// The writing side: the saved record kept up to date with the state. A change is noted here
// (which saved slices changed, which cache entries it gave a value) and coalesced with the
// changes around it into one write; the write keeps the secrets in step (secretOrder.ts) and
// writes the record within its size limit (recordLimit.ts).

type Entries = readonly StoreEntry[];
type State = Record<string, unknown>;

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
  stateChanged(state: State): void;
  /** Writes what is pending now and resolves when the write is done. */
  flush(): Promise<void>;
  /** Ends the hold: what the late read found in the secret storage and the caches' order. */
  release(storedSecrets?: ReadonlyMap<string, unknown>, savedOrder?: unknown): void;
  stop(): void;
}

/**
 * The bounded caches' order of use: for each, its keys in the order in which their entries
 * were last given a value, oldest first, so that the record keeps the most recent ones.
 */
function cacheOrder(entries: Entries) {
  const bounded = boundedFields(entries);
  const order = new Map<string, string[]>();
  return {
    order: order as CacheOrder,
    /** Starts from a state's keys: those saved with the record last, in their saved order. */
    seed(state: State, saved: unknown) {
      for (const b of bounded) {
        const keys = Object.keys(mapOf(state, b) ?? {});
        const savedList = isRecord(saved) && Array.isArray(saved[b.id]) ? (saved[b.id] as unknown[]) : [];
        const known = savedList.filter((key): key is string => typeof key === 'string' && keys.includes(key));
        order.set(b.id, [...keys.filter((key) => !known.includes(key)), ...known]);
      }
    },
    /** Moves the keys given a new value between two states to the end. */
    noteUse(before: State, after: State) {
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
    },
  };
}

/**
 * Changes coalesced into writes: the first change schedules a write `delayMs` later and every
 * change until then rides along, so a burst of actions costs one write. Writes run one after
 * another, never interleaved; a change during a write is written right after it. While held,
 * nothing is written.
 */
function coalescedWrites(delayMs: number, held: boolean, write: () => Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let again = false;
  let stopped = false;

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

  return {
    held: () => held,
    stopped: () => stopped,
    schedule() {
      if (!timer && !held && !stopped) timer = setTimeout(run, delayMs);
    },
    release() {
      held = false;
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

/** Keeps the saved record up to date; a failing write leaves the previous record in place. */
export function createSaver(initialState: State, options: SaverOptions): Saver {
  const { storage, secrets, entries, delayMs = 50 } = options;
  const limit = options.limitBytes ?? SAVED_RECORD_LIMIT_BYTES;
  const caches = cacheOrder(entries);
  const inStep = secretsInStep(secrets, entries, initialState);
  const writeRecord = recordWithinLimit(storage, entries, secrets !== null, limit);
  let latest = initialState;
  const writes = coalescedWrites(delayMs, options.held ?? false, () => {
    const state = latest;
    return inStep.write(state, () => writeRecord(state, caches.order));
  });
  caches.seed(initialState, options.savedOrder);
  inStep.knowStored(options.storedSecrets);

  // Only the saved slices decide whether a write is due. Never-saved slices change often (the
  // audio player's position every second); comparing slice records by identity keeps those
  // changes from re-encoding the whole saved record.
  const savedNames = entries.filter((entry) => entry.saved).map((entry) => entry.name);
  let due = false;
  // A secret restored from the record rather than from the secret storage is moved there now,
  // and a stale one is deleted.
  if (inStep.due(latest)) writes.schedule();

  return {
    stateChanged(state) {
      if (writes.stopped() || state === latest) return;
      const changed = savedNames.some((name) => state[name] !== latest[name]);
      if (changed) caches.noteUse(latest, state);
      latest = state;
      if (changed) {
        due = true;
        writes.schedule();
      }
    },
    release(found, savedOrder) {
      if (!writes.held()) return;
      writes.release();
      inStep.knowStored(found);
      if (savedOrder !== undefined) caches.seed(latest, savedOrder);
      if (due || inStep.due(latest)) writes.schedule();
    },
    flush: writes.flush,
    stop: writes.stop,
  };
}
