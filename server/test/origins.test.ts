/*
 * Checks which Origin header values the server answers, in CORS replies, on the relay socket, in
 * the test controls and on the push feed, and how the list of allowed origins is read from
 * settings. One server, started before the suites with a single configured origin, is shared by
 * the tests that need it. Requests whose headers or bytes are enough go through inject, while
 * sockets, streams and fetch use the real port.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from '../src/app';
import { optionsFrom } from '../src/config';
import { DEFAULT_APP_ORIGINS, originList } from '../src/origins';
import { APP_KEY, memoryServer } from './helpers';

/**
 * Nothing connects to this address: it is only sent as a header value and compared as text.
 */
const APP = 'http://127.0.0.1:19006';
const OTHER = 'http://evil.example';

/**
 * Assigned in the before hook, so the helpers may read it only when a test calls them, not while
 * the suites are being declared.
 */
let server: RunningServer;
before(async () => {
  // Port 0 lets the system pick a free port, which the tests then read from server.port.
  server = await startServer({ port: 0, dbFile: ':memory:', testControls: true, appOrigins: [APP] });
});
after(() => server.close());

/** Opens a relay connection with the given Origin (none when undefined): "open" or the refusal's status. */
const handshake = (origin?: string) =>
  new Promise<{ ws?: WebSocket; status: number | 'open' }>((resolve, reject) => {
    // With no origin the options stay empty, so the client sends no Origin header at all, which is
    // a different case from sending "null".
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws`, origin === undefined ? {} : { origin });
    ws.once('open', () => resolve({ ws, status: 'open' }));
    // A refusal resolves without a ws member, so a deepEqual with { status: 403 } also proves that
    // no socket was handed out.
    ws.once('unexpected-response', (_request, response) => resolve({ status: response.statusCode ?? 0 }));
    ws.once('error', reject);
  });

describe('CORS', () => {
  // Imitates the question a browser asks before a cross-origin POST that carries the x-api-key
  // header.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/curs/find',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-api-key',
      },
    });

  test('answers the app origin, and no other, not even "null"', async () => {
    assert.equal((await preflight(APP)).headers['access-control-allow-origin'], APP);
    // The last value shares scheme and host with the allowed origin and differs only in its port,
    // so it shows that the port counts. The third argument of the assertion names the origin that
    // failed.
    for (const origin of [OTHER, 'null', 'http://127.0.0.1:8081']) {
      const res = await preflight(origin);
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
    }
    // An ordinary GET follows no preflight here, so its reply is checked on its own. Only the
    // header matters: without it a browser keeps the reply from the page's script.
    const get = await server.app.inject({
      url: '/api/users/1/profile',
      headers: { origin: OTHER, 'x-api-key': APP_KEY },
    });
    assert.equal(get.headers['access-control-allow-origin'], undefined);
  });

  test("the app's pages read the media in ranges: Range may be sent, the range headers read", async () => {
    const asked = await server.app.inject({
      method: 'OPTIONS',
      url: '/media/docs/regulations-full.pdf',
      headers: {
        origin: APP,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'range',
      },
    });
    // Range must be a whole list entry: "Content-Type, Range" matches, "X-Range" does not.
    // String() turns a missing header into "undefined", which fails the match.
    assert.match(String(asked.headers['access-control-allow-headers']), /(^|, )Range(,|$)/);
    const part = await server.app.inject({
      url: '/media/docs/regulations-full.pdf',
      headers: { origin: APP, range: 'bytes=100-199' },
    });
    assert.equal(part.statusCode, 206);
    // Both ends of a byte range are inclusive: 199 - 100 + 1 = 100 bytes.
    assert.equal(part.rawPayload.length, 100);
    assert.equal(part.headers['accept-ranges'], 'bytes');
    assert.match(String(part.headers['content-range']), /^bytes 100-199\/\d+$/);
    assert.equal(part.headers['access-control-allow-origin'], APP);
    // A page of another origin can read Content-Range only if the reply lists it here. The names
    // are compared with exact case.
    const exposed = String(part.headers['access-control-expose-headers']).split(/,\s*/);
    for (const header of ['Accept-Ranges', 'Content-Range', 'Content-Length']) {
      assert.ok(exposed.includes(header), header);
    }
    const foreign = await server.app.inject({
      url: '/media/docs/regulations-full.pdf',
      headers: { origin: OTHER, range: 'bytes=100-199' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    assert.equal(foreign.headers['access-control-expose-headers'], undefined);
  });

  test('the local web app is the default app origin', async () => {
    // The shared server was given its own list, so the defaults need a server built without one.
    const plain = memoryServer();
    for (const origin of DEFAULT_APP_ORIGINS) {
      const res = await plain.inject({
        method: 'OPTIONS',
        url: '/api/lib',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      assert.equal(res.headers['access-control-allow-origin'], origin);
    }
    await plain.close();
  });
});

describe('relay', () => {
  test('refuses a page of another origin, which then receives no frame', async () => {
    assert.deepEqual(await handshake(OTHER), { status: 403 });
    assert.deepEqual(await handshake('null'), { status: 403 });
  });

  test('accepts the app, the server’s own origin (phone apps send it) and clients without Origin', async () => {
    const opened = await Promise.all([
      handshake(APP),
      handshake(`http://127.0.0.1:${server.port}`),
      handshake(undefined),
    ]);
    // Must come before the sockets are taken out: "open" is the status that comes with a ws, which
    // makes the non-null assertion below hold. Promise.all keeps the order of the calls, so the
    // names match their origins.
    assert.deepEqual(
      opened.map((o) => o.status),
      ['open', 'open', 'open'],
    );
    const [app, own, plain] = opened.map((o) => o.ws!);
    // Listens before the frame is sent, otherwise the frame could arrive with nobody waiting for
    // it.
    const got = new Promise<string>((resolve) => plain.once('message', (data) => resolve(data.toString())));
    app.send('{"msg":"x"}');
    assert.equal(await got, '{"msg":"x"}');
    for (const ws of [app, own, plain]) ws.close();
  });
});

