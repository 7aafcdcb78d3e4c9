/*
 * Exercises a server that listens on a real port, because dropped connections, WebSocket
 * handshakes and hanging replies need a socket rather than `inject`. The tests script faults and
 * read records through the `/__test/` controls, then watch what a plain client sees. They share
 * one server, so scripts, records and relay connections outlive a test unless it uses them up,
 * clears them or resets. A new test has to leave no script behind, and the exact counts expected
 * here depend on that state.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from '../src/app';
import { LEARNER } from '../src/seed';
import { APP_KEY, ME, call, loginUrl, memoryServer } from './helpers';
import { ElementsReply, FaultsReply, Fields, LoginReply, RecordsReply } from './replies';

let server: RunningServer;
before(async () => {
  // Port 0 lets the system pick a free port, which the helpers read back from `server.port`.
  // `testControls` opens the `/__test/` routes.
  server = await startServer({ port: 0, dbFile: ':memory:', testControls: true });
});
after(() => server.close());

/**
 * A refused or dropped handshake comes as an `error` event and rejects, which the tests check with
 * `assert.rejects`. Once the socket is open the promise is settled, so a later `reject` has no
 * effect.
 */
const open = (path = '/ws') =>
  new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });

/**
 * Call it before the send that should cause the frame: a message that arrives with no listener is
 * lost.
 */
const nextFrame = (ws: WebSocket) =>
  new Promise<string>((resolve) => ws.once('message', (data) => resolve(data.toString())));

/** Plain node:http request that reports a dropped connection instead of throwing. */
const get = (path: string, timeoutMs = 3000) =>
  new Promise<{ status?: number; body?: string; error?: string }>((resolve) => {
    const req = http.get(
      `http://127.0.0.1:${server.port}${path}`,
      { headers: { 'X-API-KEY': APP_KEY, Accept: 'application/json' } },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      },
    );
    // Fires after a time without socket activity. `destroy` may raise an `error` event too, but
    // that comes later, so the result stays `timeout`.
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve({ error: 'timeout' });
    });
    req.on('error', (e) => resolve({ error: e.message }));
  });

