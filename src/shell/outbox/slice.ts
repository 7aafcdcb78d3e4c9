import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '../../api/decode';
import { defineSlice } from '../store/defineSlice';
import type { SavedReader } from '../store/types';
import type { OutboxEntry, OutboxKinds, OutboxState } from './types';

// The outbox: requests the app owes the server (a completion, a chat message) that could not be
// sent yet. It is saved with the rest of the state, so a restart keeps it, and bounded, so that
// it never crowds the saved record out.

/** At most this many entries wait at once. */
export const OUTBOX_LIMIT = 100;
/** And their payloads hold at most this many characters of JSON (a chat text is up to 10,000). */
export const OUTBOX_PAYLOAD_LIMIT = 300_000;

const initialState: OutboxState = { entries: [] };

const payloadSize = (entry: OutboxEntry) => JSON.stringify(entry.payload).length;

/** Whether one more entry fits within the bounds beside those held. */
export function fitsIn(entries: readonly OutboxEntry[], entry: OutboxEntry): boolean {
  if (entries.length >= OUTBOX_LIMIT) return false;
  const held = entries.reduce((sum, each) => sum + payloadSize(each), 0);
  return held + payloadSize(entry) <= OUTBOX_PAYLOAD_LIMIT;
}

/** What the server answered for an entry that has been sent, and the entry itself. */
interface OutboxSent {
  entry: OutboxEntry;
  /** What the entry's kind made of the answer; none when nobody is to be shown it. */
  result?: unknown;
}

const without = (state: OutboxState, id: string): OutboxState =>
  state.entries.some((entry) => entry.id === id)
    ? { entries: state.entries.filter((entry) => entry.id !== id) }
    : state;

const outboxSlice = createSlice({
  name: 'outbox',
  initialState,
  reducers: {
    /** Puts a request at the end of the outbox, unless it would go past the bounds. */
    added: (state, action: PayloadAction<OutboxEntry>) =>
      fitsIn(state.entries, action.payload) && !state.entries.some((e) => e.id === action.payload.id)
        ? { entries: [...state.entries, action.payload] }
        : state,
    /** The server has taken the entry: it leaves the outbox, and is never sent again. */
    sent: (state, action: PayloadAction<OutboxSent>) => without(state, action.payload.entry.id),
    /** The server refused the entry; it stays, marked, until the learner decides. */
    refused: (state, action: PayloadAction<{ id: string; failure: string }>) => ({
      entries: state.entries.map((entry) =>
        entry.id === action.payload.id
          ? { ...entry, status: 'refused' as const, failure: action.payload.failure }
          : entry,
      ),
    }),
    /** A refused entry the learner sends again: it waits at the end of the outbox. */
    retried: (state, action: PayloadAction<string>) => {
      const entry = state.entries.find((each) => each.id === action.payload);
      if (!entry || entry.status !== 'refused') return state;
      return {
        entries: [
          ...state.entries.filter((each) => each !== entry),
          { ...entry, status: 'waiting' as const, failure: null },
        ],
      };
    },
    /** An entry that is not to be sent at all (deleted by the learner, or no longer readable). */
    removed: (state, action: PayloadAction<string>) => without(state, action.payload),
  },
});

export const outboxActions = outboxSlice.actions;

/**
 * One saved entry read back: every field in its shape, a kind the outbox still carries and a
 * payload its kind can read; null otherwise (the entry is dropped).
 */
function savedEntry(value: unknown, kinds: OutboxKinds): OutboxEntry | null {
  if (!isRecord(value)) return null;
  const { id, kind, learnerId, payload, status, failure, queuedAt } = value;
  if (typeof id !== 'string' || id === '' || typeof kind !== 'string' || typeof learnerId !== 'string')
    return null;
  if (learnerId === '' || !Object.prototype.hasOwnProperty.call(kinds, kind)) return null;
  if (!isRecord(payload) || kinds[kind].read(payload) === null) return null;
  if (typeof queuedAt !== 'number' || !Number.isFinite(queuedAt)) return null;
  const refused = status === 'refused';
  if (!refused && status !== 'waiting') return null;
  return {
    id,
    kind,
    learnerId,
    payload,
    status,
    failure: refused ? (typeof failure === 'string' ? failure : '') : null,
    queuedAt,
  };
}

/**
 * The saved entries read back in their order: each one as `savedEntry` reads it, an id met
 * before dropped, and no more than the bounds hold (the oldest kept).
 */
function savedEntries(kinds: OutboxKinds): SavedReader<OutboxEntry[]> {
  return (saved) => {
    if (!Array.isArray(saved)) return undefined;
    const entries: OutboxEntry[] = [];
    for (const value of saved) {
      const entry = savedEntry(value, kinds);
      if (entry && !entries.some((each) => each.id === entry.id) && fitsIn(entries, entry))
        entries.push(entry);
    }
    return entries;
  };
}

/**
 * The outbox's slice for the store's registry, reading saved entries back with the kinds it
 * carries. It outlives an app update and a sign-out: each entry names its learner and is sent
 * only while that learner is signed in.
 */
export function outboxSliceEntry(kinds: OutboxKinds) {
  return defineSlice({
    name: 'outbox',
    initialState,
    reducer: outboxSlice.reducer,
    saved: true,
    resetOnVersionChange: false,
    savedReaders: { entries: savedEntries(kinds) },
  });
}
