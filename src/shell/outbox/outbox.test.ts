/*
 * Drives the outbox from queueing to the server's answer, and through a restart. `start` builds a
 * store from what it puts in storage, `run` starts the engine on that store, and `put` queues an
 * entry. The engine then calls the test kind's `send`, which records a try; the test answers it
 * and calls `settle` so that the engine can move on. These helpers share module variables that are
 * set afresh before each test, and `start` has to come before `run` and `put`, which use the
 * handle it makes.
 */
import { setNetworkConnected } from '../../../jest/fakeNetInfo';
import { isRecord } from '../../api/decode';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { session } from '../core/slice';
import { createStore, type AppStoreHandle } from '../store/createStore';
import { STORAGE_KEY } from '../store/savedRecord';
import type { RootState } from '../store/types';
import { RETRY_MOST_MS, startOutbox } from './engine';
import { queueRequest } from './queue';
import { selectOutboxEntries } from './selectors';
import { OUTBOX_LIMIT, OUTBOX_PAYLOAD_LIMIT, outboxActions, outboxSliceEntry } from './slice';
import { outboxKind, type SendOutcome } from './types';

// The outbox against a store of its own: a kind of request whose sending the test answers,
// the real saved record and the phone's (fake) network.

interface Note {
  text: string;
}

/**
 * Null marks a payload as unusable: an entry read from storage is then dropped, and the engine
 * removes one it was about to send.
 */
const readNote = (payload: unknown): Note | null =>
  isRecord(payload) && typeof payload.text === 'string' ? { text: payload.text } : null;

/** The requests made, in order, each waiting for the test to answer it. */
let tries: { text: string; answer: (outcome: SendOutcome) => void }[] = [];
/** What a try answers by itself; undefined: the test answers it. */
let answerAtOnce: SendOutcome | undefined;

const noteKind = (keepsRefused: boolean) =>
  outboxKind<Note>({
    read: readNote,
    // `answerAtOnce` is read when the engine dispatches the thunk, so a test can set it after the
    // store is built. Without it the promise stays pending, and the engine stays on this entry
    // until the test calls `answer`.
    send: (note) => () =>
      answerAtOnce
        ? Promise.resolve(answerAtOnce)
        : new Promise<SendOutcome>((answer) => tries.push({ text: note.text, answer })),
    keepsRefused,
  });

const kinds = { note: noteKind(true), once: noteKind(false) };
/**
 * The slice reads saved entries with the same table of kinds that the engine sends with.
 */
const entries = [session, outboxSliceEntry(kinds)] as const;

let learner: string | null = '1';
let handle: AppStoreHandle;
let stop: () => void = () => undefined;

/**
 * Storage is written before the store is created, because the store restores from it; waiting for
 * `restored` lets a test look at the entries straight away.
 */
async function start(saved?: unknown) {
  await keyValueStorage.setItem(STORAGE_KEY, saved === undefined ? '' : JSON.stringify(saved));
  handle = createStore(entries, { storage: keyValueStorage, saveDelayMs: 0 });
  await handle.restored;
}

const run = () => {
  // `learnerOf` reads the variable at each call, so assigning `learner` signs someone in or out.
  // The engine notices only at its next look, such as after a dispatch.
  stop = startOutbox(handle.store, { kinds, learnerOf: () => learner });
};
const state = () => handle.getState() as RootState;
const held = () => selectOutboxEntries(state()).map((entry) => [entry.payload.text, entry.status]);
const put = (text: string, kind = 'note', by = '1') => handle.dispatch(queueRequest(kind, by, { text }));
/** Lets the answered tries' continuations run. */
const settle = async () => {
  // An answer passes through several awaits (in `send`, then in `drain`) before the next try is
  // made, so one microtask turn is not enough.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  tries = [];
  answerAtOnce = undefined;
  learner = '1';
  // The retry's setTimeout is faked and moves only with advanceTimersByTime, while the microtasks
  // the engine's awaits need keep running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  // The engine stops before the network is set back to connected; still listening, it would take
  // that as a signal to send what is left.
  stop();
  handle?.stopSaving();
  setNetworkConnected(true);
  jest.useRealTimers();
  await keyValueStorage.setItem(STORAGE_KEY, '');
});

