/**
 * Starts the local learning server (server/) as a child process for the app's Jest tests, on a free port,
 * with its data in memory and the /__test/ controls on.
 *
 *   const server = await startLocalServer();
 *   // server.apiPath -> "http://127.0.0.1:PORT/api/", server.appKey, server.wsUrl
 *   await server.fault({ pathPattern: 'curs/elements', mode: '500', count: 1 });
 *   const records = await server.records();
 *   await server.reset();
 *   await server.stop();
 *
 * The server runs in its own process because the jest-expo environment cannot load its native parts.
 */
import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import path from 'path';

import { LEARNER } from './sampleAccounts';

const LOCAL_APP_KEY = 'velorin-local-dev-key';

type FaultMode = '500' | 'not-json' | 'hang' | 'drop' | 'delay' | 'reply' | 'lose-answer';

interface FaultScript {
  /** Regular expression tested against the request path and query, e.g. "curs/elements" or "^/api/login". */
  pathPattern: string;
  mode: FaultMode;
  /** For "delay": how long, in ms (default 1000). */
  ms?: number;
  /** For "reply": the status and JSON body to answer with. */
  status?: number;
  body?: unknown;
  /** Apply to the next `count` matching requests only; absent = until cleared. */
  count?: number;
  /** Only requests with this method. */
  method?: string;
}

export interface LocalServer {
  port: number;
  /** "http://127.0.0.1:PORT" */
  baseUrl: string;
  /** "http://127.0.0.1:PORT/api/" */
  apiPath: string;
  /** "ws://127.0.0.1:PORT/ws" */
  wsUrl: string;
  appKey: string;
  /** Every table back to the sample data; records and faults cleared; issued tokens become invalid. */
  reset(): Promise<void>;
  fault(script: FaultScript): Promise<void>;
  clearFaults(): Promise<void>;
  /** Closes every open relay connection, as a relay restart would; resolves with how many. */
  closeRelay(): Promise<number>;
  /** Adds generated items of each kind named to the data (see server/README.md, seed-scale). */
  seedScale(counts: Record<string, number>): Promise<void>;
  /** What the server recorded (statuses, starts, completions, test submissions, frames, …). */
  records(): Promise<Record<string, any>>;
  /** Signs in the sample learner and returns the reply ({ user, token_key }). */
  signIn(email?: string, password?: string): Promise<{ user: { id: number }; token_key: string }>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
const LISTENING = /VELORIN_SERVER_LISTENING (\{.*\})/;

function request(
  baseUrl: string,
  method: string,
  urlPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${baseUrl}${urlPath}`,
      {
        method,
        headers: {
          Accept: 'application/json',
          ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: any = text;
          try {
            json = text ? JSON.parse(text) : undefined;
          } catch {
            // left as text
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export function startLocalServer(options: { timeoutMs?: number; env?: Record<string, string> } = {}) {
  const timeoutMs = options.timeoutMs ?? 30_000;
  return new Promise<LocalServer>((resolve, reject) => {
    // Node with the tsx loader in one process (the tsx command would put a second process in between,
    // which a forced kill would leave running).
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--memory', '--test-controls'],
      {
        cwd: ROOT,
        env: { ...process.env, VELORIN_APP_KEY: LOCAL_APP_KEY, ...options.env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    let settled = false;
    const killOnExit = () => child.kill('SIGKILL');
    process.once('exit', killOnExit);

    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      process.removeListener('exit', killOnExit);
      reject(new Error(`${message}\n--- server stdout ---\n${stdout}\n--- server stderr ---\n${stderr}`));
    };
    const timer = setTimeout(() => fail(`local server did not start within ${timeoutMs} ms`), timeoutMs);

    child.on('error', (error) => fail(`local server could not be spawned: ${error.message}`));
    child.on('exit', (code, signal) => fail(`local server exited early (code ${code}, signal ${signal})`));
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = LISTENING.exec(stdout);
      if (!match || settled) return;
      settled = true;
      clearTimeout(timer);
      const { port } = JSON.parse(match[1]) as { port: number };
      const baseUrl = `http://127.0.0.1:${port}`;
      const control = async (method: string, urlPath: string, body?: unknown) => {
        const res = await request(baseUrl, method, urlPath, body);
        if (res.status !== 200)
          throw new Error(`${method} ${urlPath}: ${res.status} ${JSON.stringify(res.json)}`);
        return res.json;
      };
      let stopped: Promise<void> | undefined;
      resolve({
        port,
        baseUrl,
        apiPath: `${baseUrl}/api/`,
        wsUrl: `ws://127.0.0.1:${port}/ws`,
        appKey: LOCAL_APP_KEY,
        reset: async () => {
          await control('POST', '/__test/reset');
        },
        fault: async (script) => {
          await control('POST', '/__test/faults', script);
        },
        clearFaults: async () => {
          await control('DELETE', '/__test/faults');
        },
        closeRelay: async () => (await control('POST', '/__test/relay/close')).closed,
        seedScale: async (counts) => {
          await control('POST', '/__test/seed-scale', counts);
        },
        records: () => control('GET', '/__test/records'),
        signIn: async (email = LEARNER.email, password = LEARNER.password) => {
          const query = `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
          const res = await request(baseUrl, 'GET', `/api/login?${query}`, undefined, {
            'X-API-KEY': LOCAL_APP_KEY,
          });
          if (res.status !== 200)
            throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.json)}`);
          return res.json;
        },
        stop: () => {
          stopped ??= new Promise<void>((done) => {
            child.removeAllListeners('exit');
            process.removeListener('exit', killOnExit);
            if (child.exitCode !== null || child.signalCode !== null) return done();
            const force = setTimeout(() => child.kill('SIGKILL'), 5000);
            child.once('exit', () => {
              clearTimeout(force);
              done();
            });
            child.kill('SIGTERM');
          });
          return stopped;
        },
      });
    });
  });
}
