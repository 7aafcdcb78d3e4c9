import { asId, isRecord } from '../../api/decode';
import type { OutboxEntry } from '../../shell/outbox';
import type { UserId } from './types';

// A chat message in the outbox: written by the learner, not yet taken by the server.

/** The outbox's name for a chat message. */
export const CHAT_MESSAGE_KIND = 'chatMessage';

/** What a waiting message keeps: the request's own fields. */
export interface QueuedMessage {
  user_id: UserId;
  chat_id: UserId;
  text: string;
}

/** A saved payload read back; null when it is no message that could be sent. */
export function decodeQueuedMessage(payload: unknown): QueuedMessage | null {
  if (!isRecord(payload) || typeof payload.text !== 'string' || payload.text === '') return null;
  const userId = asId(payload.user_id);
  const chatId = asId(payload.chat_id);
  if (userId === null || chatId === null) return null;
  return { user_id: userId, chat_id: chatId, text: payload.text };
}

/** An outbox entry's message, when it is a chat message. */
export function queuedMessageOf(entry: OutboxEntry): QueuedMessage | null {
  return entry.kind === CHAT_MESSAGE_KIND ? decodeQueuedMessage(entry.payload) : null;
}