describe('sending', () => {
  test('one at a time, in the order put in; each taken entry leaves and is never sent again', async () => {
    await start();
    run();
    put('a');
    put('b');
    put('c');
    // No settle is needed: the dispatch notifies the engine, which runs synchronously up to its
    // first await, so "a" is already tried. "b" and "c" arrive while it is busy.
    expect(tries.map((t) => t.text)).toEqual(['a']);
    tries[0].answer({ kind: 'accepted' });
    await settle();
    expect(tries.map((t) => t.text)).toEqual(['a', 'b']);
    tries[1].answer({ kind: 'accepted' });
    await settle();
    tries[2].answer({ kind: 'accepted' });
    await settle();
    expect(held()).toEqual([]);
    // Later changes, the network's return and the retry timer send nothing more.
    put('d');
    tries[3].answer({ kind: 'accepted' });
    await settle();
    setNetworkConnected(false);
    setNetworkConnected(true);
    jest.advanceTimersByTime(RETRY_MOST_MS);
    await settle();
    expect(tries.map((t) => t.text)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('no answer holds the rest back; tried again 2 s later, the wait doubling up to a minute', async () => {
    await start();
    run();
    put('a');
    put('b');
    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      tries[tries.length - 1].answer({ kind: 'noAnswer' });
      await settle();
      const before = tries.length;
      let waited = 0;
      // The limit of two minutes makes a retry that never comes fail the comparison below instead
      // of looping for ever.
      while (tries.length === before && waited < RETRY_MOST_MS * 2) {
        jest.advanceTimersByTime(1000);
        waited += 1000;
        await settle();
      }
      waits.push(waited);
    }
    // Each wait is used before it is doubled: after 32 s the next would be 64 s, which is cut to
    // 60 s and stays there.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    // "b" was put in while "a" was being tried; that must neither send it first nor bring the
    // retry forward.
    expect(new Set(tries.map((t) => t.text))).toEqual(new Set(['a']));
    tries[tries.length - 1].answer({ kind: 'accepted' });
    await settle();
    expect(tries[tries.length - 1].text).toBe('b');
  });

  test('offline nothing is sent; the network coming back sends at once, whatever the pause', async () => {
    await start();
    run();
    put('a');
    tries[0].answer({ kind: 'noAnswer' });
    await settle();
    setNetworkConnected(false);
    // The retry set while still online comes due in this time, but the engine checks the network
    // before each send and makes no try.
    jest.advanceTimersByTime(RETRY_MOST_MS * 2);
    put('b');
    await settle();
    expect(tries).toHaveLength(1);
    setNetworkConnected(true);
    expect(tries.map((t) => t.text)).toEqual(['a', 'a']);
  });

  test.each([
    ['kept, marked, passed over', 'note', [['a', 'refused']]],
    ['dropped', 'once', []],
  ])('a refusal of a kind whose refusals are %s', async (_label, kind, left) => {
    await start();
    run();
    put('a', kind);
    put('b');
    tries[0].answer({ kind: 'refused', failure: 'Пустое сообщение' });
    await settle();
    // "b" goes out either way: the search for the next entry takes waiting ones only, so a kept
    // refusal does not block it.
    expect(tries.map((t) => t.text)).toEqual(['a', 'b']);
    tries[1].answer({ kind: 'accepted' });
    await settle();
    expect(held()).toEqual(left);
    if (kind === 'note') expect(selectOutboxEntries(state())[0].failure).toBe('Пустое сообщение');
  });

  test('a refused entry sent again goes to the end; a deleted one is not sent', async () => {
    await start();
    run();
    put('a');
    tries[0].answer({ kind: 'refused', failure: 'no' });
    await settle();
    const [refused] = selectOutboxEntries(state());
    put('b');
    put('c');
    // "b" is already being tried here. Retrying turns a, b, c into b, c, a, so index 1 is "c";
    // removing it leaves b, a.
    handle.dispatch(outboxActions.retried(refused.id));
    handle.dispatch(outboxActions.removed(selectOutboxEntries(state())[1].id)); // "c"
    tries[1].answer({ kind: 'accepted' });
    await settle();
    tries[2].answer({ kind: 'accepted' });
    await settle();
    expect(tries.map((t) => t.text)).toEqual(['a', 'b', 'a']);
    expect(held()).toEqual([]);
  });

  test("only the signed-in learner's entries are sent; another's wait for them", async () => {
    await start();
    learner = null;
    run();
    put('mine', 'note', '1');
    put('theirs', 'note', '2');
    expect(tries).toHaveLength(0);
    learner = '2';
    // The id matches nothing and the entries stay as they are, but the store still notifies its
    // subscribers, and the engine then sees the new learner. "mine" is older, yet it is passed
    // over.
    handle.dispatch(outboxActions.removed('nothing')); // any step of the store
    expect(tries.map((t) => t.text)).toEqual(['theirs']);
  });

  test.each([
    ['still signed in', '1', 'stored'],
    ['signed out meanwhile', null, undefined],
  ])(
    'an answer for a learner %s: the entry leaves; what it brings is handed on only to them',
    async (_label, after, result) => {
      await start();
      run();
      put('a');
      // The engine looks up `dispatch` on this same store object at every call, so a spy set after
      // `run` still records what follows the answer.
      const dispatch = jest.spyOn(handle.store, 'dispatch');
      learner = after;
      tries[0].answer({ kind: 'accepted', result: 'stored' });
      await settle();
      expect(held()).toEqual([]);
      const sent = dispatch.mock.calls.map(
        ([action]) => action as { type: string; payload?: { result?: unknown } },
      );
      expect(
        sent.filter((action) => action.type === outboxActions.sent.type).map((a) => a.payload?.result),
      ).toEqual([result]);
    },
  );
});

describe('bounds', () => {
  test(`at most ${OUTBOX_LIMIT} entries and ${OUTBOX_PAYLOAD_LIMIT} characters of payload wait`, async () => {
    await start();
    // The engine is not started in this test, so nothing leaves the outbox while it fills up.
    for (let i = 0; i < OUTBOX_LIMIT; i += 1) expect(put(`n${i}`)).not.toBeNull();
    expect(put('one too many')).toBeNull();
    expect(selectOutboxEntries(state())).toHaveLength(OUTBOX_LIMIT);

    // With 99 entries held, the count no longer refuses anything. The big text does: as JSON,
    // `{"text":"…"}` adds 11 characters, giving 300,011 against the limit of 300,000.
    handle.dispatch(outboxActions.removed(selectOutboxEntries(state())[0].id));
    const big = 'x'.repeat(OUTBOX_PAYLOAD_LIMIT);
    expect(put(big)).toBeNull();
    expect(put('fits')).not.toBeNull();
  });
});

describe('restart', () => {
  // A usable entry by default, so each case below spoils just the fields it overrides.
  const entry = (over: Record<string, unknown>) => ({
    id: 'e1',
    kind: 'note',
    learnerId: '1',
    payload: { text: 'a' },
    status: 'waiting',
    failure: null,
    queuedAt: 1,
    ...over,
  });

  test('what waits is saved and sent after the next start, in order', async () => {
    await start();
    put('a');
    put('b');
    // The flush has to finish before saving stops and the record is read, or the entries might not
    // be in it yet.
    await handle.flush();
    handle.stopSaving();
    const saved = JSON.parse((await keyValueStorage.getItem(STORAGE_KEY)) as string);

    await start(saved);
    expect(held()).toEqual([
      ['a', 'waiting'],
      ['b', 'waiting'],
    ]);
    answerAtOnce = { kind: 'accepted' };
    run();
    // Two entries are sent one after the other, which takes more microtask turns than a single
    // settle gives.
    await settle();
    await settle();
    expect(held()).toEqual([]);
  });

  // The last column lists the ids expected back, in order. Of two entries with one id the first is
  // kept, and of 105 entries the first 100, e0 to e99.
  test.each([
    ['no list', { entries: { 0: entry({}) } }, []],
    ['an entry of no kind carried', { entries: [entry({ kind: 'gone' })] }, []],
    ['a payload its kind cannot read', { entries: [entry({ payload: { text: 5 } })] }, []],
    ['no id', { entries: [entry({ id: '' })] }, []],
    ['no learner', { entries: [entry({ learnerId: 1 })] }, []],
    ['an unknown status', { entries: [entry({ status: 'sending' })] }, []],
    ['no time', { entries: [entry({ queuedAt: 'now' })] }, []],
    ['an entry that is no record', { entries: ['e1', null, entry({})] }, ['e1']],
    ['an id twice', { entries: [entry({}), entry({ payload: { text: 'b' } })] }, ['e1']],
    [
      'a refusal without its text',
      { entries: [entry({ status: 'refused', failure: 7 }), entry({ id: 'e2', failure: 'x' })] },
      ['e1', 'e2'],
    ],
    [
      'more than the bound',
      { entries: Array.from({ length: OUTBOX_LIMIT + 5 }, (_, i) => entry({ id: `e${i}` })) },
      Array.from({ length: OUTBOX_LIMIT }, (_, i) => `e${i}`),
    ],
  ])('a saved outbox with %s comes back with what is usable', async (_label, outbox, ids) => {
    await start({ outbox });
    const restored = selectOutboxEntries(state());
    expect(restored.map((e) => e.id)).toEqual(ids);
    for (const each of restored) {
      // Status and failure must agree after reading, whatever was saved: the waiting "e2" loses
      // its "x", and the refused "e1" gets a text in place of 7.
      expect(each.failure === null).toBe(each.status === 'waiting');
      if (each.status === 'refused') expect(typeof each.failure).toBe('string');
    }
  });
});
