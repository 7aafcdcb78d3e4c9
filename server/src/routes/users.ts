/*
 * Handles sign-in and sign-out, online status, password and profile changes, and the learner's own
 * record. Sign-in stores the digest of a new token and returns the token itself; sign-out digests
 * the `x-api-key` header in the same way to find and delete that row. userRecord shapes the user
 * for both the sign-in reply and `/users/:id`. Actions are also noted in ctx.records, and a
 * sign-in attempt is noted before its outcome is acted on, so failed ones appear too.
 */
import type { FastifyInstance } from 'fastify';
import { actor, tokenUser } from '../auth';
import { absUrl, type Context } from '../context';
import type { UserRow } from '../rows';
import { pushRecord } from '../testControls';
import {
  badRequest,
  bodyOf,
  hashPassword,
  idOf,
  localDateTime,
  newToken,
  notFound,
  tokenDigest,
  type Query,
  verifyPassword,
} from '../util';
import { learnerFigures } from './courseRecords';

/** Compared against when the e-mail is unknown, so both failures cost the same. */
const DUMMY_HASH = hashPassword('-', Buffer.alloc(16));

/**
 * Returns undefined for an unknown id and leaves the reaction to the caller.
 */
function getUser(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** The signed-in learner's record as the sign-in hands it to the app. */
function userRecord(ctx: Context, user: UserRow) {
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    avatar: absUrl(ctx, user.avatar),
    email: user.email ?? '',
    phone: user.phone,
    // Present only for an account whose sign-in must not open the app (e.g. an expired password).
    ...(user.exceptions_json ? { exceptions: JSON.parse(user.exceptions_json) } : {}),
  };
}

/** Standard Base64 only (the app encodes each character of the password as one byte). */
function decodeBase64Password(value: unknown): string {
  if (typeof value !== 'string') throw badRequest('Не указан новый пароль');
  // Buffer.from skips characters that are not Base64 instead of failing, so a malformed value
  // would silently become a different password. An empty string passes this test and is refused by
  // the caller after decoding.
  if (value.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) {
    throw badRequest('Пароль должен быть передан в кодировке Base64');
  }
  // latin1 maps each byte to one character, so byte 0xE9 becomes "é". Decoding as UTF-8 would
  // change passwords with bytes above 0x7F, and they would no longer match what is typed at
  // sign-in.
  return Buffer.from(value, 'base64').toString('latin1');
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get<{ Querystring: Query }>('/login', async (request, reply) => {
    const query = request.query;
    // Trimmed and lower-cased to match the lower(email) in the query. A parameter given twice
    // arrives as an array and is treated as absent.
    const email = typeof query.email === 'string' ? query.email.trim().toLowerCase() : '';
    const password = typeof query.password === 'string' ? query.password : '';
    const user = email
      ? db.prepare<[string], UserRow>('SELECT * FROM users WHERE lower(email) = ?').get(email)
      : undefined;
    // The hash is checked even for an unknown e-mail so that both failures take the same time.
    const ok = verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    pushRecord(ctx.records, 'logins', { email, ok: !!user && ok, at: localDateTime() });
    // An unknown e-mail and a wrong password get the same reply, so the caller cannot tell which
    // it was.
    if (!user || !ok) {
      return reply
        .code(401)
        .send({ success: false, errorCode: 'user-not-found', message: 'Неверный логин или пароль' });
    }
    // Only the digest goes to the table, so this reply is the one place where the token can be
    // read; it cannot be recovered from the row later.
    const token = newToken();
    db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      tokenDigest(token),
      user.id,
      localDateTime(),
    );
    return { success: true, user: userRecord(ctx, user), token_key: token };
  });

  app.get('/logout', async (request) => {
    const caller = request.caller;
    const key = request.headers['x-api-key'];
    let revoked = false;
    // Only a caller signed in as a user has a token row to delete. Others still get a successful
    // reply, with `revoked` false.
    if (caller?.kind === 'user' && typeof key === 'string') {
      revoked = db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenDigest(key)).changes > 0;
    }
    pushRecord(ctx.records, 'logouts', {
      user_id: caller?.kind === 'user' ? caller.userId : null,
      at: localDateTime(),
    });
    return { success: true, revoked };
  });

  app.post('/users/status', async (request) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const status = body.status;
    if (status !== 'online' && status !== 'offline')
      throw badRequest('status должен быть "online" или "offline"');
    const at = localDateTime();
    db.prepare('UPDATE users SET status = ?, status_at = ? WHERE id = ?').run(status, at, userId);
    pushRecord(ctx.records, 'statuses', { user_id: userId, status, at });
    return { success: true, user_id: userId, status };
  });

  // This fixed path takes precedence over `/users/:id` in the router, so "status" is not read as
  // an id.
  app.get<{ Querystring: Query }>('/users/status', async (request) => {
    const userId = idOf(request.query.user_id, 'user_id');
    const user = getUser(ctx, userId);
    if (!user) throw notFound('Пользователь не найден');
    // Anything stored other than "online" is reported as "offline", so the reply has just two
    // possible values.
    return { success: true, user_id: userId, status: user.status === 'online' ? 'online' : 'offline' };
  });

  app.post('/users/updatePassword', async (request) => {
    const userId = tokenUser(request);
    const password = decodeBase64Password(bodyOf(request.body).password);
    if (password === '') throw badRequest('Пароль не может быть пустым');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
    pushRecord(ctx.records, 'passwordChanges', { user_id: userId, at: localDateTime() });
    return { success: true, message: 'Пароль изменён' };
  });

  app.put('/users/updateProfile', async (request) => {
    const body = bodyOf(request.body);
    const userId = actor(ctx, request, body.user_id);
    const push = body.push;
    // Numbers and booleans are both accepted, but strings such as "1" are not; the value is stored
    // as 0 or 1.
    if (push !== 0 && push !== 1 && push !== true && push !== false)
      throw badRequest('push должен быть 0 или 1');
    const phoneIdx = body.phone_idx;
    if (phoneIdx !== undefined && phoneIdx !== null && typeof phoneIdx !== 'string') {
      throw badRequest('phone_idx должен быть текстом');
    }
    if (typeof phoneIdx === 'string' && phoneIdx.length > 200) throw badRequest('phone_idx слишком длинный');
    const pushValue = push === 1 || push === true ? 1 : 0;
    // A request without a device id keeps the one the server already knows.
    const current = getUser(ctx, userId)!;
    // An empty string counts as no device id too, so a client cannot clear the stored one through
    // this route.
    const device = typeof phoneIdx === 'string' && phoneIdx !== '' ? phoneIdx : current.phone_idx;
    db.prepare('UPDATE users SET push = ?, phone_idx = ? WHERE id = ?').run(pushValue, device, userId);
    // The record holds the phone_idx that was sent, or null, while the reply below gives the one
    // now stored. They differ when the request left it out.
    pushRecord(ctx.records, 'profileUpdates', {
      user_id: userId,
      push: pushValue,
      phone_idx: typeof phoneIdx === 'string' ? phoneIdx : null,
      at: localDateTime(),
    });
    return { success: true, data: { user_id: userId, push: pushValue, phone_idx: device ?? null } };
  });

  app.get<{ Params: { id: string } }>('/users/:id', async (request) => {
    const userId = actor(ctx, request, request.params.id, 'id пользователя');
    const user = getUser(ctx, userId);
    if (!user) throw notFound('Пользователь не найден');
    // Fields are merged at the top level of the reply, and on a name clash the later spread wins,
    // so learnerFigures would override userRecord.
    return { success: true, ...userRecord(ctx, user), ...learnerFigures(ctx, userId) };
  });
}
