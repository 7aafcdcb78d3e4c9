/*
 * Runs the notices' decoder and thunks against a local learning server and a real store with a
 * signed-in learner. Each case dispatches a thunk, then looks at the slice, at the requests the
 * server received, or at both. Server faults queued before a dispatch produce failures, delays and
 * lost connections. The order of queueing, dispatching and awaiting matters most in the cases
 * about overlapping loads.
 */
import type { AppStoreHandle } from '../../shell/store';
import { initialStates } from '../../main/store';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { COLLEAGUE } from '../../../jest/sampleAccounts';
import { authActions, logout } from '../auth';
import { decodeNotification } from './api';
import { notificationsActions } from './slice';
import { fetchNotifications, markNotificationAsRead } from './thunks';
import type { NotificationRecord } from './types';

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let userId: number;

// A new session for each case keeps lists, errors and user ids from leaking into the next one.
beforeEach(async () => {
  const session = await signedInStore(server);
  handle = session.handle;
  userId = session.user.id;
});

afterEach(() => handle.stopSaving());

/**
 * Reads the state anew at each call; a slice kept in a variable would go stale after the next
 * dispatch, because the reducers return new objects.
 */
const slice = () => handle.getState().notifications;

describe('reading a notice of the reply', () => {
  // Only a finite number or a text counts as a questionnaire id. 0 must stay 0, since a plain
  // truthiness check would turn it into "none", and a record such as { id: 2 } gives null.
  test.each([
    ['an ordinary notice (null)', { id: 1, nps: null }, null],
    ['no questionnaire field', { id: 1 }, null],
    ['questionnaire 0 is a questionnaire', { id: 1, nps: 0 }, 0],
    ['a questionnaire id', { id: 1, nps: 2 }, 2],
    ['a questionnaire id as text', { id: 1, nps: '7' }, '7'],
    ['something else', { id: 1, nps: { id: 2 } }, null],
  ])('%s', (_name, entry, nps) => {
    expect(
      decodeNotification({ subject: 'S', text: '<p>T</p>', datetime: '2026-01-02 10:00:00', ...entry }),
    ).toEqual({
      id: 1,
      subject: 'S',
      text: '<p>T</p>',
      datetime: '2026-01-02 10:00:00',
      nps,
    });
  });

  // Without an id a notice could be neither marked as read nor taken off the list, so the decoder
  // returns null for it.
  test.each([
    ['no record', 'notice'],
    ['no id', { subject: 'S' }],
    ['an empty id', { id: '' }],
  ])('%s: dropped', (_name, entry) => {
    expect(decodeNotification(entry)).toBeNull();
  });

  test('fields of the wrong kind read as empty text', () => {
    expect(decodeNotification({ id: 3, subject: 5, text: null })).toEqual({
      id: 3,
      subject: '',
      text: '',
      datetime: '',
      nps: null,
    });
  });
});