/**
 * Sends no app key, as the controls do not ask for one. The reply has to be JSON even when the
 * control refuses, or `res.json()` throws before a test sees the status.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const json: unknown = await res.json();
  return { status: res.status, json };
};

describe('relay', () => {
  test('every text frame goes to every connected client, the sender included, unchanged', async () => {
    const a = await open();
    // The relay takes connections on `/` as well as on `/ws`, and both kinds share the same
    // frames.
    const b = await open('/');
    const frame = JSON.stringify({
      msg: { success: true, user: { user_id: ME }, reciver: { id: 2 }, data: 'Привет' },
    });
    const gotA = nextFrame(a);
    const gotB = nextFrame(b);
    a.send(frame);
    assert.deepEqual(await Promise.all([gotA, gotB]), [frame, frame]);
    a.close();
    b.close();
  });

  test('bad frames never break the relay and it sends nothing of its own', async () => {
    const a = await open();
    const b = await open();
    const seen: string[] = [];
    b.on('message', (data) => seen.push(data.toString()));
    a.send('not json at all');
    a.send(Buffer.from([0xff, 0x00, 0x01]), { binary: true });
    a.send('{"msg": ');
    const last = nextFrame(b);
    a.send('{"msg":{}}');
    await last;
    // The three binary bytes are missing from this list: text passes as it is, valid JSON or not,
    // while a binary frame is not passed on.
    assert.deepEqual(seen, ['not json at all', '{"msg": ', '{"msg":{}}']);
    const records = RecordsReply.parse((await control('GET', '/__test/records')).json);
    assert.ok(records.frames.some((f) => f.text === 'not json at all'));
    assert.equal(records.relayClients, 2);
    a.close();
    b.close();
  });

  test('scripted faults reach the handshake too', async () => {
    // The pattern is tested against the path of the upgrade request. Each script has a count of 1
    // and is used up by the failed `open` after it, so the fourth attempt connects.
    await control('POST', '/__test/faults', { pathPattern: '^/ws', mode: 'drop', count: 1 });
    await assert.rejects(open());
    await control('POST', '/__test/faults', { pathPattern: '^/ws', mode: '500', count: 1 });
    await assert.rejects(open());
    await control('POST', '/__test/faults', { pathPattern: '^/ws', mode: 'reply', status: 403, count: 1 });
    await assert.rejects(open());
    const ws = await open();
    ws.close();
  });

  test('the relay-close control closes every open connection; new ones are accepted', async () => {
    const a = await open();
    const b = await open('/');
    const closed = (ws: WebSocket) =>
      new Promise<number>((resolve) => ws.once('close', (code: number) => resolve(code)));
    // The listeners go on before the control is called, or a fast close could pass unseen.
    const closes = Promise.all([closed(a), closed(b)]);
    const { status, json } = await control('POST', '/__test/relay/close');
    assert.equal(status, 200);
    assert.equal(Fields.parse(json).closed, 2);
    // 1012 is the registered WebSocket close code for a service restart.
    assert.deepEqual(await closes, [1012, 1012]);
    assert.equal(RecordsReply.parse((await control('GET', '/__test/records')).json).relayClients, 0);

    const c = await open();
    const frame = JSON.stringify({ msg: { data: 'снова' } });
    const got = nextFrame(c);
    c.send(frame);
    assert.equal(await got, frame);
    c.close();
  });

  test('an upgrade on another path is refused', async () => {
    await assert.rejects(open('/other'));
  });
});

describe('faults', () => {
  test('scripted faults: 500, not JSON, drop, hang, delay, a given reply, for the next K requests or until cleared', async () => {
    const add = (f: Record<string, unknown>) => control('POST', '/__test/faults', f);
    // The pattern is not anchored at the start, so it also matches the path under `/api-new`.
    // Those two requests use up the count of 2, and the third gets the real answer.
    assert.equal((await add({ pathPattern: 'lib/tags$', mode: '500', count: 2 })).status, 200);
    assert.equal((await get('/api/lib/tags')).status, 500);
    assert.equal((await get('/api-new/api/lib/tags')).status, 500);
    assert.equal((await get('/api/lib/tags')).status, 200);

    await add({ pathPattern: '^/api/lib$', mode: 'not-json', count: 1 });
    const notJson = await get('/api/lib');
    assert.equal(notJson.status, 200);
    assert.throws(() => JSON.parse(notJson.body!));

    // Without a count the script stays in force, so the second request fails like the first.
    await add({ pathPattern: 'correspond/', mode: 'drop' });
    assert.ok((await get(`/api/correspond/${ME}`)).error);
    assert.ok((await get(`/api/correspond/${ME}`)).error);
    await add({ pathPattern: 'users/status', mode: 'hang', count: 1 });
    // The short limit of 300 ms ends the wait, since the hanging request brings no reply.
    assert.equal((await get(`/api/users/status?user_id=${ME}`, 300)).error, 'timeout');

    await add({ pathPattern: 'nps/1', mode: 'delay', ms: 50, count: 1 });
    assert.equal((await get('/api/nps/1')).status, 200);

    // A reply the sample data never gives: a failure text that a screen reads from the body.
    const body = { success: false, message: 'Could not connect to database' };
    await add({ pathPattern: 'lib/tags/', mode: 'reply', status: 503, body, count: 1 });
    const scripted = await get('/api/lib/tags/1');
    assert.deepEqual([scripted.status, JSON.parse(scripted.body!)], [503, body]);
    await add({
      pathPattern: 'curs/finishTest',
      mode: 'reply',
      status: 202,
      body: { statusText: 'Нет' },
      count: 1,
    });
    const accepted = await get('/api/curs/finishTest');
    assert.deepEqual([accepted.status, JSON.parse(accepted.body!)], [202, { statusText: 'Нет' }]);

    // Of all the scripts added above, the uncounted `correspond/` one is left: the others reached
    // their count and are gone from the list.
    assert.equal(FaultsReply.parse((await control('GET', '/__test/faults')).json).faults.length, 1);
    await control('DELETE', '/__test/faults');
    assert.equal((await get(`/api/correspond/${ME}`)).status, 200);
  });

  test('a lost answer: the request does its work, the client gets no answer', async () => {
    await control('POST', '/__test/faults', {
      pathPattern: 'correspond/chat$',
      mode: 'lose-answer',
      count: 1,
    });
    const send = () =>
      fetch(`http://127.0.0.1:${server.port}/api/correspond/chat`, {
        method: 'POST',
        headers: { 'X-API-KEY': APP_KEY, 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: ME, chat_id: 2, text: 'ответ потерян' }),
      });
    // The client sees a failure although the message is stored, unlike a refusal, which stores
    // nothing.
    await assert.rejects(send());
    // These records leave out the sample conversations, so the list holds one text. An earlier
    // test that sent a message would break this.
    const stored = RecordsReply.parse((await control('GET', '/__test/records')).json).messages;
    assert.deepEqual(
      stored.map((m) => m.text),
      ['ответ потерян'],
    );
    // Only the next request was meant.
    assert.equal((await send()).status, 200);
    // Clears the two messages now stored, for the tests that follow.
    await control('POST', '/__test/reset');
  });

  test('bad fault scripts are refused', async () => {
    // The cases are a missing pattern and mode, an unknown mode, a pattern that is no valid
    // regular expression, a count below 1, a status below 100 and a status given as text. Each is
    // refused when it is added, not when a request meets it.
    for (const f of [
      {},
      { pathPattern: 'x', mode: 'explode' },
      { pathPattern: '(', mode: '500' },
      { pathPattern: 'x', mode: '500', count: 0 },
      { pathPattern: 'x', mode: 'reply', status: 99 },
      { pathPattern: 'x', mode: 'reply', status: '404' },
    ]) {
      assert.equal((await control('POST', '/__test/faults', f)).status, 400, JSON.stringify(f));
    }
  });

  test('reset brings the seed back and clears the records', async () => {
    const login = await get(loginUrl(LEARNER));
    const { token_key } = LoginReply.parse(JSON.parse(login.body!));
    await fetch(`http://127.0.0.1:${server.port}/api/curs/finishElement`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-KEY': APP_KEY },
      body: JSON.stringify({ curs_detail_id: 104, user_id: ME }),
    });
    const records = async () => RecordsReply.parse((await control('GET', '/__test/records')).json);
    // Inside this test `before` is a snapshot of the records and hides the hook of that name.
    const before = await records();
    assert.equal(before.completions.at(-1)?.curs_detail_id, 104);
    assert.ok(before.logins.length > 0);
    // The sign-in carries the password in its address, so a record that kept the whole URL would
    // fail here.
    assert.ok(!JSON.stringify(before).includes(LEARNER.password));
    assert.equal((await control('POST', '/__test/reset')).status, 200);
    assert.deepEqual((await records()).completions, []);
    const el = await get(`/api/curs/elements/11/${ME}`);
    const { elements } = ElementsReply.parse(JSON.parse(el.body!));
    assert.equal(elements.find((e) => e.curs_detail_id === 104)?.finished, false);
    // Tokens issued before the reset are gone with the old data.
    const res = await fetch(`http://127.0.0.1:${server.port}/api/lib`, {
      headers: { 'X-API-KEY': token_key },
    });
    // The app key still works after the reset, as the request for the elements shows; the
    // learner's token does not.
    assert.equal(res.status, 401);
  });

  test('without the option the test controls do not exist', async () => {
    const plain = memoryServer();
    // `key: null` leaves the key header out.
    assert.equal((await call(plain, { method: 'POST', url: '/__test/reset', key: null })).status, 404);
    await plain.close();
  });

  test('test controls answer loopback clients only', async () => {
    const remote = memoryServer({ testControls: true });
    // `remoteAddress` makes `inject` pose as a client from another machine, which a real local
    // connection could not do.
    const res = await remote.inject({ method: 'GET', url: '/__test/records', remoteAddress: '10.0.0.8' });
    assert.equal(res.statusCode, 403);
    await remote.close();
  });
});

// Neither request carries a key. The range is inclusive at both ends, so `bytes=0-99` means 100
// bytes, answered with 206 rather than 200.
test('media are served under /media/ with byte ranges for players', async () => {
  const res = await fetch(`http://127.0.0.1:${server.port}/media/audio/podcast.mp3`, {
    headers: { Range: 'bytes=0-99' },
  });
  assert.equal(res.status, 206);
  assert.equal((await res.arrayBuffer()).byteLength, 100);
  const page = await fetch(`http://127.0.0.1:${server.port}/media/scorm/first-day/index.html`);
  assert.match(await page.text(), /window\.API|lms\.js/);
});
