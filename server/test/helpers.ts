import assert from 'node:assert/strict';
import { buildServer, type VelorinServer } from '../src/app';
import { DEFAULT_APP_KEY, type ServerOptions } from '../src/config';
import { LEARNER } from '../src/seed';
import { LoginReply } from './replies';

export const APP_KEY = DEFAULT_APP_KEY;
export const ME = LEARNER.id;

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  key?: string | null;
  body?: unknown;
  /** Raw payload, sent as is with a JSON content type. */
  raw?: string;
}

/**
 * One request to the server, by `inject`. The reply's body comes back parsed as `json`, as
 * `unknown`: a test narrows it with the shapes of replies.ts (or reads text that is no JSON as
 * a string).
 */
export async function call(app: VelorinServer, { method = 'GET', url, key = APP_KEY, body, raw }: Call) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (key !== null) headers['x-api-key'] = key;
  if (body !== undefined || raw !== undefined || method === 'PUT')
    headers['content-type'] = 'application/json';
  const res = await app.inject({
    method,
    url,
    headers,
    payload: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  let json: unknown;
  try {
    json = res.body ? JSON.parse(res.body) : undefined;
  } catch {
    json = res.body;
  }
  return { status: res.statusCode, json, headers: res.headers };
}

/** An in-memory server with the sample data. */
export function memoryServer(options: ServerOptions = {}): VelorinServer {
  // The options come last, so a caller can override either default.
  return buildServer({ dbFile: ':memory:', publicBase: 'http://localhost:4000', ...options });
}

/** The sign-in address of an account, its e-mail and password percent-encoded. */
export const loginUrl = ({ email, password }: { email: string; password: string }) =>
  `/api/login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;

export async function signIn(app: VelorinServer, email = LEARNER.email, password = LEARNER.password) {
  const res = await call(app, { url: `${loginUrl({ email, password })}&X-API-KEY=${APP_KEY}` });
  assert.equal(res.status, 200, JSON.stringify(res.json));
  return LoginReply.parse(res.json).token_key;
}
