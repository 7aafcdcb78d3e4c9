import { courses, initialState } from './slice';
import type { CourseRecord, CoursesState, FolderId, FolderPathEntry, FolderRecord } from './types';

const course = (id: string, all = 3, finish = 0): CourseRecord => ({
  curs_id: id,
  curs_name: `Курс ${id}`,
  progressBar: { all, finish },
  started: '0',
});
const folder = (id: FolderId, name: string): FolderRecord => ({ id, name, image: '', courses: 1 });

const run = (state: CoursesState, ...actions: Record<string, unknown>[]) =>
  actions.reduce<CoursesState>((s, a) => courses.reducer(s, a as never), state);

const loaded = (folderId: FolderId | null, courses: CourseRecord[], folders: FolderRecord[]) => ({
  type: 'courses/loadCursesSuccess',
  payload: { folderId, courses, folders },
});

// root (folders 1 and "2"), folder 1 (folder 11), folder 11 (no sub-folders).
const rootLoaded = loaded(null, [course('r1')], [folder(1, 'Продажи'), folder('2', 'Сервис')]);
const aLoaded = loaded(1, [course('a1')], [folder(11, 'Новичкам')]);
const bLoaded = loaded(11, [course('b1')], []);
const path = (state: CoursesState) => state.foldersNavigation.map((e) => [e.folderId, e.folderName]);
const threeDeep = () => run(initialState, rootLoaded, aLoaded, bLoaded);

describe('folder path on a successful load', () => {
  test.each([
    ['the root once', [rootLoaded], [[null, '']]],
    ['the root twice: one entry, refreshed', [rootLoaded, rootLoaded], [[null, '']]],
    [
      'root, A, B',
      [rootLoaded, aLoaded, bLoaded],
      [
        [null, ''],
        [1, 'Продажи'],
        [11, 'Новичкам'],
      ],
    ],
    [
      'a reload of A from B refreshes A in place and never truncates',
      [rootLoaded, aLoaded, bLoaded, aLoaded],
      [
        [null, ''],
        [1, 'Продажи'],
        [11, 'Новичкам'],
      ],
    ],
    [
      'a folder sent as a number, stored as text: named (text match) but appended (strict match)',
      [rootLoaded, loaded(2, [], [])],
      [
        [null, ''],
        [2, 'Сервис'],
      ],
    ],
    [
      'a folder id given as text for a numeric path entry is a new entry',
      [rootLoaded, aLoaded, loaded('1', [], [])],
      [
        [null, ''],
        [1, 'Продажи'],
        ['1', ''],
      ],
    ],
    [
      'an unknown sub-folder gets an empty name',
      [rootLoaded, loaded(99, [], [])],
      [
        [null, ''],
        [99, ''],
      ],
    ],
  ])('%s', (_label, actions, expected) => {
    expect(path(run(initialState, ...actions))).toEqual(expected);
  });

  test('the loaded folder becomes current and a refreshed entry holds the new lists', () => {
    const fresh = [course('a2')];
    const state = run(threeDeep(), loaded(1, fresh, []));
    expect(state).toMatchObject({ isLoading: false, folderId: 1, courses: fresh, folders: [] });
    expect(state.foldersNavigation[1]).toEqual({
      folderId: 1,
      folderName: 'Продажи',
      courses: fresh,
      folders: [],
    });
  });

  test('an empty cursActive list is an empty folder', () => {
    const state = run(initialState, { type: 'courses/loadCurses' }, loaded(null, [], []));
    expect(state).toMatchObject({
      isLoading: false,
      courses: [],
      folders: [],
      folderId: null,
      errorMessage: null,
    });
  });
});

