import { outboxSliceEntry, startOutbox, type OutboxKinds } from '../shell/outbox';
import type { AppStore } from '../shell/store/createStore';
import { selectUserId } from '../modules/auth';
import { COMPLETION_KIND, completionOutboxKind } from '../modules/courses';
import { CHAT_MESSAGE_KIND, chatMessageOutboxKind } from '../modules/messages';

// The kinds of request the outbox carries, one line per feature that puts requests in.
const outboxKinds: OutboxKinds = {
  [COMPLETION_KIND]: completionOutboxKind,
  [CHAT_MESSAGE_KIND]: chatMessageOutboxKind,
};

/** The outbox's slice, reading saved entries back with the kinds above. */
export const outbox = outboxSliceEntry(outboxKinds);

/** Starts sending what the outbox holds for the signed-in learner; returns the function that stops it. */
export function startSendingOutbox(store: AppStore): () => void {
  return startOutbox(store, {
    kinds: outboxKinds,
    learnerOf: (state) => {
      const id = selectUserId(state);
      return id === undefined || id === null ? null : String(id);
    },
  });
}
