import { createSelector } from '@reduxjs/toolkit';

import { selectOutboxEntries } from '../../../shell/outbox';
import type { RootState } from '../../../shell/store';
import { selectUserId } from '../../auth';
import { queuedMessageOf } from '../queuedMessage';
import type { UserId } from '../types';

// The learner's messages that wait in the outbox (see chatOutbox.ts), as the conversation
// shows them after the others.

/** A message of the learner's that the server has not stored yet. */
export interface WaitingMessage {
  /** The outbox entry's id. */
  id: string;
  text: string;
  /** Refused by the server (with its reason), rather than waiting to be sent. */
  refused: boolean;
  failure: string | null;
}

/** The learner's messages to `chatId` that wait in the outbox, oldest first. */
export const selectWaitingMessages = createSelector(
  [selectOutboxEntries, selectUserId, (_state: RootState, chatId: UserId) => String(chatId)],
  (entries, userId, chatId): WaitingMessage[] => {
    if (userId === undefined || userId === null) return [];
    const waiting: WaitingMessage[] = [];
    for (const entry of entries) {
      const message = queuedMessageOf(entry);
      if (!message || entry.learnerId !== String(userId) || String(message.chat_id) !== chatId) continue;
      waiting.push({
        id: entry.id,
        text: message.text,
        refused: entry.status === 'refused',
        failure: entry.failure,
      });
    }
    return waiting;
  },
);
