import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { OriginPolicy } from './origins';
import { scaleCountsOf, seedScale } from './seedScale';
import { emptyRecords } from './testControls';
import { badRequest, bodyOf, idOf, isRecord, isWholeNumber, localDateTime } from './util';

// The /__test/ routes (loopback only) and the hook that plays the scripted faults.

/** Applies a scripted fault to a request; resolves once the request may go on normally. */
export async function applyFault(ctx: Context, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const url = request.url;
  if (url.startsWith('/__test/')) return;
  const fault = ctx.faults.take(request.method, url);
  if (!fault) return;
  switch (fault.mode) {
    case '500':
      await reply.code(500).send({ success: false, message: 'Сбой сервера (задан тестом)' });
      return;
    case 'not-json':
      await reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    case 'hang':
      reply.hijack();
      ctx.faults.hanging.add(request);
      request.raw.socket?.once('close', () => ctx.faults.hanging.delete(request));
      return;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return;
    case 'lose-answer':
      // Handled as usual; the connection is closed instead of answering (see loseAnswer).
      ctx.faults.losingAnswer.add(request);
      return;
    case 'reply':
      // A reply the sample data never gives, such as a refusal with a particular status and text.
      await reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return;
  }
}

/**
 * The answer of a request that "lose-answer" applies to: the request has done its work, but the
 * connection closes before the answer goes out, as when the network drops on the way back.
 */
export function loseAnswer(ctx: Context, request: FastifyRequest): void {
  if (ctx.faults.losingAnswer.has(request)) request.raw.socket?.destroy();
}

export function registerTestControls(app: FastifyInstance, ctx: Context, origins: OriginPolicy): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        // Only the app's pages (and clients that are no browser, which send no Origin) may
        // drive the server.
        const refused = origins.localRefusal(request);
        if (refused === 'not-loopback') {
          await reply.code(403).send({ success: false, message: 'Test controls answer on loopback only' });
        } else if (refused === 'not-app') {
          await reply.code(403).send({ success: false, message: 'Test controls answer the app only' });
        }
      });

      scope.post('/reset', async () => {
        ctx.reset();
        return { success: true };
      });

      // Generated items on top of the current data (the lists measured at scale); the counts
      // travel in a small body, so no reply size or body limit stands in the way.
      scope.post('/seed-scale', async (request) => ({
        success: true,
        added: seedScale(ctx.db, scaleCountsOf(request.body)),
      }));

      scope.post('/faults', async (request) => {
        const body = request.body;
        if (!isRecord(body)) throw badRequest('body must be an object');
        const fault = ctx.faults.add(body);
        const { regex: _regex, ...rest } = fault;
        return { success: true, fault: rest };
      });

      scope.get('/faults', async () => ({ success: true, faults: ctx.faults.list() }));

      // A notice the sample data does not hold (an odd body, a questionnaire id of one's own).
      scope.post('/notices', async (request) => {
        const body = bodyOf(request.body);
        const userId = idOf(body.user_id, 'user_id');
        const text = (field: string) => {
          const value = body[field];
          if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
          return value;
        };
        // Any whole number, 0 included: the app must open questionnaire 0 too.
        const nps = body.nps === undefined || body.nps === null ? null : body.nps;
        if (nps !== null && !(isWholeNumber(nps) && nps >= 0)) {
          throw badRequest('nps must be a whole number or null');
        }
        const datetime = body.datetime === undefined ? localDateTime() : text('datetime');
        const id = ctx.db
          .prepare(
            'INSERT INTO notifications (user_id, subject, text, datetime, nps_id) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, text('subject'), text('text'), datetime, nps).lastInsertRowid;
        return { success: true, id: Number(id) };
      });

      scope.delete('/faults', async () => {
        ctx.faults.clear();
        return { success: true };
      });

      // The relay going away under the apps (a restart, a dropped network): every open
      // connection is closed; the apps' next connections are accepted as usual.
      scope.post('/relay/close', async () => ({ success: true, closed: ctx.closeRelayClients() }));

      scope.get('/records', async () => ({
        success: true,
        relayClients: ctx.relayClients(),
        ...ctx.records,
      }));

      scope.delete('/records', async () => {
        ctx.records = emptyRecords();
        return { success: true };
      });
    },
    { prefix: '/__test' },
  );
}
