/*
 * Serves the contact list, name search, message sending, the history between two people and the
 * list of conversations. Messages are stored as single rows with a sender and a receiver, and both
 * the history and the conversation list are worked out from those rows by query. Sending also
 * keeps its replies in ctx.sentMessages, so a repeated request is answered without a second
 * insert. person is the common user lookup and stops a request by throwing when the user does not
 * exist.
 */
import type { FastifyInstance } from 'fastify';
import { actor } from '../auth';
import { absUrl, type Context } from '../context';
import type { Count, MessageRow, UserRow } from '../rows';
import { pushRecord } from '../testControls';
import { badRequest, bodyOf, idOf, localDateTime, notFound, type Query } from '../util';

const CONTACTS_PAGE_SIZE = 10;
const MAX_MESSAGE_LENGTH = 10_000;
/** How many stored messages are known by the app's own name for them (see sentMessages). */
const SENT_MESSAGES_KEPT = 5000;

type PersonRow = Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'avatar'>;

const displayName = (p: PersonRow) => `${p.first_name} ${p.last_name}`.trim();

/**
 * Throws instead of returning undefined, so callers can use the row directly or call this purely
 * as an existence check.
 */
function person(ctx: Context, id: number): PersonRow {
  const row = ctx.db
    .prepare<[number], PersonRow>('SELECT id, first_name, last_name, avatar FROM users WHERE id = ?')
    .get(id);
  if (!row) throw notFound('Пользователь не найден');
  return row;
}

function contactRecord(ctx: Context, p: PersonRow) {
  return { user_id: p.id, name: displayName(p), avatar: absUrl(ctx, p.avatar) };
}

/** The sender/receiver member of a stored message as the live frames carry it. */
function partyRecord(ctx: Context, p: PersonRow) {
  return {
    id: p.id,
    user_id: p.id,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: absUrl(ctx, p.avatar),
  };
}

