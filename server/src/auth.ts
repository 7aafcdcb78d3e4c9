import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { HttpError, badRequest, forbidden, idOf, isRecord, notFound, safeEqual, tokenDigest } from './util';

type Caller = { kind: 'app' } | { kind: 'user'; userId: number };

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-api-key'];
  const value = Array.isArray(header) ? header[0] : header;
  if (value) return value;
  // The sign-in also carries the application key in its query.
  const fromQuery = isRecord(request.query) ? request.query['X-API-KEY'] : undefined;
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : undefined;
}

/** Every REST request must carry the application key or a learner's token. */
export async function checkKey(ctx: Context, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const key = keyOf(request);
  if (!key) {
    await reply.code(401).send({ success: false, message: 'Не указан ключ X-API-KEY' });
    return;
  }
  if (safeEqual(key, ctx.appKey)) {
    request.caller = { kind: 'app' };
    return;
  }
  const row = ctx.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?')
    .get(tokenDigest(key));
  if (!row) {
    await reply.code(401).send({ success: false, message: 'Неверный ключ X-API-KEY' });
    return;
  }
  request.caller = { kind: 'user', userId: row.user_id };
}

function userExists(ctx: Context, userId: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId);
}

/**
 * The learner a request acts for. With a learner's token it is the token's learner, and an id named in the
 * path or body must be that learner; with the application key it is the named id.
 */
export function actor(ctx: Context, request: FastifyRequest, claimed: unknown, what = 'user_id'): number {
  const caller = request.caller;
  if (!caller) throw new HttpError(401, 'Не указан ключ X-API-KEY');
  const hasClaim = claimed !== undefined && claimed !== null && claimed !== '';
  if (caller.kind === 'user') {
    if (hasClaim && idOf(claimed, what) !== caller.userId)
      throw forbidden('Нет доступа к данным другого пользователя');
    return caller.userId;
  }
  if (!hasClaim) throw badRequest(`Не указан ${what}`);
  const userId = idOf(claimed, what);
  if (!userExists(ctx, userId)) throw notFound('Пользователь не найден');
  return userId;
}

/** The learner of a request that must carry a learner's token. */
export function tokenUser(request: FastifyRequest): number {
  const caller = request.caller;
  if (caller?.kind !== 'user') throw new HttpError(401, 'Нужен ключ пользователя (token_key)');
  return caller.userId;
}
