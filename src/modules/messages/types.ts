// Records of the one-to-one messages between learners.

/** An id as the server sends it: a number or its decimal text (both are the same map key). */
export type UserId = string | number;

/** One conversation as the server lists it. Its `chat_id` is the counterpart's user id. */
export interface ChatSummary {
  chat_id: UserId;
  user_id: UserId;
  name: string;
  avatar: string;
  /** Date and time of the latest message, local time ("YYYY-MM-DD HH:mm:ss"). */
  datetime: string;
  text: string;
}

/**
 * One message. From the server: its id, the author (`user_id`), the text (may hold HTML
 * tags), the local date-time and maybe the author's picture. Records saved by an older
 * version may lack the id and carry the sender's and receiver's names and pictures of a live
 * frame, which no screen reads.
 */
export interface MessageRecord {
  /** The server's message id, where it gave one. */
  id?: UserId;
  user_id: UserId | null;
  text: string;
  datetime: string;
  avatar?: string;
  user_name?: string;
  user_avatar?: string;
  reciver_id?: UserId | null;
  reciver_name?: string;
  reciver_avatar?: string;
}

/** One contact: the display name is the given name, a blank, then the family name. */
export interface ContactRecord {
  user_id: UserId;
  name: string;
  avatar: string;
}

/**
 * Contacts grouped by the first character of their name (case kept), each group in the
 * server's order. Single-digit keys come first in ascending order, then the other keys in
 * the order their character first occurred; a plain record keeps exactly that order, since
 * the language lists integer-like keys first, ascending, and every other key as inserted.
 */
export type ContactGroups = Record<string, ContactRecord[]>;

/** The last message the learner has seen in a conversation and how many came after it. */
export interface ReadMark {
  datetime: string | null;
  count: number;
}

export interface MessagesState {
  errorMessage: string | null;
  isFetchingChats: boolean;
  isMessagesLoading: boolean;
  isMessageSending: boolean;
  isContactsFetching: boolean;
  isWebSocketOpening: boolean;
  isWebSocketOpen: boolean;
  chatsList: ChatSummary[] | null;
  contactsList: ContactGroups | null;
  foundedContactsList: ContactGroups | null;
  /** Messages per conversation, under the counterpart's user id. */
  chatMessages: Record<string, MessageRecord[]>;
  /** Whether the counterpart was online at the last status request, by chat id. */
  onlineUsers: Record<string, boolean>;
  readedMessages: Record<string, ReadMark>;
  isNextPageExist: boolean;
}