describe('test controls', () => {
  const records = (headers: Record<string, string>) =>
    fetch(`http://127.0.0.1:${server.port}/__test/records`, { headers });

  test('refuse a page that is not the app, even on the loopback address', async () => {
    assert.equal((await records({ Origin: OTHER })).status, 403);
    assert.equal((await records({ Origin: 'null' })).status, 403);
    // The server's own origin is refused here, although the relay accepts it.
    const reset = await fetch(`http://127.0.0.1:${server.port}/__test/reset`, {
      method: 'POST',
      headers: { Origin: `http://127.0.0.1:${server.port}` },
    });
    assert.equal(reset.status, 403);
  });

  test('answer the app and clients without Origin (the harnesses)', async () => {
    assert.equal((await records({ Origin: APP })).status, 200);
    assert.equal((await records({})).status, 200);
  });
});

describe('push feed', () => {
  test('answers the app and clients without Origin, refuses other pages', async () => {
    const feed = (origin?: string) =>
      new Promise<{ status: number; allow: unknown }>((resolve, reject) => {
        // The feed is a stream that stays open, so the promise settles as soon as the headers
        // arrive and the request is then destroyed.
        const req = http.get(
          `http://127.0.0.1:${server.port}/push/events`,
          { headers: origin ? { Origin: origin } : {} },
          (res) => {
            resolve({ status: res.statusCode ?? 0, allow: res.headers['access-control-allow-origin'] });
            req.destroy();
          },
        );
        // Destroying a request can surface as "socket hang up", which is expected here; another
        // error, such as a refused connection, rejects.
        req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)));
      });
    assert.deepEqual(await feed(APP), { status: 200, allow: APP });
    assert.equal((await feed(undefined)).status, 200);
    assert.equal((await feed(OTHER)).status, 403);
    const send = await fetch(`http://127.0.0.1:${server.port}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: OTHER },
      body: JSON.stringify({ data: { screenType: 'x' } }),
    });
    assert.equal(send.status, 403);
  });
});

describe('setting', () => {
  test('comes from VELORIN_APP_ORIGINS or --app-origins, normalised', () => {
    assert.deepEqual(
      optionsFrom([], { VELORIN_APP_ORIGINS: 'HTTP://Localhost:3000/, http://[::1]:5' }).appOrigins,
      ['http://localhost:3000', 'http://[::1]:5'],
    );
    assert.deepEqual(optionsFrom(['--app-origins', 'https://app.example'], {}).appOrigins, [
      'https://app.example',
    ]);
    // With neither source set the option is undefined, not an empty list.
    assert.equal(optionsFrom([], {}).appOrigins, undefined);
  });

  test('refuses what is no origin', () => {
    // The values fail in different ways: an opaque origin, a wildcard, a URL with a path, a file
    // URL and a host without a scheme.
    for (const value of ['null', '*', 'http://x.example/path', 'file:///tmp', 'x.example'])
      assert.throws(() => originList(value), /not an origin/, value);
  });
});