describe('going up', () => {
  const entry = (state: CoursesState, i: number): FolderPathEntry => state.foldersNavigation[i];

  test.each<[string, CoursesState, unknown[], FolderId | null, (FolderId | null)[]]>([
    ['one level up from B', threeDeep(), [], 1, [null, 1]],
    ['to the root with null', threeDeep(), [null], null, [null]],
    ['back to A by its id', threeDeep(), [1], 1, [null, 1]],
    ['an id not on the path: root current, path kept', threeDeep(), [42], null, [null, 1, 11]],
    ['a text id for a numeric entry is not on the path', threeDeep(), ['1'], null, [null, 1, 11]],
    ['one level up at the root keeps the root', run(initialState, rootLoaded), [], null, [null]],
  ])('%s', (_label, start, args, current, ids) => {
    const action = args.length
      ? { type: 'courses/foldersUp', payload: args[0] }
      : { type: 'courses/foldersUp' };
    const state = run({ ...start, isLoading: true }, action);
    expect(state.folderId).toBe(current);
    expect(state.foldersNavigation.map((e) => e.folderId)).toEqual(ids);
    const currentEntry = state.foldersNavigation.find((e) => e.folderId === current)!;
    expect(state.courses).toBe(currentEntry.courses);
    expect(state.folders).toBe(currentEntry.folders);
    expect(state.isLoading).toBe(false);
  });

  test('with an empty path nothing changes', () => {
    const start = { ...initialState, isLoading: true };
    expect(run(start, { type: 'courses/foldersUp' })).toBe(start);
    expect(run(start, { type: 'courses/foldersUp', payload: null })).toBe(start);
  });

  test("one level up shows the parent's lists", () => {
    const state = run(threeDeep(), { type: 'courses/foldersUp' });
    expect(state.courses).toEqual([course('a1')]);
    expect(entry(state, 1).folderName).toBe('Продажи');
  });
});

describe('search', () => {
  const searching = (text: string) => ({ type: 'courses/findCourses', findText: text });
  const answered = (text: string, ids: string[]) => ({
    type: 'courses/findCoursesSuccess',
    payload: { findText: text, foundCourses: ids.map((id) => ({ curs_id: id, curs_name: id })) },
  });

  test.each([
    ['a reply to the latest search is stored', [searching('ex'), answered('ex', ['1'])], 'ex', ['1'], false],
    [
      'a late reply to an overtaken search is dropped',
      [searching('ex'), searching('excel'), answered('ex', ['1', '2']), answered('excel', ['2'])],
      'excel',
      ['2'],
      false,
    ],
    [
      'the overtaken reply leaves the newer search running',
      [searching('ex'), searching('excel'), answered('ex', ['1'])],
      'excel',
      [],
      true,
    ],
    [
      'clearing ends the search at once, even while one runs; its late reply is dropped',
      [searching('ex'), answered('', []), answered('ex', ['1'])],
      '',
      [],
      false,
    ],
  ])('%s', (_label, actions, findText, ids, busy) => {
    const state = run(initialState, ...actions);
    expect(state.findText).toBe(findText);
    expect(state.foundCourses.map((c) => c.curs_id)).toEqual(ids);
    expect(state.isCourseLoading).toBe(busy);
  });

  test('a failed search stores its text and ends the busy state', () => {
    const state = run(initialState, searching('ex'), {
      type: 'courses/findCoursesFailed',
      payload: 'Нет сети',
    });
    expect(state).toMatchObject({ errorMessage: 'Нет сети', isCourseLoading: false, findText: 'ex' });
  });
});

