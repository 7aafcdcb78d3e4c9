/*
 * Drives the home screens' push handlers through the browser push client, which can deliver ids
 * and opened pushes on demand. Each test starts with a signed-in store and freshly added handlers,
 * because a device id is sent only for a learner with a token. Timers are faked while the quiet
 * time and the opening delay are measured, and made real again before the server is polled. What
 * the handlers did shows in the recorded action types, the navigation mock and the server's
 * profile updates.
 */
import type { AppStoreHandle } from '../../shell/store';
import { webPushControls } from '../../platform/webPush.web';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { profileActions } from '../profile';
import {
  addHomePushListeners,
  IDS_DEBOUNCE_MS,
  OPEN_DELAY_MS,
  setNpsPushPresenter,
  type NpsPushPresenter,
} from './push';

// The browser's push client is the one a test can deliver events through.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.web'));

// Node's fetch keeps its own ticks; only the app's timers are faked.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const { server } = withLocalLearningServer();

let handle: AppStoreHandle;
let userId: number;
let dispatched: string[];
let navigate: jest.Mock;
let remove: (() => void) | undefined;

beforeEach(async () => {
  const session = await signedInStore(server);
  handle = session.handle;
  userId = session.user.id;
  dispatched = [];
  // Notes the type of each action the handlers dispatch and passes it on to the real store.
  // Actions a test sends through `handle.dispatch` bypass this list.
  const dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return handle.dispatch(action);
  }) as AppStoreHandle['dispatch'];
  navigate = jest.fn();
  remove = addHomePushListeners({ navigate }, handle.getState, dispatch);
});

// Handlers go first, so that no waiting timer reaches a store that is finished. Real timers are
// restored here too, for tests that end or fail while they are still faked.
afterEach(() => {
  remove?.();
  handle.stopSaving();
  jest.useRealTimers();
});

async function profileUpdates() {
  return (await server.records()).profileUpdates as { user_id: number; push: number; phone_idx: string }[];
}

/** Waits (in real time) until the server has recorded `count` profile updates. */
async function untilUpdates(count: number) {
  // Up to 100 tries with 20 ms between them, so about two seconds plus the requests themselves.
  // The pause uses setTimeout, so under faked timers nobody would advance it and the loop would
  // hang.
  for (let tries = 0; tries < 100; tries += 1) {
    const updates = await profileUpdates();
    if (updates.length >= count) return updates;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`the server recorded fewer than ${count} profile updates`);
}