export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get<{ Querystring: Query }>('/correspond/users', async (request) => {
    const query = request.query;
    const page = query.page === undefined || query.page === '' ? 1 : idOf(query.page, 'номер страницы');
    const total = db.prepare<[], Count>('SELECT COUNT(*) AS n FROM users').get()?.n ?? 0;
    // At least one page is reported even with no users. With 23 users there are 3 pages; page 3
    // skips 20 rows, returns 3 and has `next` null. A page past the end gives an empty list, also
    // with `next` null.
    const pages = Math.max(1, Math.ceil(total / CONTACTS_PAGE_SIZE));
    const rows = db
      .prepare<[number, number], PersonRow>(
        'SELECT id, first_name, last_name, avatar FROM users ORDER BY id LIMIT ? OFFSET ?',
      )
      .all(CONTACTS_PAGE_SIZE, (page - 1) * CONTACTS_PAGE_SIZE);
    return {
      success: true,
      data: rows.map((r) => contactRecord(ctx, r)),
      paging: {
        current: page,
        per_page: CONTACTS_PAGE_SIZE,
        total,
        pages,
        next: page < pages ? page + 1 : null,
      },
    };
  });

  app.post('/correspond/find', async (request) => {
    const body = bodyOf(request.body);
    if (typeof body.username !== 'string') throw badRequest('Не указано имя для поиска (username)');
    const text = body.username.trim().toLocaleLowerCase('ru');
    if (!text) return { success: true, data: [] };
    // Names are compared in JavaScript for full Unicode case folding, which SQLite's own functions
    // lack. Both name orders are tried, so "Anna Smith" and "Smith Anna" find the same person.
    const rows = db
      .prepare<[], PersonRow>('SELECT id, first_name, last_name, avatar FROM users ORDER BY id')
      .all()
      .filter((p) =>
        [displayName(p), `${p.last_name} ${p.first_name}`].some((n) =>
          n.toLocaleLowerCase('ru').includes(text),
        ),
      );
    return { success: true, data: rows.map((r) => contactRecord(ctx, r)) };
  });

  app.post('/correspond/chat', async (request) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const chatId = idOf(body.chat_id, 'chat_id');
    if (typeof body.text !== 'string' || body.text === '') throw badRequest('Пустое сообщение');
    if (body.text.length > MAX_MESSAGE_LENGTH) throw badRequest('Сообщение слишком длинное');
    if (chatId === userId) throw badRequest('Нельзя написать самому себе');
    // The app's own name for the message: the same message sent again gets the first answer.
    const clientKey = body.client_message_id;
    if (
      clientKey !== undefined &&
      (typeof clientKey !== 'string' || clientKey === '' || clientKey.length > 100)
    )
      throw badRequest('client_message_id должен быть непустым текстом до 100 знаков');
    // The user id is part of the key, so two users who pick the same client id do not receive each
    // other's replies. User 7 with "abc" gives "7:abc".
    const sentKey = clientKey === undefined ? null : `${userId}:${clientKey}`;
    // The lookup comes after validation and before the insert: a repeat must still be well formed,
    // but it adds no row and no record. The handler has no await between this check and the later
    // set, so two requests cannot interleave here.
    if (sentKey !== null && ctx.sentMessages.has(sentKey)) return ctx.sentMessages.get(sentKey);
    // Both people are looked up before the insert, so an unknown receiver leaves nothing stored.
    const sender = person(ctx, userId);
    const receiver = person(ctx, chatId);
    const datetime = localDateTime();
    const info = db
      .prepare('INSERT INTO messages (sender_id, receiver_id, text, datetime) VALUES (?, ?, ?, ?)')
      .run(userId, chatId, body.text, datetime);
    pushRecord(ctx.records, 'messages', { user_id: userId, chat_id: chatId, text: body.text, at: datetime });
    // This object is both the reply and what a repeat will receive, so it keeps the first id and
    // datetime. Number() is needed because the row id can be a bigint, which JSON cannot
    // serialise.
    const stored = {
      success: true,
      message: 'Сообщение отправлено',
      message_id: Number(info.lastInsertRowid),
      chat_id: chatId,
      datetime,
      user: partyRecord(ctx, sender),
      reciver: partyRecord(ctx, receiver),
      data: body.text,
    };
    // A Map iterates in insertion order, so the first key is the oldest. One call adds at most one
    // entry, so removing one is enough to hold the limit: entry 5001 pushes out the first. A
    // message whose key was dropped would be stored again if resent.
    if (sentKey !== null) {
      ctx.sentMessages.set(sentKey, stored);
      const oldest = ctx.sentMessages.keys().next();
      if (ctx.sentMessages.size > SENT_MESSAGES_KEPT && !oldest.done) ctx.sentMessages.delete(oldest.value);
    }
    return stored;
  });

  app.get<{ Params: { userId: string; chatId: string } }>(
    '/correspond/chat/:userId/:chatId',
    async (request) => {
      const params = request.params;
      const userId = actor(ctx, request, params.userId, 'id пользователя');
      const chatId = idOf(params.chatId, 'chat_id');
      // Called only for its error: an unknown partner is reported as not found, while a known one
      // without messages gives an empty list.
      person(ctx, chatId);
      // The two halves of the condition cover both directions, which is why the ids are passed
      // twice in swapped order. The id breaks ties between messages with the same datetime. The
      // avatar is the sender's.
      const rows = db
        .prepare<[number, number, number, number], Omit<MessageRow, 'receiver_id'> & Pick<UserRow, 'avatar'>>(
          `SELECT m.id, m.sender_id, m.text, m.datetime, u.avatar
           FROM messages m JOIN users u ON u.id = m.sender_id
          WHERE (m.sender_id = ? AND m.receiver_id = ?) OR (m.sender_id = ? AND m.receiver_id = ?)
          ORDER BY m.datetime, m.id`,
        )
        .all(userId, chatId, chatId, userId);
      return {
        success: true,
        data: rows.map((r) => ({
          id: r.id,
          user_id: r.sender_id,
          text: r.text,
          datetime: r.datetime,
          avatar: absUrl(ctx, r.avatar),
        })),
      };
    },
  );

  app.get<{ Params: { userId: string } }>('/correspond/:userId', async (request) => {
    const userId = actor(ctx, request, request.params.userId, 'id пользователя');
    // `mine` names the other person of each message, and `latest` picks the greatest
    // datetime-plus-id mark per person, so each conversation yields one row. The id is padded to
    // 12 digits because marks compare as text: with equal datetimes, 000000000010 beats
    // 000000000009, whereas a bare "9" would beat "10".
    const rows = db
      .prepare<[number, number, number], Pick<MessageRow, 'text' | 'datetime'> & { other: number }>(
        `WITH mine AS (
           SELECT id, text, datetime, CASE WHEN sender_id = ? THEN receiver_id ELSE sender_id END AS other
             FROM messages WHERE sender_id = ? OR receiver_id = ?
         ), latest AS (
           SELECT other, MAX(datetime || printf('%012d', id)) AS mark FROM mine GROUP BY other
         )
         SELECT mine.other, mine.text, mine.datetime FROM mine JOIN latest
             ON latest.other = mine.other AND latest.mark = mine.datetime || printf('%012d', mine.id)
          ORDER BY mine.datetime DESC`,
      )
      .all(userId, userId, userId);
    return {
      success: true,
      data: rows.map((r) => {
        // This runs one lookup per conversation, and a missing partner fails the whole list.
        const other = person(ctx, r.other);
        return {
          chat_id: other.id,
          user_id: other.id,
          name: displayName(other),
          avatar: absUrl(ctx, other.avatar),
          datetime: r.datetime,
          text: r.text,
        };
      }),
    };
  });
}
