import type { ActionThunk } from '../store/types';
import { selectOutboxEntries } from './selectors';
import { fitsIn, outboxActions } from './slice';
import type { OutboxEntry } from './types';

let made = 0;

/** An id no other entry of this device has: the time, a count and a random part. */
function newEntryId(): string {
  made += 1;
  const random = Math.floor(Math.random() * 0x1_0000_0000).toString(36);
  return `${Date.now().toString(36)}-${made.toString(36)}-${random}`;
}

/**
 * Puts a request for the learner `learnerId` at the end of the outbox, from where it is sent
 * when it can be. Gives the entry, or null when the outbox is full.
 */
export const queueRequest =
  (
    kind: string,
    learnerId: string | number,
    payload: Record<string, unknown>,
  ): ActionThunk<OutboxEntry | null> =>
  (dispatch, getState) => {
    const entry: OutboxEntry = {
      id: newEntryId(),
      kind,
      learnerId: String(learnerId),
      payload,
      status: 'waiting',
      failure: null,
      queuedAt: Date.now(),
    };
    if (!fitsIn(selectOutboxEntries(getState()), entry)) return null;
    dispatch(outboxActions.added(entry));
    return entry;
  };