describe('device ids', () => {
  test('two reports within the quiet time: one state change and one request, with the second id', async () => {
    fakeTimers();
    webPushControls.deliverIds('device-a');
    // The second id comes 300 ms after the first and restarts the 400 ms. At 399 ms after it
    // nothing has happened, although 699 ms have passed since the first; one more millisecond
    // handles 'device-b' alone.
    jest.advanceTimersByTime(IDS_DEBOUNCE_MS - 100);
    webPushControls.deliverIds('device-b');
    jest.advanceTimersByTime(IDS_DEBOUNCE_MS - 1);
    expect(dispatched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(dispatched).toEqual(['auth/setPhoneIDX']);
    expect(handle.getState().auth.phoneIdx).toBe('device-b');
    // The request was started by the faked timer, but its arrival is awaited in real time.
    jest.useRealTimers();

    expect(await untilUpdates(1)).toEqual([
      expect.objectContaining({ user_id: userId, push: 1, phone_idx: 'device-b' }),
    ]);
  });

  test('with push notifications off the new id is still sent, with push 0', async () => {
    // Sent straight to the store, so only the state changes here; the handler reads the setting
    // when the quiet time ends.
    handle.dispatch(profileActions.setNotificationSettings(false));
    fakeTimers();
    webPushControls.deliverIds('device-off');
    jest.advanceTimersByTime(IDS_DEBOUNCE_MS);
    jest.useRealTimers();
    expect(await untilUpdates(1)).toEqual([
      expect.objectContaining({ user_id: userId, push: 0, phone_idx: 'device-off' }),
    ]);
  });

  test('a failing request changes nothing for the app: the id is kept and nothing is thrown', async () => {
    await server.fault({ pathPattern: 'updateProfile', mode: 'drop', count: 1 });
    const unhandled = jest.fn();
    // Nobody awaits the handler's request, so a rejection left without a catch would surface only
    // as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      fakeTimers();
      webPushControls.deliverIds('device-lost');
      jest.advanceTimersByTime(IDS_DEBOUNCE_MS);
      jest.useRealTimers();
      // The id is stored before the request is sent, which is why losing the request cannot lose
      // the id.
      expect(handle.getState().auth.phoneIdx).toBe('device-lost');
      // The next report still reaches the server.
      fakeTimers();
      webPushControls.deliverIds('device-next');
      jest.advanceTimersByTime(IDS_DEBOUNCE_MS);
      jest.useRealTimers();
      const updates = await untilUpdates(1);
      expect(updates[updates.length - 1]).toMatchObject({ phone_idx: 'device-next' });
      // Checked after the second report has reached the server, which leaves the first failure
      // time to surface.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is taken off even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('once the handlers are removed, a report waiting for its quiet time and later ones are dropped', async () => {
    fakeTimers();
    webPushControls.deliverIds('device-late');
    remove?.();
    // Cleared so that the clean-up after the test does not call the remover a second time.
    remove = undefined;
    expect(webPushControls.state().listeners).toEqual({ ids: 0, opened: 0 });
    // The first id was already waiting when the handlers were removed, so its timer must have been
    // cancelled; the later one finds no listener.
    jest.advanceTimersByTime(IDS_DEBOUNCE_MS);
    webPushControls.deliverIds('device-later');
    jest.advanceTimersByTime(IDS_DEBOUNCE_MS);
    expect(dispatched).toEqual([]);
    expect(handle.getState().auth.phoneIdx).not.toBe('device-late');
  });
});

describe('opened pushes', () => {
  // The last column is the route to open, or null for none. Null and an empty text differ in the
  // questionnaire field: null counts as absent and opens the notifications, while '' counts as
  // present but is not JSON, so nothing opens.
  test.each([
    ['"messages"', { screenType: 'messages' }, 'Messages'],
    ['"notifications" without a questionnaire', { screenType: 'notifications' }, 'Notifications'],
    [
      '"notifications" with an empty questionnaire field',
      { screenType: 'notifications', nps: null },
      'Notifications',
    ],
    ['an unlisted screen type', { screenType: 'course' }, 'Notifications'],
    ['a screen type that is not text', { screenType: 7 }, 'Notifications'],
    ['no screen type', { nps: '{"id":1}' }, null],
    ['no sender fields', undefined, null],
    ['a questionnaire that is not JSON', { screenType: 'notifications', nps: '{"id":' }, null],
    ['an empty questionnaire text', { screenType: 'notifications', nps: '' }, null],
  ])('%s', (_name, data, route) => {
    fakeTimers();
    // The row without sender fields delivers a notification whose payload is empty, so there is no
    // additional data to read a screen type from.
    webPushControls.deliverOpened(data === undefined ? { notification: { payload: {} } } : data);
    // At 19 ms the route must still be closed, at 20 ms it opens. Comparing the full call list
    // also rules out a second call or further arguments.
    jest.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
  });

  test('a route still waiting for its delay is not opened once the handlers are removed', () => {
    fakeTimers();
    webPushControls.deliverOpened({ screenType: 'messages' });
    // Removing the handlers clears the timers of opened pushes too; otherwise the route would open
    // after the home screens are gone.
    remove?.();
    remove = undefined;
    jest.advanceTimersByTime(OPEN_DELAY_MS);
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('a questionnaire', () => {
    const questionary = { id: 3, title: 'Оцените курс', questions: [{ id: 1, type: 'nps' }] };
    let unregister: (() => void) | undefined;
    // The presenter is kept in a variable of the push module and would outlive the test. Calling
    // an old remover again does no harm: it clears the presenter only if it is still its own.
    afterEach(() => unregister?.());

    test.each([
      ['as a record', questionary],
      ['as JSON text', JSON.stringify(questionary)],
    ])('%s goes to the questionnaire and opens no route', (_name, nps) => {
      const present = jest.fn<ReturnType<NpsPushPresenter>, Parameters<NpsPushPresenter>>();
      unregister = setNpsPushPresenter(present);
      fakeTimers();
      webPushControls.deliverOpened({ screenType: 'notifications', nps });
      // Ten times the delay, 200 ms, is well past the moment at which a route would have opened.
      jest.advanceTimersByTime(OPEN_DELAY_MS * 10);
      // Both forms must arrive as the same record: the JSON text is parsed before it is handed
      // over.
      expect(present.mock.calls).toEqual([[questionary]]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // '[1,2]' parses but is a list, not a record; 'nps-3' already fails in the parser. Both end as
    // an ignored push, without falling back to the notifications route.
    test.each([
      ['JSON of something other than a record', '[1,2]'],
      ['not JSON', 'nps-3'],
    ])('%s is ignored', (_name, nps) => {
      const present = jest.fn();
      unregister = setNpsPushPresenter(present);
      fakeTimers();
      webPushControls.deliverOpened({ screenType: 'notifications', nps });
      jest.advanceTimersByTime(OPEN_DELAY_MS * 10);
      expect(present).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    test('while nothing shows questionnaires the push opens nothing', () => {
      const present = jest.fn();
      // Registers the presenter and calls the returned remover at once, which leaves none
      // registered.
      setNpsPushPresenter(present)();
      fakeTimers();
      webPushControls.deliverOpened({ screenType: 'notifications', nps: questionary });
      jest.advanceTimersByTime(OPEN_DELAY_MS * 10);
      expect(present).not.toHaveBeenCalled();
      // A valid questionnaire without a presenter does not turn into a route either.
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
