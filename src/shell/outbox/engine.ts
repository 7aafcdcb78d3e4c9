import { addConnectivityListener, isOnline } from '../../platform/connectivity';
import type { AppDispatch, RootState } from '../store/types';
import { selectOutboxEntries } from './selectors';
import { outboxActions } from './slice';
import type { OutboxEntry, OutboxKinds, SendOutcome } from './types';

/** The first wait before an entry that got no answer is tried again; it doubles up to the most. */
const RETRY_FIRST_MS = 2000;
export const RETRY_MOST_MS = 60_000;

interface OutboxStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

export interface OutboxOptions {
  kinds: OutboxKinds;
  /** The signed-in learner's id as text; null while nobody is signed in. */
  learnerOf: (state: RootState) => string | null;
}

/**
 * Sends what the outbox holds, one entry at a time and in order: at once, whenever an entry is
 * put in or the network comes back, and again after a growing pause (2 s doubling up to a
 * minute) while an entry gets no answer. An entry that gets no answer holds up the ones after
 * it, so they reach the server in the order they were made; one the server refused and the
 * outbox keeps is passed over. Only the signed-in learner's entries are sent, and only while
 * the device is online. An entry leaves the outbox as soon as the server has taken it and is
 * never sent again. Returns the function that stops it.
 */
export function startOutbox(store: OutboxStore, { kinds, learnerOf }: OutboxOptions): () => void {
  let stopped = false;
  let running = false;
  let again = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = RETRY_FIRST_MS;

  const clearRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const scheduleRetry = () => {
    clearRetry();
    // Offline, the network's return is the signal.
    if (stopped || !isOnline()) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      kick();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, RETRY_MOST_MS);
  };

  const nextEntry = (state: RootState): OutboxEntry | undefined => {
    const learner = learnerOf(state);
    if (learner === null) return undefined;
    return selectOutboxEntries(state).find(
      (entry) => entry.status === 'waiting' && entry.learnerId === learner,
    );
  };

  async function send(entry: OutboxEntry): Promise<SendOutcome | null> {
    const kind = Object.prototype.hasOwnProperty.call(kinds, entry.kind) ? kinds[entry.kind] : undefined;
    const payload = kind ? kind.read(entry.payload) : null;
    if (!kind || payload === null) return null;
    try {
      return await store.dispatch(kind.send(payload, entry));
    } catch {
      return { kind: 'noAnswer' };
    }
  }

  async function drain(): Promise<void> {
    running = true;
    try {
      for (;;) {
        again = false;
        if (stopped || !isOnline()) return;
        const entry = nextEntry(store.getState());
        if (!entry) return;
        clearRetry();
        const outcome = await send(entry);
        if (outcome === null) {
          store.dispatch(outboxActions.removed(entry.id));
          continue;
        }
        if (outcome.kind === 'noAnswer') {
          // What happened meanwhile (another entry put in) waits for the retry like this one.
          again = false;
          scheduleRetry();
          return;
        }
        retryMs = RETRY_FIRST_MS;
        if (outcome.kind === 'accepted') {
          // What the answer brings is shown only to the learner who is still signed in.
          const theirs = learnerOf(store.getState()) === entry.learnerId;
          store.dispatch(outboxActions.sent(theirs ? { entry, result: outcome.result } : { entry }));
        } else if (kinds[entry.kind].keepsRefused) {
          store.dispatch(outboxActions.refused({ id: entry.id, failure: outcome.failure }));
        } else {
          store.dispatch(outboxActions.removed(entry.id));
        }
      }
    } finally {
      running = false;
      if (again) kick();
    }
  }

  function kick(): void {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    void drain();
  }

  // What can make an entry sendable: the outbox changed, another learner signed in.
  let entries = selectOutboxEntries(store.getState());
  let learner = learnerOf(store.getState());
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const nextEntries = selectOutboxEntries(state);
    const nextLearner = learnerOf(state);
    if (nextEntries === entries && nextLearner === learner) return;
    entries = nextEntries;
    learner = nextLearner;
    kick();
  });
  const stopListening = addConnectivityListener((online) => {
    if (!online) return;
    clearRetry();
    retryMs = RETRY_FIRST_MS;
    kick();
  });
  kick();

  return () => {
    stopped = true;
    clearRetry();
    unsubscribe();
    stopListening();
  };
}
