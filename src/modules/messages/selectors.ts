import type { RootState } from '../../shell/store';
import type { MessageRecord, UserId } from './types';

export const selectMessages = (state: RootState) => state.messages;

/** The messages `chatMessages` holds for the conversation with `chatId`; undefined for none. */
export function heldMessages(
  chatMessages: Record<string, MessageRecord[]>,
  chatId: UserId,
): MessageRecord[] | undefined {
  const key = String(chatId);
  return Object.prototype.hasOwnProperty.call(chatMessages, key) ? chatMessages[key] : undefined;
}

export const selectChatMessages = (state: RootState, chatId: UserId) =>
  heldMessages(state.messages.chatMessages, chatId);

/** The counterpart's last known status: true online, false offline, undefined not yet known. */
export function selectOnlineStatus(state: RootState, chatId: UserId): boolean | undefined {
  const all = state.messages.onlineUsers;
  const key = String(chatId);
  return Object.prototype.hasOwnProperty.call(all, key) ? all[key] : undefined;
}
