// Test helpers for code that talks HTTP: a real node:http server on 127.0.0.1, Node's own fetch
// as the platform HTTP client, and a way to point the REST client at a test server. Jest only.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServerConfig } from '../config';

export interface RecordedRequest {
  method: string;
  /** Path and query as the server received them, e.g. "/api/users/5?x=1". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  port: number;
  /** Every request received so far, in order. */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** Answers one recorded request; a handler that never ends the response leaves it hanging. */
export type TestHandler = (request: RecordedRequest, response: http.ServerResponse) => void;

/** Starts a real HTTP server on 127.0.0.1 (a free port unless `port` is given). */
export function startHttpServer(handler: TestHandler, port = 0): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      handler(recorded, response);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        port: bound,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A port on 127.0.0.1 where nothing listens: connecting to it is refused. */
export async function refusedPort(): Promise<number> {
  const probe = await startHttpServer(() => undefined);
  await probe.close();
  return probe.port;
}

/** Sends a JSON body (or, given a string, that text) with a status. */
export function reply(response: http.ServerResponse, status: number, body?: unknown): void {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json',
  });
  response.end(text);
}

type PlatformFetch = typeof globalThis.fetch;

/**
 * Under jest-expo the global `fetch` is Expo's native fetch over a stub module, which never reaches
 * the network. Node's own fetch is kept as `originalfetch`; this installs it as the global `fetch`
 * (wrapped so that every call is counted) and returns the call log and a restore function.
 */
export function useNodeFetch(): {
  calls: string[];
  settled: () => number;
  inFlight: () => number;
  restore: () => void;
} {
  const holder = globalThis as unknown as { fetch: PlatformFetch; originalfetch?: PlatformFetch };
  const nodeFetch = holder.originalfetch;
  if (typeof nodeFetch !== 'function')
    throw new Error("Node's fetch is not available in this test environment");
  const previous = holder.fetch;
  const calls: string[] = [];
  let startedCount = 0;
  let settledCount = 0;
  holder.fetch = ((input: Parameters<PlatformFetch>[0], init?: RequestInit) => {
    calls.push(String(input));
    startedCount += 1;
    return nodeFetch(input, init).finally(() => {
      settledCount += 1;
    });
  }) as PlatformFetch;
  return {
    calls,
    settled: () => settledCount,
    inFlight: () => startedCount - settledCount,
    restore: () => {
      holder.fetch = previous;
    },
  };
}

/** Points the REST client at `apiPath` (and other settings) until the returned restore is called. */
export function pointApiAt(
  apiPath: string,
  settings: { API_VERSION?: string; APP_TOKEN?: string } = {},
): () => void {
  const replaced = [jest.replaceProperty(ServerConfig, 'API_PATH', apiPath)];
  if (settings.API_VERSION !== undefined) {
    replaced.push(jest.replaceProperty(ServerConfig, 'API_VERSION', settings.API_VERSION));
  }
  if (settings.APP_TOKEN !== undefined) {
    replaced.push(jest.replaceProperty(ServerConfig, 'APP_TOKEN', settings.APP_TOKEN));
  }
  return () => replaced.forEach((property) => property.restore());
}

const realNow = Date.now.bind(Date);
const realSetImmediate = setImmediate;

/**
 * Lets real I/O run (also under fake timers, which must leave `setImmediate` alone) until `done`
 * holds; fails after 4 s of real time (before Jest's own 5 s test limit).
 */
export async function until(done: () => boolean, what = 'condition'): Promise<void> {
  const deadline = realNow() + 4000;
  while (!done()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetImmediate(resolve));
  }
}
