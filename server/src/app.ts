import crypto from 'node:crypto';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { checkKey } from './auth';
import { DEFAULT_APP_KEY, DEFAULT_DB_FILE, DEFAULT_HOST, DEFAULT_PORT, type ServerOptions } from './config';
import type { Context } from './context';
import { SCHEMA_VERSION, getMeta, openDatabase, recreateSchema, schemaVersion, setMeta } from './db';
import { DEFAULT_APP_ORIGINS, originPolicy } from './origins';
import { pushFeedRoutes } from './pushFeed';
import { attachRelay, type Relay } from './relay';
import { courseRoutes, scormRoutes } from './routes/courses';
import { libraryRoutes } from './routes/library';
import { messageRoutes } from './routes/messages';
import { noticeRoutes } from './routes/notices';
import { userRoutes } from './routes/users';
import { SEED_VERSION, seed } from './seed';
import { everyKind, seedScale } from './seedScale';
import { applyFault, loseAnswer, registerTestControls } from './testControlRoutes';
import { FaultTable, emptyRecords, pushRecord } from './testControls';
import { HttpError } from './util';

const MEDIA_DIR = path.resolve(__dirname, '../media');

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's data, settings, test records and faults (decorated by `buildServer`). */
    velorin: Context;
  }
}

export type VelorinServer = FastifyInstance;

/** Query values that must never reach a record or a log. */
const SECRET_QUERY = /([?&](?:password|X-API-KEY|fingerprint)=)[^&]*/gi;
const maskUrl = (url: string) => url.replace(SECRET_QUERY, '$1***');

/** The answer to an address that cannot be decoded, in the JSON form of every other refusal. */
function refuseAddress(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.code(400).send({ success: false, message: 'Некорректный адрес запроса' });
}

/**
 * Opens the data file, seeded when asked or when it was made by other tables or from other
 * sample data; `seedAll` seeds it again (a reset).
 */
function openData(options: ServerOptions) {
  const db = openDatabase(options.dbFile ?? DEFAULT_DB_FILE);
  const seedAll = () => {
    recreateSchema(db);
    setMeta(db, 'scorm_secret', crypto.randomBytes(32).toString('hex'));
    seed(db);
    if (options.seedScale) seedScale(db, everyKind(options.seedScale));
    setMeta(db, 'seed_version', String(SEED_VERSION));
  };
  const current =
    schemaVersion(db) === SCHEMA_VERSION && getMeta(db, 'seed_version') === String(SEED_VERSION);
  if (options.reset || options.seedScale || !current) seedAll();
  return { db, seedAll };
}

/** Request bodies are read as JSON, and every refusal (an error, an unknown path) is answered in JSON. */
function jsonBodiesAndRefusals(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" also with requests that have no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Тело запроса не является корректным JSON'), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ success: false, message: error.message, ...error.extra });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('velorin server error:', error);
    return reply
      .code(status)
      .send({ success: false, message: status === 500 ? 'Внутренняя ошибка сервера' : error.message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ success: false, message: `Нет такого адреса: ${request.method} ${maskUrl(request.url)}` }),
  );
}

export function buildServer(options: ServerOptions = {}): VelorinServer {
  const appKey = options.appKey || DEFAULT_APP_KEY;
  const { db, seedAll } = openData(options);

  const publicBase = options.publicBase?.replace(/\/+$/, '');
  let port: number | undefined;
  const listeningPort = () => {
    if (port === undefined) {
      const address = app.server.address();
      if (typeof address === 'object' && address) port = address.port;
    }
    return port;
  };
  const faults = new FaultTable();
  const origins = originPolicy(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  const relay: Partial<Relay> = {};

  const ctx: Context = {
    db,
    appKey,
    origins,
    // Without a setting, the media are addressed on the port the server listens on.
    base: () => publicBase ?? `http://localhost:${listeningPort() ?? (options.port || DEFAULT_PORT)}`,
    records: emptyRecords(),
    faults,
    testHandOuts: new Map(),
    sentMessages: new Map(),
    reset() {
      seedAll();
      ctx.records = emptyRecords();
      ctx.testHandOuts.clear();
      ctx.sentMessages.clear();
      faults.clear();
    },
    relayClients: () => relay.clients?.() ?? 0,
    closeRelayClients: () => relay.closeAll?.() ?? 0,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // An address that cannot be decoded (a broken percent escape) is refused before any route
    // runs; it gets the same JSON form as every other refusal.
    frameworkErrors: refuseAddress,
  });
  app.decorate('velorin', ctx);
  jsonBodiesAndRefusals(app);

  // Only the app's pages may read the answers from another origin; "null" is never one of them.
  // The media are served in ranges (a 206 reply to a Range request): the browser's PDF reader
  // asks for the parts the first page needs before the rest of the file, which it may do
  // across origins only when it can send Range and read the headers that tell it ranges work.
  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.isApp(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-API-KEY', 'Content-Type', 'Accept', 'Range'],
    exposedHeaders: ['Accept-Ranges', 'Content-Range', 'Content-Length'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    await applyFault(ctx, request, reply);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    loseAnswer(ctx, request);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const caller = request.caller;
    pushRecord(ctx.records, 'requests', {
      method: request.method,
      url: maskUrl(request.url),
      key: caller ? caller.kind : 'none',
      userId: caller?.kind === 'user' ? caller.userId : null,
      status: reply.statusCode,
    });
  });

  const api = async (scope: FastifyInstance) => {
    scope.addHook('onRequest', (request, reply) => checkKey(ctx, request, reply));
    userRoutes(scope, ctx);
    courseRoutes(scope, ctx);
    messageRoutes(scope, ctx);
    noticeRoutes(scope, ctx);
    libraryRoutes(scope, ctx);
  };
  app.register(api, { prefix: '/api' });
  // The newer interface the client reaches through its address rewrite answers the same calls.
  app.register(api, { prefix: '/api-new/api' });

  scormRoutes(app, ctx);
  pushFeedRoutes(app, ctx);

  app.register(fastifyStatic, {
    root: options.mediaDir ?? MEDIA_DIR,
    prefix: '/media/',
    index: ['index.html'],
    acceptRanges: true,
    cacheControl: true,
    maxAge: 3600_000,
  });

  app.get('/', async () => ({
    name: 'Velorin local learning server',
    api: `${ctx.base()}/api/`,
    media: `${ctx.base()}/media/`,
    ws: `${ctx.base().replace(/^http/i, 'ws')}/ws`,
  }));

  if (options.testControls) registerTestControls(app, ctx, origins);

  Object.assign(relay, attachRelay(app, ctx, origins));
  app.addHook('onClose', async () => {
    faults.clear();
    db.close();
  });
  return app;
}

export interface RunningServer {
  port: number;
  host: string;
  url: string;
  app: VelorinServer;
  close(): Promise<void>;
}

/** Builds the server and listens; with port 0 a free port is chosen. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host || DEFAULT_HOST;
  const app = buildServer(options);
  await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  return {
    port,
    host,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    app,
    close: () => app.close(),
  };
}