describe('loading', () => {
  test("replaces the list with the learner's unread notices, in the server's order", async () => {
    await handle.dispatch(fetchNotifications());
    expect(slice().isLoading).toBe(false);
    expect(slice().errorMessage).toBeNull();
    expect(slice().notificationsList.map((notice) => notice.subject)).toEqual([
      'Новый курс',
      'Оцените курс',
      'Опрос сотрудников',
      'Обновление библиотеки',
      'Сертификат',
      'Добро пожаловать',
    ]);
    expect(slice().notificationsList.map((notice) => notice.nps)).toEqual([null, 1, 2, null, null, null]);
    // The list is asked for with the learner's own token ("user"), unlike the mark-as-read
    // request, which goes with the application key ("app").
    expect(await sentRequests(server, /notifications/)).toEqual([
      expect.objectContaining({ method: 'GET', url: `/api/notifications/${userId}`, key: 'user' }),
    ]);
  });

  // The three replies fail at different points: a server error, a reply that says success: false,
  // and a successful reply whose data is no array, which requestNotices itself turns into the
  // unknown-error message.
  test.each([
    [
      'a failing server',
      { pathPattern: 'notifications/', mode: '500' },
      'Сервер не работает должным образом',
    ],
    [
      'a refusal',
      { pathPattern: 'notifications/', mode: 'reply', status: 403, body: { success: false } },
      'Неизвестная ошибка',
    ],
    [
      'a success without a list',
      { pathPattern: 'notifications/', mode: 'reply', body: { success: true, data: {} } },
      'Неизвестная ошибка',
    ],
  ] as const)('%s: the message is stored and the list kept', async (_name, fault, message) => {
    // A good load comes first, so there is a filled list that the failing load could lose.
    await handle.dispatch(fetchNotifications());
    const before = slice().notificationsList;
    await server.fault({ ...fault, count: 1 } as never);
    await handle.dispatch(fetchNotifications());
    expect(slice()).toMatchObject({ isLoading: false, errorMessage: message });
    // toBe asks for the very same array: a failure must not even copy the list.
    expect(slice().notificationsList).toBe(before);
    handle.dispatch(notificationsActions.dismissError());
    expect(slice().errorMessage).toBeNull();
  });

  // The first request is held for 600 ms and the second is answered with one new notice, so the
  // replies arrive in reverse order. The request slot drops the outcome of the overtaken load;
  // without it the older list would replace "Свежее".
  test('a pull while a load runs: the slow first reply, coming last, does not replace the second', async () => {
    await server.fault({ pathPattern: 'notifications/', method: 'GET', mode: 'delay', ms: 600, count: 1 });
    const fresh = { id: 99, subject: 'Свежее', text: '', datetime: '2026-03-01 09:00:00', nps: null };
    await server.fault({
      pathPattern: 'notifications/',
      method: 'GET',
      mode: 'reply',
      body: { success: true, data: [fresh] },
      count: 1,
    });
    const first = handle.dispatch(fetchNotifications());
    await handle.dispatch(fetchNotifications());
    expect(slice().notificationsList.map((notice) => notice.subject)).toEqual(['Свежее']);
    // Waiting for the slow load lets its late outcome pass before the list is checked a second
    // time.
    await first;
    expect(slice().notificationsList.map((notice) => notice.subject)).toEqual(['Свежее']);
    expect(slice()).toMatchObject({ isLoading: false, errorMessage: null });
  });

  // The account changes while the request is held for 300 ms. Were the late reply stored, the
  // second learner would see the first one's notices.
  test('a reply that arrives after the learner signed out and another signed in is dropped', async () => {
    await server.fault({ pathPattern: 'notifications/', method: 'GET', mode: 'delay', ms: 300, count: 1 });
    const pending = handle.dispatch(fetchNotifications());
    handle.dispatch(logout());
    const { user, token_key } = await server.signIn(COLLEAGUE.email);
    handle.dispatch(authActions.loginSuccess({ userData: user, token: token_key }));
    await pending;
    // Comparing the whole slice also shows that the dropped load left neither a busy flag nor an
    // error behind.
    expect(slice()).toEqual(initialStates.notifications);
  });
});

describe('marking as read', () => {
  const notice = (id: number, subject = 'x'): NotificationRecord => ({
    id,
    subject,
    text: '',
    datetime: '',
    nps: null,
  });

  test('the notice leaves at once; the server marks it with the application key', async () => {
    await handle.dispatch(fetchNotifications());
    const first = slice().notificationsList[0];
    // Nothing is awaited here, so the next check sees the list before the server can have
    // answered: six notices have become five.
    handle.dispatch(markNotificationAsRead(first));
    expect(slice().notificationsList).toHaveLength(5);
    // The thunk gives back no promise for its request, so the server's records are polled, at most
    // 50 times with 20 ms between, about a second in all.
    for (let i = 0; i < 50 && (await server.records()).noticesRead.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await server.records()).noticesRead).toEqual([
      expect.objectContaining({ user_id: userId, id: first.id }),
    ]);
    expect(await sentRequests(server, /^PUT/)).toEqual([
      expect.objectContaining({ url: `/api/notifications/${userId}/${first.id}`, key: 'app' }),
    ]);
  });

  test('every notice with that id leaves, also when the server cannot be reached; the next load brings it back', async () => {
    await handle.dispatch(fetchNotifications());
    const first = slice().notificationsList[0];
    // Replaces the list with ids 1, 2 and 1, so that a single dismissal of id 1 has two notices to
    // remove and leaves [2].
    handle.dispatch(
      notificationsActions.loadNotificationsSuccess([notice(1, 'a'), notice(2), notice(1, 'b')]),
    );
    // Without a count the fault stays until clearFaults, and with the method PUT it leaves the
    // loads working.
    await server.fault({ pathPattern: 'notifications/', mode: 'drop', method: 'PUT' });
    // A failed request that nobody catches would surface as an unhandled rejection. The listener
    // records that, and the 100 ms pause gives the failure time to happen.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      handle.dispatch(markNotificationAsRead(notice(1)));
      expect(slice().notificationsList.map((n) => n.id)).toEqual([2]);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when a check fails, so the listener does not stay on the process for later
      // cases.
      process.off('unhandledRejection', unhandled);
    }
    // The server never marked the notice, so once it can be reached again a load returns it in its
    // old first place.
    await server.clearFaults();
    await handle.dispatch(fetchNotifications());
    expect(slice().notificationsList[0]).toEqual(first);
  });
});
