/*
 * Opens the push feed over real HTTP, sends pushes and checks which pages receive them and what
 * the server records. Each feed collects its parsed events in an array that the tests poll,
 * because events arrive some time after the send has been answered. Event counts and the record
 * list are compared exactly, so feeds are closed and the server is reset after each test. The
 * notice test uses a separate server in memory.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import { startServer, type RunningServer } from '../src/app';
import { APP_KEY, ME, call, memoryServer, signIn } from './helpers';
import { DeviceIds, Fields, NoticesReply, PushReply, RecordsReply } from './replies';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', testControls: true });
});
after(() => server.close());

interface FeedEvent {
  event: string;
  data: unknown;
}

/** Opens the push feed as a page would; `events` fills as the server writes them. */
function openFeed(origin?: string) {
  // Filled in place: a test holds this same array and sees its length grow.
  const events: FeedEvent[] = [];
  // Replaced when the response arrives, so it is returned through a function; a plain property
  // would keep the empty object.
  let headers: http.IncomingHttpHeaders = {};
  const request = http.get(
    `http://127.0.0.1:${server.port}/push/events`,
    { headers: origin ? { Origin: origin } : {} },
    (res) => {
      headers = res.headers;
      // Network chunks need not end where events end, so an incomplete event waits here for the
      // next chunk.
      let buffered = '';
      res.on('data', (chunk) => {
        buffered += chunk.toString();
        let end: number;
        // One chunk may complete several events. From "event: ids\ndata: {}\n\neve" the loop takes
        // the part before the blank line, skips the two newlines and keeps "eve".
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block that lacks either line is skipped, so it does not disturb the event counts.
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      });
    },
  );
  return { events, headers: () => headers, close: () => request.destroy() };
}

async function until(check: () => boolean, what: string) {
  // Waits at most 100 times 10 ms, about a second, and stops early once the check holds. The
  // assertion afterwards checks once more and names what was awaited.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  assert.ok(check(), what);
}

const send = (body: unknown) =>
  fetch(`http://127.0.0.1:${server.port}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (res) => {
    // The body is parsed whatever the status, so a refusal must be JSON too.
    const json: unknown = await res.json();
    return { status: res.status, json };
  });

const feeds: ReturnType<typeof openFeed>[] = [];
afterEach(async () => {
  // splice(0) empties the list while returning its feeds, so no feed is closed again after a later
  // test.
  feeds.splice(0).forEach((feed) => feed.close());
  await fetch(`http://127.0.0.1:${server.port}/__test/reset`, { method: 'POST' });
});

describe('the push feed', () => {
  test('a page first hears its own device id; it may read the stream from another origin', async () => {
    const feed = openFeed('http://127.0.0.1:8081');
    feeds.push(feed);
    await until(() => feed.events.length === 1, 'the ids event');
    const [ids] = feed.events;
    assert.equal(ids.event, 'ids');
    assert.match(DeviceIds.parse(ids.data).userId, /^web-[0-9a-f]{16}$/);
    assert.equal(feed.headers()['content-type'], 'text/event-stream; charset=utf-8');
    assert.equal(feed.headers()['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });

  test('a push without a learner reaches every page; one for a learner only their registered device while push is on', async () => {
    const mine = openFeed();
    const other = openFeed();
    feeds.push(mine, other);
    // A page counts as a receiver only once it is registered. Sending before both ids events have
    // arrived could give fewer than the two deliveries expected below.
    await until(() => mine.events.length === 1 && other.events.length === 1, 'both pages registered');
    const myDevice = DeviceIds.parse(mine.events[0].data).userId;

    assert.deepEqual((await send({ data: { screenType: 'messages' } })).json, {
      success: true,
      delivered: 2,
    });
    await until(() => other.events.length === 2, 'the broadcast');
    // Index 0 holds the ids event, so the first push is at index 1. The data member arrives on its
    // own, under the event name "opened".
    assert.deepEqual(other.events[1], { event: 'opened', data: { screenType: 'messages' } });

    // Nobody registered yet: nothing is delivered.
    const delivered = async (body: unknown) => PushReply.parse((await send(body)).json).delivered;
    assert.equal(await delivered({ user_id: ME, data: { screenType: 'course' } }), 0);

    const token = await signIn(server.app);
    // Stores the page's device id for the learner together with the push flag; both decide whether
    // a push for that learner is delivered.
    const put = (push: number) =>
      call(server.app, {
        method: 'PUT',
        url: '/api/users/updateProfile',
        key: token,
        body: { push, user_id: ME, phone_idx: myDevice },
      });
    assert.equal((await put(1)).status, 200);
    assert.equal(await delivered({ user_id: ME, data: { screenType: 'course' } }), 1);
    // Three events by now: ids, the broadcast and this push. The other page must still have two.
    await until(() => mine.events.length === 3, 'the push to my device');
    assert.deepEqual(mine.events[2], { event: 'opened', data: { screenType: 'course' } });
    assert.equal(other.events.length, 2);

    // The device id is sent again unchanged, so the flag alone stops delivery.
    assert.equal((await put(0)).status, 200);
    assert.equal(await delivered({ user_id: ME, data: { screenType: 'course' } }), 0);

    const records = RecordsReply.parse(
      await (await fetch(`http://127.0.0.1:${server.port}/__test/records`)).json(),
    );
    // One row per send, in order, including those that reached nobody. A broadcast is recorded
    // with a null user_id.
    assert.deepEqual(
      records.pushes.map((p) => [p.user_id, p.receivers]),
      [
        [null, 2],
        [ME, 0],
        [ME, 1],
        [ME, 0],
      ],
    );
  });

  test('data must be a record; a closed page is forgotten', async () => {
    // An array is an object in JavaScript, yet it is refused as data.
    assert.equal((await send({ data: [1] })).status, 400);
    const feed = openFeed();
    await until(() => feed.events.length === 1, 'registered');
    feed.close();
    // The server learns of the closed connection a little later, and no event reports it, so the
    // test simply waits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(PushReply.parse((await send({ data: {} })).json).delivered, 0);
  });
});

describe('the notice test control', () => {
  test('adds a notice with any body and a questionnaire id, 0 included', async () => {
    const app = memoryServer({ testControls: true });
    try {
      const added = await call(app, {
        method: 'POST',
        url: '/__test/notices',
        key: null,
        body: { user_id: ME, subject: 'Проверка', text: '<script>x()</script>', nps: 0 },
      });
      assert.equal(added.status, 200);
      const list = NoticesReply.parse(
        (await call(app, { url: `/api/notifications/${ME}`, key: APP_KEY })).json,
      ).data;
      // Found by the id from the reply, because the list may also hold other notices.
      const notice = list.find((n) => n.id === Fields.parse(added.json).id);
      assert.deepEqual(
        { subject: notice?.subject, text: notice?.text, nps: notice?.nps },
        { subject: 'Проверка', text: '<script>x()</script>', nps: 0 },
      );
      // One defect per body: a subject that is no string, a negative questionnaire id, no user_id.
      for (const body of [
        { user_id: ME, subject: 1, text: '' },
        { user_id: ME, subject: 's', text: '', nps: -1 },
        { subject: 's', text: '' },
      ]) {
        assert.equal(
          (await call(app, { method: 'POST', url: '/__test/notices', key: null, body })).status,
          400,
        );
      }
    } finally {
      await app.close();
    }
  });
});