describe('completing an element', () => {
  const elements = [
    { curs_detail_id: 7, curs_id: 'c1', type: 'video', finished: false },
    { curs_detail_id: 8, curs_id: 'c1', type: 'file', finished: true },
    { curs_detail_id: 9, curs_id: 'c1', type: 'pdf', finished: false },
  ];
  const withCourse = (all: number, finish: number) =>
    run(
      { ...initialState, courses: [course('c1', all, finish), course('c2', 2, 0)] },
      { type: 'courses/loadCourseSuccess', payload: { courseId: 'c1', elements, info: { curs_name: 'c1' } } },
    );
  const finished = (id: number, courseId = 'c1') => ({
    type: 'courses/finishElement',
    payload: { courseId, courseDetailId: id },
  });

  test.each([
    ['an unfinished element counts once', withCourse(3, 1), [finished(7)], 2, [7, 8]],
    ['reported twice, still counted once', withCourse(3, 1), [finished(7), finished(7)], 2, [7, 8]],
    ['an already finished element changes nothing', withCourse(3, 1), [finished(8)], 1, [8]],
    ['never beyond progressBar.all', withCourse(3, 3), [finished(7), finished(9)], 3, [7, 8, 9]],
    ['an element of another course id changes nothing', withCourse(3, 1), [finished(7, 'c2')], 1, [8]],
    ['an unknown element changes nothing', withCourse(3, 1), [finished(70)], 1, [8]],
  ])('%s', (_label, start, actions, finish, done) => {
    const state = run(start, ...actions);
    expect(state.courses[0].progressBar).toEqual({ all: 3, finish });
    expect(state.courses[1].progressBar).toEqual({ all: 2, finish: 0 });
    const finishedIds = state.coursesData.c1.elements.filter((e) => e.finished).map((e) => e.curs_detail_id);
    expect(finishedIds).toEqual(done);
  });

  test('a course whose data is not loaded changes nothing', () => {
    const start = { ...initialState, courses: [course('c1')] };
    expect(run(start, finished(7))).toBe(start);
  });

  test('a count the server sent above progressBar.all is kept, not lowered', () => {
    const state = run(withCourse(3, 5), finished(7));
    expect(state.courses[0].progressBar).toEqual({ all: 3, finish: 5 });
    expect(state.coursesData.c1.elements[0].finished).toBe(true);
  });

  test('the folder path counts it too: going up shows the same progress as the card just left', () => {
    // The root holds c1 and folder 1; c1 is finished there, then folder 1 is opened and left.
    const rootWithCourse = loaded(null, [course('c1', 3, 1)], [folder(1, 'Продажи')]);
    const opened = run(initialState, rootWithCourse, {
      type: 'courses/loadCourseSuccess',
      payload: { courseId: 'c1', elements, info: {} },
    });
    const done = run(opened, finished(7));
    expect(done.courses[0].progressBar).toEqual({ all: 3, finish: 2 });
    expect(done.foldersNavigation[0].courses).toEqual(done.courses);
    const back = run(done, aLoaded, { type: 'courses/foldersUp' });
    expect(back.folderId).toBeNull();
    expect(back.courses[0].progressBar).toEqual({ all: 3, finish: 2 });
    // A path without the course keeps its entries as they were.
    const elsewhere = { ...threeDeep(), coursesData: opened.coursesData };
    expect(run(elsewhere, finished(7)).foldersNavigation).toBe(elsewhere.foldersNavigation);
  });

  test('a loaded course not shown in the folder still gets its element marked', () => {
    const state = run({ ...withCourse(3, 0), courses: [] }, finished(9));
    expect(state.coursesData.c1.elements[2].finished).toBe(true);
    expect(state.courses).toEqual([]);
  });
});

describe('the other handlers', () => {
  const busy: CoursesState = {
    ...threeDeep(),
    isLoading: true,
    isCourseLoading: true,
    errorMessage: 'старое',
    findText: 'ex',
  };

  test.each<[string, Record<string, unknown>, Partial<CoursesState>]>([
    ['loadCurses', { type: 'courses/loadCurses' }, { isLoading: true, errorMessage: null }],
    [
      'loadCursesFailed keeps the message of the error',
      { type: 'courses/loadCursesFailed', error: new Error('Network request failed') },
      { isLoading: false, errorMessage: 'Network request failed' },
    ],
    ['dismissError', { type: 'courses/dismissError' }, { errorMessage: null }],
    ['loadCourse', { type: 'courses/loadCourse' }, { isCourseLoading: true }],
    ['loadCourseFailed stores no message', { type: 'courses/loadCourseFailed' }, { isCourseLoading: false }],
    [
      'finishElementFailed',
      { type: 'courses/finishElementFailed', error: new Error('Прервано соединение с сервером') },
      { errorMessage: 'Прервано соединение с сервером', isCourseLoading: false },
    ],
  ])('%s', (_label, action, changes) => {
    expect(run(busy, action)).toEqual({ ...busy, ...changes });
  });

  test('flushCourses empties the current lists and the path but keeps the folders and the rest', () => {
    const state = run(busy, { type: 'courses/flushCourses' });
    expect(state).toEqual({ ...busy, courses: [], folderId: '', foldersNavigation: [] });
  });

  test('loadCourseSuccess replaces the earlier data of that course only', () => {
    const first = { courseId: 'c1', elements: [], info: { curs_name: 'old' } };
    const other = { courseId: 'c2', elements: [], info: { curs_name: 'other' } };
    const second = {
      courseId: 'c1',
      elements: [{ curs_detail_id: 1, curs_id: 'c1', type: 'text' }],
      info: {},
    };
    const state = run(
      busy,
      { type: 'courses/loadCourseSuccess', payload: first },
      { type: 'courses/loadCourseSuccess', payload: other },
      { type: 'courses/loadCourseSuccess', payload: second },
    );
    expect(state.coursesData).toEqual({ c1: second, c2: other });
    expect(state.isCourseLoading).toBe(false);
  });

  test('resetState gives the whole initial record; unknown actions keep the same record', () => {
    expect(run(busy, { type: 'courses/resetState' })).toEqual(initialState);
    expect(run(busy, { type: 'auth/logout' })).toBe(busy);
    expect(run(busy, { type: 'courses/somethingElse' })).toBe(busy);
  });
});
