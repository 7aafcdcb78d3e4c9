/*
 * Runs the course thunks against a local HTTP server and checks the courses slice, the requests
 * that arrived and the records the server kept. Before each test a learner signs in and gets a
 * store, which the helpers read through `handle` at the moment of the call. Faults are set on the
 * server ahead of the dispatch they should meet, with a count of one, so later requests get the
 * ordinary reply. Tests about progress first walk down the folders to the one that holds the
 * course, because its count lives in the list of the open folder.
 */
import { ServerConfig } from '../../api/config';
import { reply, startHttpServer } from '../../api/testing/realHttp';
import type { AppStoreHandle, RootState } from '../../shell/store';
import { afterTheNextLearner, type LateReplyCase } from '../../../jest/lateReply';
import { sentRequests, signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { waitFor } from '@testing-library/react-native';

import { setNetworkConnected } from '../../../jest/fakeNetInfo';
import { CLIENT_TIME_LIMIT_MS, SERVER_PROBLEM, UNKNOWN_ERROR } from '../../api';
import { startSendingOutbox } from '../../main/outbox';
import { coursesActions } from './slice';
import { findCourses, finishElement, loadCourse, loadCourses, startCourse } from './thunks';

// The sample catalogue: root → 1 "Адаптация новых сотрудников" → 4 "Первая неделя" → 7 "День первый";
// the root holds course 10, folder 7 holds course 11 "Знакомство с компанией".
const { server } = withLocalLearningServer();
/**
 * Reassigned before each test, so helpers have to read it when they are called; a store kept from
 * an earlier test would show that test's state.
 */
let handle: AppStoreHandle;
let learnerId: number;

beforeEach(async () => {
  const signedIn = await signedInStore(server);
  handle = signedIn.handle;
  learnerId = signedIn.user.id;
});

// The next `beforeEach` overwrites `handle`, so this is the last chance to stop the saving of the
// store just used.
afterEach(() => handle.stopSaving());

/**
 * A function, not a value: a dispatch replaces the slice, and a result saved earlier remains the
 * old snapshot. Some tests below use that to compare before and after.
 */
const courses = () => handle.getState().courses;
const requests = (pattern: RegExp) => sentRequests(server, pattern);

describe('loadCourses', () => {
  test('the root, then two folders down: lists, current folder and the named path', async () => {
    await handle.dispatch(loadCourses());
    expect(courses().folders.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(courses().courses.map((c) => c.curs_id)).toContain('10');
    await handle.dispatch(loadCourses(1));
    await handle.dispatch(loadCourses(4));
    expect(courses()).toMatchObject({ folderId: 4, isLoading: false, errorMessage: null });
    expect(courses().foldersNavigation.map((e) => [e.folderId, e.folderName])).toEqual([
      [null, ''],
      [1, 'Адаптация новых сотрудников'],
      [4, 'Первая неделя'],
    ]);
    // Going up is a plain action that restores the content of folder 1, which is folder 4. The
    // exact list of three requests below also shows that it asked the server for nothing.
    handle.dispatch(coursesActions.foldersUp());
    expect(courses().folders.map((f) => f.id)).toEqual([4]);
    // The folder's requests go out with the application key.
    const sent = await requests(/GET \/api\/users\/\d+\/profile/);
    expect(sent.map((r) => [r.url, r.key])).toEqual([
      [`/api/users/${learnerId}/profile`, 'app'],
      [`/api/users/${learnerId}/profile/1`, 'app'],
      [`/api/users/${learnerId}/profile/4`, 'app'],
    ]);
  });

  test('a second load while one runs sends nothing', async () => {
    // Left running on purpose: the second dispatch must find the slice already busy before a reply
    // has come. The folder id stays null afterwards, so the load of folder 1 was dropped, not
    // queued behind the root.
    const first = handle.dispatch(loadCourses());
    await handle.dispatch(loadCourses(1));
    await first;
    expect(await requests(/profile/)).toHaveLength(1);
    expect(courses().folderId).toBeNull();
  });

  test.each([
    ['answered with 500', { mode: '500' as const }, SERVER_PROBLEM],
    ['a folder the server does not know (404)', null, UNKNOWN_ERROR],
  ])('%s: the failure text is stored', async (_label, fault, text) => {
    if (fault) await server.fault({ pathPattern: 'profile', ...fault, count: 1 });
    // The row without a fault asks for the unknown folder 999 and gets a genuine 404; the other
    // row loads the root, where the fault supplies the 500.
    await handle.dispatch(loadCourses(fault ? undefined : 999));
    expect(courses()).toMatchObject({ isLoading: false, errorMessage: text });
  });

  test('an answer that is not JSON stores the parse failure, not a fixed text', async () => {
    await server.fault({ pathPattern: 'profile', mode: 'not-json', count: 1 });
    await handle.dispatch(loadCourses());
    expect(courses().isLoading).toBe(false);
    expect(courses().errorMessage).toEqual(expect.any(String));
    // The wording of a JSON parse error depends on the engine, so the test rules out the empty and
    // the fixed texts and does not name the expected one.
    expect([null, '', SERVER_PROBLEM, UNKNOWN_ERROR]).not.toContain(courses().errorMessage);
  });
});

describe('findCourses', () => {
  test('finds by name with the learner token', async () => {
    await handle.dispatch(findCourses(handle.getState().auth.token, 'знакомство'));
    expect(courses().findText).toBe('знакомство');
    expect(courses().foundCourses.map((c) => c.curs_id)).toContain('11');
    expect(courses().isCourseLoading).toBe(false);
    const [sent] = await requests(/POST \/api\/curs\/find/);
    expect(sent.key).toBe('user');
  });

  test('a slow reply to an earlier search is dropped when a newer search has started', async () => {
    const token = handle.getState().auth.token;
    // The single delay is meant for the search dispatched first. The second search then answers at
    // normal speed, and the older reply arrives about 400 ms late, when it no longer belongs to
    // the current text.
    await server.fault({ pathPattern: 'curs/find', mode: 'delay', ms: 400, count: 1 });
    const slow = handle.dispatch(findCourses(token, 'курс'));
    await handle.dispatch(findCourses(token, 'знакомство'));
    const latest = courses().foundCourses;
    await slow;
    expect(courses().findText).toBe('знакомство');
    // Compares by identity: a late reply that wrote even an equal list would fail here.
    expect(courses().foundCourses).toBe(latest);
  });

  test('an empty text ends the search at once without a request; a missing text is a caller error', async () => {
    await handle.dispatch(findCourses('t', 'знакомство'));
    await handle.dispatch(findCourses('t', ''));
    expect(courses()).toMatchObject({ findText: '', foundCourses: [], isCourseLoading: false });
    expect(await requests(/curs\/find/)).toHaveLength(1);
    // The error is thrown while the thunk is being created, before any dispatch, so the call sits
    // in an arrow function and there is no promise to await.
    expect(() => findCourses('t', undefined)).toThrow('wrong curse name:undefined');
    expect(() => findCourses('t', null)).toThrow('wrong curse name:null');
  });

  test('a failed search stores a text', async () => {
    await server.fault({ pathPattern: 'curs/find', mode: '500', count: 1 });
    await handle.dispatch(findCourses(handle.getState().auth.token, 'знакомство'));
    expect(courses().isCourseLoading).toBe(false);
    expect(courses().errorMessage).toEqual(expect.stringMatching(/.+/));
  });
  // The columns after the label are the body, the stored error and the ids that survive. A body of
  // the wrong shape is refused as a whole. In a proper list bad entries are skipped without an
  // error: of the four entries in the last row just `{ curs_id: 7 }` remains, its id turned into
  // '7' and its absent name into an empty text.
  test.each([
    ['a body without a list', { success: true, data: { courses: [] } }, UNKNOWN_ERROR, []],
    ['a body that is a list', [{ curs_id: 1 }], UNKNOWN_ERROR, []],
    [
      'entries that are no courses',
      { success: true, data: [null, 'x', { curs_name: 'без id' }, { curs_id: 7 }] },
      null,
      ['7'],
    ],
  ])('a search answered with %s', async (_label, body, error, found) => {
    await server.fault({ pathPattern: 'curs/find', mode: 'reply', body, count: 1 });
    await handle.dispatch(findCourses(handle.getState().auth.token, 'знакомство'));
    expect(courses()).toMatchObject({ isCourseLoading: false, errorMessage: error });
    expect(courses().foundCourses.map((c) => [c.curs_id, c.curs_name])).toEqual(found.map((id) => [id, '']));
  });
});

describe('loadCourse and the start report', () => {
  // The second column is the `started` argument and the third the number of start reports the
  // server should have recorded: passing false sends one, passing true sends none.
  test.each([
    ['not yet started: the start is reported first', false, 1],
    ['already started: no report', true, 0],
  ])('%s', async (_label, started, reports) => {
    await handle.dispatch(loadCourse('11', started));
    const entry = courses().coursesData['11'];
    expect(entry.courseId).toBe('11');
    expect(entry.info.curs_name).toBe('Знакомство с компанией');
    expect(entry.elements.length).toBeGreaterThan(0);
    expect(courses().isCourseLoading).toBe(false);
    expect((await server.records()).starts).toHaveLength(reports);
    const [elements] = await requests(/curs\/elements/);
    expect([elements.url, elements.key]).toEqual([`/api/curs/elements/11/${learnerId}`, 'user']);
  });

  test('a failed start report does not stop the load', async () => {
    await server.fault({ pathPattern: 'cursStart', mode: '500', count: 1 });
    await handle.dispatch(loadCourse('11', false));
    expect(courses().coursesData['11'].elements.length).toBeGreaterThan(0);
  });

  test('two loads of one course: the slow first reply, coming last, does not replace the second', async () => {
    // The two faults are set in the order the loads should meet them: the first load is delayed,
    // the second gets the prepared body. Element 500 comes from that body, so finding it alone
    // afterwards proves that the sample elements in the slow reply were discarded.
    await server.fault({ pathPattern: 'curs/elements/11/', mode: 'delay', ms: 600, count: 1 });
    const info = { curs_name: 'Знакомство с компанией', sequence: 0, myEducation: 1 };
    const element = { curs_detail_id: 500, curs_id: 11, type: 'text', name: 'Новое', finished: 1 };
    await server.fault({
      pathPattern: 'curs/elements/11/',
      mode: 'reply',
      body: { cursInfo: info, elements: [element] },
      count: 1,
    });
    const first = handle.dispatch(loadCourse('11', true));
    await handle.dispatch(loadCourse('11', true));
    await first;
    expect(courses().coursesData['11'].elements.map((e) => [e.curs_detail_id, e.finished])).toEqual([
      [500, true],
    ]);
    expect(courses().isCourseLoading).toBe(false);
  });

  // Unlike a failed folder load, which stores a text, this one leaves `errorMessage` null and adds
  // no entry for the course.
  test('a failed load only ends the busy state', async () => {
    await handle.dispatch(loadCourse('999', true));
    expect(courses()).toMatchObject({ isCourseLoading: false, errorMessage: null, coursesData: {} });
  });

  // `startCourse` hands its outcome back to the caller: a failure resolves with `ok: false` and a
  // message, so callers must look at the result instead of catching an error.
  test("the courses home's start report: server message on failure", async () => {
    await expect(handle.dispatch(startCourse('10'))).resolves.toEqual({ ok: true });
    expect((await server.records()).starts).toEqual([
      expect.objectContaining({ curs_id: 10, user_id: learnerId }),
    ]);
    await server.fault({ pathPattern: 'cursStart', mode: '500', count: 1 });
    await expect(handle.dispatch(startCourse('10'))).resolves.toEqual({
      ok: false,
      message: 'Сбой сервера (задан тестом)',
    });
    await expect(handle.dispatch(startCourse('999'))).resolves.toEqual({
      ok: false,
      message: 'Курс не найден',
    });
  });
});

describe('counts the server sends as text', () => {
  // The two counts are read independently: in the third row '2' becomes 2 while the unreadable 'x'
  // becomes 0. Blank text and null also count as 0, so arithmetic on the result cannot give NaN.
  test.each([
    [
      { all: '3', finish: '1' },
      { all: 3, finish: 1 },
    ],
    [
      { all: 3, finish: '2' },
      { all: 3, finish: 2 },
    ],
    [
      { all: '2', finish: 'x' },
      { all: 2, finish: 0 },
    ],
    [
      { all: ' ', finish: null },
      { all: 0, finish: 0 },
    ],
  ])('progress %j reads as %j', async (sent, read) => {
    const course = { curs_id: '10', curs_name: 'Курс', progressBar: sent };
    const folder = { id: 1, name: 'Папка', courses: '4' };
    // The `$` limits the fault to the root request, because the path of a folder goes on with its
    // id.
    await server.fault({
      pathPattern: 'profile$',
      mode: 'reply',
      status: 200,
      body: { cursActive: [course], folders: [folder] },
      count: 1,
    });
    await handle.dispatch(loadCourses());
    expect(courses().courses[0]).toEqual({ ...course, progressBar: read });
    expect(courses().folders[0]).toEqual({ ...folder, courses: 4 });
  });

  test('a finished element adds one to a count sent as text', async () => {
    for (const folder of [undefined, 1, 4]) await handle.dispatch(loadCourses(folder));
    const real = {
      curs_id: '11',
      curs_name: 'Знакомство с компанией',
      progressBar: { all: '3', finish: '0' },
    };
    // Folder 7 is loaded last, after its parents, so its prepared course is `courses[0]` when the
    // element is finished. The count starts as the text '0' and must end as the number 1; joining
    // texts would have given '01'.
    await server.fault({
      pathPattern: 'profile/7$',
      mode: 'reply',
      status: 200,
      body: { cursActive: [real], folders: [] },
      count: 1,
    });
    await handle.dispatch(loadCourses(7));
    await handle.dispatch(loadCourse('11', true));
    const element = courses().coursesData['11'].elements.find((e) => !e.finished)!;
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    expect(courses().courses[0].progressBar).toEqual({ all: 3, finish: 1 });
  });
});

describe('finishElement', () => {
  // Course 11 lies in folder 7, three levels down; the learner has not finished all of it.
  async function openCourse() {
    // The order matters: the progress bar is found in the list of the folder opened last, and
    // course 11 is listed in folder 7. `bar` is a function so that a test can read the count again
    // after a dispatch, whereas `element` is a snapshot from before it.
    for (const folder of [undefined, 1, 4, 7]) await handle.dispatch(loadCourses(folder));
    await handle.dispatch(loadCourse('11', true));
    const element = courses().coursesData['11'].elements.find((e) => !e.finished)!;
    return { element, bar: () => courses().courses.find((c) => c.curs_id === '11')!.progressBar! };
  }
  // Looks the element up again by id, since the `element` returned by `openCourse` does not change
  // when the slice does.
  const finished = (id: unknown) =>
    courses().coursesData['11'].elements.find((e) => e.curs_detail_id === id)!.finished;

  test('reported twice: the server hears both, the course counts the element once', async () => {
    const { element, bar } = await openCourse();
    const before = bar();
    // Guards the premise of the test: in a course already complete there would be no room to count
    // one more.
    expect(before.finish).toBeLessThan(before.all);
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    // The repeat goes to the server again, hence two completions, but the element is already
    // finished, so the progress stays at one more than before and does not rise by two.
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    expect(finished(element.curs_detail_id)).toBe(true);
    expect(bar()).toEqual({ all: before.all, finish: before.finish + 1 });
    const completions = (await server.records()).completions;
    expect(completions).toHaveLength(2);
    expect(completions[0]).toMatchObject({ curs_detail_id: element.curs_detail_id, user_id: learnerId });
    const [sent] = await requests(/POST \/api\/curs\/finishElement/);
    expect(sent.key).toBe('app');
  });

  test('a failed report stores its text', async () => {
    const { element } = await openCourse();
    await server.fault({ pathPattern: 'finishElement', mode: '500', count: 1 });
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    expect(courses().errorMessage).toEqual(expect.stringMatching(/.+/));
    // A 500 is an answer, so the element stays unfinished. A completion that gets no answer at all
    // is treated differently, as the outbox tests below show.
    expect(finished(element.curs_detail_id)).toBe(false);
  });

  test('a success status other than 200 changes nothing', async () => {
    const { element } = await openCourse();
    const before = courses();
    // The body claims success, so the status 202 is the one thing that sets this reply apart from
    // an accepted report.
    const accepted = await startHttpServer((_request, response) => reply(response, 202, { success: true }));
    jest.replaceProperty(ServerConfig, 'API_PATH', `${accepted.origin}/api/`);
    try {
      await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    } finally {
      // Done in `finally` so that a failing dispatch cannot leave later tests pointing at a server
      // that has been closed.
      jest.replaceProperty(ServerConfig, 'API_PATH', server.apiPath);
      await accepted.close();
    }
    // Identity again: the slice must be the very same object, which rules out a stored error text
    // as well as a changed count.
    expect(courses()).toBe(before);
  });
});

describe('a completion that gets no answer', () => {
  // The same course as above: course 11 in folder 7, with an element the learner has not finished.
  async function openCourse() {
    for (const folder of [undefined, 1, 4, 7]) await handle.dispatch(loadCourses(folder));
    await handle.dispatch(loadCourse('11', true));
    const element = courses().coursesData['11'].elements.find((e) => !e.finished)!;
    return { element, bar: () => courses().courses.find((c) => c.curs_id === '11')!.progressBar! };
  }
  const finished = (id: unknown) =>
    courses().coursesData['11'].elements.find((e) => e.curs_detail_id === id)!.finished;
  const completions = async () => (await server.records()).completions as { curs_detail_id: unknown }[];
  // Starts as a function that does nothing, so the cleanup can call it even if a test ends before
  // it has started the sender.
  let stopSending = () => undefined as void;

  // The connection state and the timers outlive a single test, so both are put back here even when
  // an assertion fails while the network is off or the clock is faked.
  afterEach(() => {
    stopSending();
    setNetworkConnected(true);
    jest.useRealTimers();
  });

  test.each([
    ['made offline', () => setNetworkConnected(false)],
    ['whose connection drops', () => server.fault({ pathPattern: 'finishElement', mode: 'drop', count: 1 })],
    [
      'that the server never answers',
      () => server.fault({ pathPattern: 'finishElement', mode: 'hang', count: 1 }),
    ],
  ])(
    'a completion %s shows at once, waits in the outbox, and reaches the server once when it can',
    async (_label, cut) => {
      const { element, bar } = await openCourse();
      const before = bar();
      await cut();
      // The clock is faked after the course has loaded and before the report starts, so the
      // report's time limit falls under it. The three functions left real let network replies and
      // promises go on moving.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const report = handle.dispatch(finishElement(element.curs_detail_id, '11'));
      // Has to come before `await report`: with a server that hangs, the report ends when its time
      // limit passes, and on a faked clock that happens only by advancing it.
      await jest.advanceTimersByTimeAsync(CLIENT_TIME_LIMIT_MS);
      await report;
      // The reload and the polling below need real time to pass.
      jest.useRealTimers();
      // Finished and counted at once, with no failure to show.
      expect(finished(element.curs_detail_id)).toBe(true);
      expect(bar()).toEqual({ all: before.all, finish: before.finish + 1 });
      expect(courses().errorMessage).toBeNull();
      expect(handle.getState().outbox.entries).toHaveLength(1);
      // A course loaded again meanwhile still shows it finished.
      await handle.dispatch(loadCourse('11', true));
      expect(finished(element.curs_detail_id)).toBe(true);
      expect(await completions()).toEqual([]);

      setNetworkConnected(true);
      // The sender is started this late so that the checks above see the entry still waiting and
      // no completion on the server. It starts with the connection restored and should deliver the
      // entry once, then empty the outbox.
      stopSending = startSendingOutbox(handle.store);
      await waitFor(async () => expect(await completions()).toHaveLength(1));
      expect((await completions())[0].curs_detail_id).toBe(element.curs_detail_id);
      expect(handle.getState().outbox.entries).toEqual([]);
    },
  );

  test('the same element finished twice offline waits once', async () => {
    const { element } = await openCourse();
    setNetworkConnected(false);
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    // Online, the same repeat reaches the server twice; offline, the second completion adds no
    // second entry.
    expect(handle.getState().outbox.entries).toHaveLength(1);
  });

  test('a waiting completion that the server then refuses is told as a refusal and leaves', async () => {
    const { element } = await openCourse();
    setNetworkConnected(false);
    await handle.dispatch(finishElement(element.curs_detail_id, '11'));
    // Set while still offline, so the fault is in place before the sender can make its first
    // attempt. Being refused counts as an answer: the entry is removed, not kept for another try,
    // and the learner gets a text.
    await server.fault({ pathPattern: 'finishElement', mode: '500', count: 1 });
    setNetworkConnected(true);
    stopSending = startSendingOutbox(handle.store);
    await waitFor(() => expect(handle.getState().outbox.entries).toEqual([]));
    expect(courses().errorMessage).toEqual(expect.stringMatching(/.+/));
    expect(await completions()).toEqual([]);
  });
});

describe('a reply that comes after the learner signed out and another signed in', () => {
  // Hides the outer `courses` and takes the state as an argument, because `afterTheNextLearner` is
  // given no `handle` and needs a way to pick the slice out of a state.
  const courses = (state: RootState) => state.courses;
  it.each<[string, LateReplyCase<RootState['courses']>]>([
    [
      'a folder',
      {
        delayed: 'users/1/profile/1$',
        // This is the request the pattern above holds back: folder 1 of the learner with id 1. The
        // pattern has to follow if the folder changes.
        first: () => loadCourses(1),
        second: () => loadCourses(),
        slice: courses,
      },
    ],
    [
      'a search',
      {
        delayed: 'curs/find',
        method: 'POST',
        first: ({ token }) => findCourses(token, 'Охрана'),
        second: () => loadCourses(),
        slice: courses,
      },
    ],
  ])('%s: the slice holds only what the second learner loaded', async (_name, row) => {
    const { slice, secondAlone } = await afterTheNextLearner(server, row);
    // The whole slice is compared with that of a second learner who loaded alone, so anything left
    // by the late reply shows up, whichever field it landed in.
    expect(slice).toEqual(secondAlone);
  });
});
