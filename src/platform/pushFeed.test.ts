// The browser's push client listening to a development push feed (an event stream).
import type { PushIds, PushOpenedResult } from './pushTypes';

type FeedListener = (event: { data?: unknown }) => void;

/** A stand-in for the browser's EventSource: the test fires the named events. */
class FakeEventSource {
  /**
   * Shared by the whole test file and filled in creation order, so a test can count the streams
   * opened and take the first as its feed.
   */
  static opened: FakeEventSource[] = [];
  readonly listeners: Record<string, FeedListener[]> = {};
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: FeedListener) {
    (this.listeners[type] ??= []).push(listener);
  }
  /**
   * Runs the listeners synchronously, so expectations can follow at once, and an error thrown by a
   * listener would fail the test. A name without listeners does nothing.
   */
  fire(type: string, data: string) {
    (this.listeners[type] ?? []).forEach((listener) => listener({ data }));
  }
}

const FEED = 'http://127.0.0.1:4000/push/events';

/** A fresh browser push client (its state is per page), with the stand-in installed. */
function freshClient() {
  let web!: typeof import('./webPush.web');
  // The isolated registry makes `require` evaluate the module anew; otherwise an `init` from one
  // test would carry over into the next.
  jest.isolateModules(() => {
    web = require('./webPush.web');
  });
  const ids: PushIds[] = [];
  const opened: PushOpenedResult[] = [];
  // Both listeners are added before the caller can run `init`, so the arrays hold every event from
  // the start.
  web.pushClient.addEventListener('ids', (value) => ids.push(value));
  web.pushClient.addEventListener('opened', (value) => opened.push(value));
  return { ...web, ids, opened };
}

beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});

afterEach(() => {
  // Harmless when the last test has already removed the global.
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

test("started with a feed, the client reports the feed's device id once and its pushes as opened pushes", () => {
  const client = freshClient();
  client.pushClient.init('', { feedUrl: FEED });
  client.pushClient.init('', { feedUrl: FEED });
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([FEED]);
  expect(client.webPushControls.state().feedUrl).toBe(FEED);
  const [feed] = FakeEventSource.opened;

  feed.fire('ids', JSON.stringify({ userId: 'web-1' }));
  // The repeated id adds no second event, and the absent token is reported as null.
  feed.fire('ids', JSON.stringify({ userId: 'web-1' }));
  expect(client.ids).toEqual([{ userId: 'web-1', pushToken: null }]);

  feed.fire('opened', JSON.stringify({ screenType: 'messages' }));
  expect(client.opened.map((result) => result.notification.payload.additionalData)).toEqual([
    { screenType: 'messages' },
  ]);
  // The home start asks for the ids again: the feed's are reported.
  client.pushClient.configure();
  // One report from the first frame and one from `configure`; the duplicate frame added none.
  expect(client.ids).toHaveLength(2);
});

test("while the subscription is off the feed's pushes are not delivered; broken frames are ignored", () => {
  const client = freshClient();
  client.pushClient.init('', { feedUrl: FEED });
  const [feed] = FakeEventSource.opened;
  client.pushClient.setSubscription(false);
  feed.fire('opened', JSON.stringify({ screenType: 'messages' }));
  expect(client.opened).toEqual([]);
  // The push fired while off is dropped, not held back: `opened` is still empty at the end.
  client.pushClient.setSubscription(true);
  feed.fire('ids', 'not json');
  // Valid JSON, but a numeric `userId` is refused just like unreadable text.
  feed.fire('ids', JSON.stringify({ userId: 7 }));
  feed.fire('opened', 'not json');
  expect(client.ids).toEqual([]);
  expect(client.opened).toEqual([]);
});

test('without a feed address, or where the browser has no event streams, nothing is opened', () => {
  const client = freshClient();
  client.pushClient.init('');
  expect(FakeEventSource.opened).toEqual([]);
  delete (globalThis as { EventSource?: unknown }).EventSource;
  const other = freshClient();
  other.pushClient.init('', { feedUrl: FEED });
  // An address was given, yet the state shows no feed because none could be opened.
  expect(other.webPushControls.state().feedUrl).toBeNull();
});
