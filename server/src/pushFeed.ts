import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { originOf } from './origins';
import type { UserRow } from './rows';
import { pushRecord } from './testControls';
import { badRequest, bodyOf, HttpError, idOf, localDateTime } from './util';

/** How often an idle event stream carries a comment, so that no proxy or browser drops it. */
const KEEP_ALIVE_MS = 25_000;

interface Device {
  id: string;
  response: ServerResponse;
}

/**
 * The push service of a browser: browsers have no push service of ours, so the app's web push
 * client listens to this server instead. `GET /push/events` is an event stream (one per open
 * page): it first reports the device id the server made up for that page ("ids"), then every
 * push sent to it ("opened", as if the learner had tapped it). `POST /push/send` sends one.
 * Both answer loopback clients only: this is a development stand-in, not a service.
 */
export function pushFeedRoutes(app: FastifyInstance, ctx: Context): { devices(): number } {
  const devices = new Set<Device>();

  const send = (device: Device, event: 'ids' | 'opened', data: unknown) => {
    device.response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };

  /** Loopback clients only, and of pages only the app's (another site could read the pushes). */
  const refusal = (request: FastifyRequest): string | null => {
    const refused = ctx.origins.localRefusal(request);
    if (refused === 'not-loopback') return 'The push feed answers on loopback only';
    return refused === 'not-app' ? 'The push feed answers the app only' : null;
  };

  app.get('/push/events', async (request, reply) => {
    const refused = refusal(request);
    if (refused) return reply.code(403).send({ success: false, message: refused });
    reply.hijack();
    const response = reply.raw;
    const origin = originOf(request.headers);
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
    });
    const device: Device = { id: `web-${crypto.randomBytes(8).toString('hex')}`, response };
    devices.add(device);
    send(device, 'ids', { userId: device.id });
    const keepAlive = setInterval(() => response.write(': idle\n\n'), KEEP_ALIVE_MS);
    const close = () => {
      clearInterval(keepAlive);
      devices.delete(device);
    };
    request.raw.on('close', close);
    response.on('error', close);
  });

  app.post('/push/send', async (request: FastifyRequest) => {
    const refused = refusal(request);
    if (refused) throw new HttpError(403, refused);
    const body = bodyOf(request.body);
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw badRequest('data must be an object');
    let receivers = [...devices];
    let userId: number | null = null;
    if (body.user_id !== undefined && body.user_id !== null) {
      // As the real service does: only the learner's registered device, and only while the
      // learner wants pushes.
      userId = idOf(body.user_id, 'user_id');
      const row = ctx.db
        .prepare<[number], Pick<UserRow, 'phone_idx' | 'push'>>(
          'SELECT phone_idx, push FROM users WHERE id = ?',
        )
        .get(userId);
      receivers =
        row && row.push === 1 && row.phone_idx ? receivers.filter((d) => d.id === row.phone_idx) : [];
    }
    for (const device of receivers) send(device, 'opened', data);
    pushRecord(ctx.records, 'pushes', {
      user_id: userId,
      data,
      receivers: receivers.length,
      at: localDateTime(),
    });
    return { success: true, delivered: receivers.length };
  });

  app.addHook('onClose', async () => {
    for (const device of devices) device.response.end();
    devices.clear();
  });

  return { devices: () => devices.size };
}
