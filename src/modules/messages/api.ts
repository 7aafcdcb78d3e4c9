import {
  apiGetJson,
  CLIENT_TIME_LIMIT_MS,
  isSuccess,
  pathSegment,
  postSucceeded,
  replyFailure,
  succeeded,
  UNKNOWN_ERROR,
  type ApiKey,
} from '../../api';
import { asId, asList, asOptionalText, asText, isRecord } from '../../api/decode';
import { newestMessages } from './messageMerge';
import type { ChatSummary, ContactRecord, MessageRecord, UserId } from './types';

// The messaging requests and the reading of their replies. The conversation list and a
// conversation, which the live channel's hints load again, go with the learner's token, so the
// server answers only for the learner it issued the token to; the others with the application
// key. A
// request that fails throws: a GET reply that did not succeed its `replyFailure`; a refused
// POST the server's message, else the rejection's own text; a POST answered without success
// the body's `message`, else the general failure text.

/** One conversation of a list; null when it is no record or has no chat id. */
export function decodeChat(entry: unknown): ChatSummary | null {
  if (!isRecord(entry)) return null;
  const chatId = asId(entry.chat_id);
  if (chatId === null) return null;
  return {
    chat_id: chatId,
    user_id: asId(entry.user_id) ?? chatId,
    name: asText(entry.name),
    avatar: asText(entry.avatar),
    datetime: asText(entry.datetime),
    text: asText(entry.text),
  };
}

/** One message of a conversation; null when it is no record. */
export function decodeMessage(entry: unknown): MessageRecord | null {
  if (!isRecord(entry)) return null;
  const record: MessageRecord = {
    user_id: asId(entry.user_id),
    text: asText(entry.text),
    datetime: asText(entry.datetime),
  };
  const id = asId(entry.id);
  if (id !== null) record.id = id;
  const avatar = asOptionalText(entry.avatar);
  if (avatar !== null) record.avatar = avatar;
  return record;
}

/**
 * The message the server stored, as the reply to a send tells it: the server's id and time and
 * the text it stored, where the reply has them (the text as sent and the time of sending where
 * it has not). The author is the learner who sent it.
 */
export function decodeSentMessage(
  reply: Record<string, unknown>,
  sent: { user_id: UserId; text: string },
  sentAt: string,
): MessageRecord {
  const datetime = asText(reply.datetime);
  const record: MessageRecord = {
    user_id: sent.user_id,
    text: typeof reply.data === 'string' ? reply.data : sent.text,
    datetime: datetime !== '' ? datetime : sentAt,
  };
  const id = asId(reply.message_id);
  if (id !== null) record.id = id;
  return record;
}

/** One contact; null when it is no record or has no user id. */
export function decodeContact(entry: unknown): ContactRecord | null {
  if (!isRecord(entry)) return null;
  const userId = asId(entry.user_id);
  if (userId === null) return null;
  return { user_id: userId, name: asText(entry.name), avatar: asText(entry.avatar) };
}

/** The `data` list of a GET reply that succeeded, each item read by `item`. */
async function listReply<T>(path: string, item: (entry: unknown) => T | null, key: ApiKey): Promise<T[]> {
  const reply = await apiGetJson(path, key);
  if (!isSuccess(reply) || !Array.isArray(reply.data)) throw replyFailure(reply);
  return asList(reply.data, item);
}

/** The learner's conversations. */
export function requestChats(userId: UserId, token: ApiKey): Promise<ChatSummary[]> {
  return listReply(`correspond/${pathSegment(userId)}`, decodeChat, token);
}

/**
 * The messages of the learner's conversation with `chatId`, oldest first: the newest
 * `CHAT_MESSAGES_LIMIT` of them (the server sends the whole conversation, however long).
 */
export async function requestChatMessages(
  userId: UserId,
  chatId: UserId,
  token: ApiKey,
): Promise<MessageRecord[]> {
  const reply = await apiGetJson(`correspond/chat/${pathSegment(userId)}/${pathSegment(chatId)}`, token);
  if (!isSuccess(reply) || !Array.isArray(reply.data)) throw replyFailure(reply);
  return asList(newestMessages(reply.data), decodeMessage);
}

/** Whether the user `chatId` is online. */
export async function requestChatStatus(chatId: UserId): Promise<boolean> {
  const reply = succeeded(await apiGetJson(`users/status?user_id=${pathSegment(chatId)}`));
  return reply.status === 'online';
}

interface ContactsPage {
  contacts: ContactRecord[];
  /** The server has a further page. */
  hasNext: boolean;
}

/** One page of the server's users (the asker included). A reply without paging is a failure. */
export async function requestContactsPage(page: number): Promise<ContactsPage> {
  const reply = await apiGetJson(`correspond/users?page=${pathSegment(page)}`);
  if (!isSuccess(reply) || !Array.isArray(reply.data) || !isRecord(reply.paging)) throw replyFailure(reply);
  const next = reply.paging.next;
  return {
    contacts: asList(reply.data, decodeContact),
    hasNext: next !== undefined && next !== null && next !== '',
  };
}

/** The users whose name holds `text`. */
export async function requestContactSearch(text: string): Promise<ContactRecord[]> {
  const body = await postSucceeded('correspond/find', { username: text });
  if (!Array.isArray(body.data)) throw new Error(UNKNOWN_ERROR);
  return asList(body.data, decodeContact);
}

/**
 * Stores a message from `userId` to `chatId`; resolves with the whole reply body, which the
 * sender relays over the live channel unchanged. `clientKey` is the app's own name for the
 * message, sent along as `client_message_id`: a server that keeps it stores a message sent
 * again (its first answer lost on the way) only once. Sent with the client's time limit, since
 * a message that gets no answer is sent again.
 */
export async function requestMessageSend(
  userId: UserId,
  chatId: UserId,
  text: string,
  clientKey: string,
): Promise<Record<string, unknown>> {
  return postSucceeded(
    'correspond/chat',
    { user_id: userId, chat_id: chatId, text, client_message_id: clientKey },
    undefined,
    { timeLimitMs: CLIENT_TIME_LIMIT_MS },
  );
}
