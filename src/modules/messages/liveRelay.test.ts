/*
 * Follows frames through the waiting list of `liveRelay.ts`: queued by `relayLiveFrame`, sent by
 * `relayOpened`, forgotten by `relayEnded`. A fake connection that the test can close records the
 * `data` of each frame sent, so each check reads as an order of names.
 */
import type { LiveSocket } from '../../platform/liveSocket';
import { relayEnded, relayLiveFrame, relayOpened } from './liveRelay';

/** A connection that records what is sent while it is open. */
function socket() {
  const sent: string[] = [];
  const fake = {
    open: true,
    isOpen: () => fake.open,
    send: (text: string) => {
      if (!fake.open) throw new Error('closed');
      sent.push(JSON.parse(text).msg.data);
    },
  };
  return { fake, sent, live: fake as unknown as LiveSocket };
}

// The waiting list and the open connection are module state, so frames left by one test would
// otherwise go out in the next.
afterEach(relayEnded);

test('what waits is relayed in order once the channel opens, only for the learner who sent it', () => {
  relayLiveFrame({ data: 'a1' }, 1);
  relayLiveFrame({ data: 'b1' }, 2);
  relayLiveFrame({ data: 'a2' }, '1');

  const first = socket();
  relayOpened(first.live, 1);
  expect(first.sent).toEqual(['a1', 'a2']);
  // While it is open, a send is relayed at once; nothing is relayed twice.
  relayLiveFrame({ data: 'a3' }, 1);
  expect(first.sent).toEqual(['a1', 'a2', 'a3']);
  // The other learner's frame was let go.
  const second = socket();
  // The opening for learner 1 already took b1 off the list without sending it, so nothing is left
  // for learner 2.
  relayOpened(second.live, 2);
  expect(second.sent).toEqual([]);
});

test('a channel that closes halfway keeps the rest for the next opening; letting it go forgets them', () => {
  relayLiveFrame({ data: 'a1' }, 1);
  relayLiveFrame({ data: 'a2' }, 1);
  const flaky = socket();
  const send = flaky.fake.send;
  // The connection closes just after a send succeeds: a1 leaves the list, and the loop's `isOpen`
  // check stops before a2.
  flaky.fake.send = (text: string) => {
    send(text);
    flaky.fake.open = false;
  };
  relayOpened(flaky.live, 1);
  expect(flaky.sent).toEqual(['a1']);
  relayLiveFrame({ data: 'a3' }, 1);
  const again = socket();
  relayOpened(again.live, 1);
  expect(again.sent).toEqual(['a2', 'a3']);

  relayEnded();
  // The fake is still open, but the module no longer holds it, so a4 only waits.
  relayLiveFrame({ data: 'a4' }, 1);
  expect(again.sent).toEqual(['a2', 'a3']);
});
