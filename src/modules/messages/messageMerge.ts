import type { MessageRecord } from './types';

// How the messages of one conversation are told apart and put together. The server's list is
// the truth; what the app holds besides is merged in, never shown twice.

/**
 * How many messages of one conversation the app keeps and draws: the newest. The server has
 * no paging for a conversation, so a long one would otherwise be held and drawn whole.
 */
export const CHAT_MESSAGES_LIMIT = 1000;

const hasId = (message: MessageRecord) => message.id !== undefined && message.id !== null;

/** The sender, time and text of a message, as one key. */
const contentKey = (message: MessageRecord) =>
  JSON.stringify([String(message.user_id ?? ''), message.datetime, message.text]);

/**
 * Whether two records are the same message: by the server's message id when both have one,
 * else by sender, time and text.
 */
export function isSameMessage(a: MessageRecord, b: MessageRecord): boolean {
  if (hasId(a) && hasId(b)) return String(a.id) === String(b.id);
  return contentKey(a) === contentKey(b);
}

/** Each message once (the first of those that are the same), in the order given. */
function distinct(messages: readonly MessageRecord[]): MessageRecord[] {
  const ids = new Set<string>();
  const contents = new Set<string>();
  const kept: MessageRecord[] = [];
  for (const message of messages) {
    const content = contentKey(message);
    if (hasId(message)) {
      const id = String(message.id);
      if (ids.has(id)) continue;
      ids.add(id);
    } else if (contents.has(content)) continue;
    contents.add(content);
    kept.push(message);
  }
  return kept;
}

/** Oldest first: by date-time text ("YYYY-MM-DD HH:mm:ss" sorts as time does), then by id. */
function chronological(a: MessageRecord, b: MessageRecord): number {
  if (a.datetime !== b.datetime) return a.datetime < b.datetime ? -1 : 1;
  const left = Number(a.id);
  const right = Number(b.id);
  return Number.isFinite(left) && Number.isFinite(right) ? left - right : 0;
}

/** The newest `CHAT_MESSAGES_LIMIT` of a list that is oldest first. */
export function newestMessages<T>(list: readonly T[]): T[] {
  return list.length > CHAT_MESSAGES_LIMIT ? list.slice(list.length - CHAT_MESSAGES_LIMIT) : [...list];
}

/**
 * A conversation as the server has just listed it (`loaded`, oldest first), with the messages
 * held before that the server had stored (they have its id) but this list lacks: a reply that
 * was on its way while a newer one arrived leaves out what came meanwhile. A held record
 * without the server's id is let go: the server's list is what the learner sees. Each message
 * once, oldest first, the newest `CHAT_MESSAGES_LIMIT` of them.
 */
export function mergeMessages(
  held: readonly MessageRecord[] | undefined,
  loaded: readonly MessageRecord[],
): MessageRecord[] {
  const fromServer = distinct(loaded);
  const ids = new Set(fromServer.filter(hasId).map((message) => String(message.id)));
  const missed = (held ?? []).filter((message) => hasId(message) && !ids.has(String(message.id)));
  if (missed.length === 0) return newestMessages(fromServer);
  // Array sort keeps the order of equals, so the server's order stands among its own.
  return newestMessages(distinct([...fromServer, ...missed]).sort(chronological));
}

/**
 * A conversation with one message more that the server has just stored (the learner's own,
 * as the reply to its sending tells it), unless it holds that message already: each message
 * once, oldest first, the newest `CHAT_MESSAGES_LIMIT` of them.
 */
export function withStoredMessage(
  held: readonly MessageRecord[] | undefined,
  stored: MessageRecord,
): MessageRecord[] {
  const list = held ?? [];
  if (list.some((message) => isSameMessage(message, stored))) return [...list];
  return newestMessages([...list, stored].sort(chronological));
}
