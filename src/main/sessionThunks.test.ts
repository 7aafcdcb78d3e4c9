// The store's session-bound thunks on the app's own store: what a thunk dispatches once its
// session (from one sign-in or sign-out to the next) has ended no longer reaches the slices.
import { appActions } from '../shell/core';
import type { ActionThunk, AppStoreHandle } from '../shell/store';
import { authActions, logout } from '../modules/auth';
import { coursesActions, type CourseRecord } from '../modules/courses';
import { STORAGE_KEY } from '../shell/store/savedRecord';
import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore, initialStates } from './store';

const learner = (id: number) => ({ userData: { id, firstName: `Ученик ${id}` }, token: `token-${id}` });
/**
 * One course with just an id is enough, since `courseIds` below reads nothing else; the cast lets
 * it pass as a full record.
 */
const folderOf = (courseId: string) => ({
  courses: [{ curs_id: courseId } as CourseRecord],
  folders: [],
  folderId: null,
});

let handle: AppStoreHandle;
let dropped: string[];

beforeEach(async () => {
  dropped = [];
  await keyValueStorage.setItem(STORAGE_KEY, '');
  handle = createAppStore({
    storage: keyValueStorage,
    saveDelayMs: 10_000,
    // Collects what the store refused, in order. A thunk is a function and has no type, so it is
    // noted by a fixed text.
    onDropped: (item) => dropped.push(typeof item === 'function' ? 'a thunk' : item.type),
  });
  await handle.restored;
  // Each test begins inside learner 1's session, so the first sign-out it dispatches ends a real
  // one.
  handle.dispatch(authActions.loginSuccess(learner(1)));
});

afterEach(() => handle.stopSaving());

/** A hand-held gate: the work below waits on it as on a server's reply. */
function gate() {
  // The promise runs its callback at once, so `open` already holds the real resolver when the
  // function returns; the empty function only gives the variable a value until then.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A folder load whose reply comes when the gate opens; resolves with what it saw. */
const loadBehind =
  (reply: Promise<void>, courseId: string): ActionThunk<Promise<string>> =>
  async (dispatch) => {
    // Runs before the wait, while the session is still the one the thunk started in, so it passes.
    // Only the success action after the wait can come too late.
    dispatch(coursesActions.loadCurses());
    await reply;
    dispatch(coursesActions.loadCursesSuccess(folderOf(courseId)));
    return 'answered';
  };

const courseIds = () => handle.getState().courses.courses.map((course) => course.curs_id);

describe('a reply to work of an ended session', () => {
  // Each row gives what happens during the wait, the course ids filed at the end and the dropped
  // actions. In the last row the learner and the token are the same as before, yet the reply is
  // dropped: a session is told by its sign-in, not by who signed in.
  it.each([
    ['the same learner is still signed in', [], ['1'], []],
    ['the learner signed out', [authActions.logout()], [], ['courses/loadCursesSuccess']],
    [
      'the learner signed out and another signed in',
      [authActions.logout(), authActions.loginSuccess(learner(2))],
      [],
      ['courses/loadCursesSuccess'],
    ],
    [
      'the same learner signed out and in again',
      [authActions.logout(), authActions.loginSuccess(learner(1))],
      [],
      ['courses/loadCursesSuccess'],
    ],
  ])('when %s', async (_when, meanwhile, filed, drops) => {
    const reply = gate();
    // The thunk runs up to its wait inside this call, so it belongs to learner 1's session before
    // any of the actions below are dispatched.
    const pending = handle.dispatch(loadBehind(reply.opened, '1'));
    for (const action of meanwhile) handle.dispatch(action);
    reply.open();
    // The thunk itself runs on and resolves as before.
    await expect(pending).resolves.toBe('answered');
    expect(courseIds()).toEqual(filed);
    expect(dropped).toEqual(drops);
  });

  test('leaves alone what the next learner loaded meanwhile, and is not saved', async () => {
    const first = gate();
    // The old session's reply is held back until the new learner's own load is filed, the order in
    // which it could overwrite that load.
    const pending = handle.dispatch(loadBehind(first.opened, 'первого'));
    handle.dispatch(logout());
    handle.dispatch(authActions.loginSuccess(learner(2)));
    const second = gate();
    const own = handle.dispatch(loadBehind(second.opened, 'второго'));
    second.open();
    await own;
    const loaded = handle.getState().courses;
    first.open();
    await pending;
    // The same object, not just an equal one: the late reply did not reach the slice at all.
    expect(handle.getState().courses).toBe(loaded);
    // Writes now instead of after the ten-second delay, so the check below reads a record made
    // after the late reply.
    await handle.flush();
    expect(await keyValueStorage.getItem(STORAGE_KEY)).not.toContain('первого');
  });

  test('does not start the work it would have dispatched', async () => {
    const reply = gate();
    let ran = false;
    const follow: ActionThunk = () => {
      ran = true;
    };
    const pending = handle.dispatch(async (dispatch) => {
      await reply.opened;
      // A dropped dispatch gives back undefined, and that becomes the result of the whole thunk;
      // code that uses the result of a nested dispatch has to expect it.
      return dispatch(follow);
    });
    handle.dispatch(logout());
    reply.open();
    await expect(pending).resolves.toBeUndefined();
    expect(ran).toBe(false);
    expect(dropped).toEqual(['a thunk']);
  });
});

describe('the work that changes the session', () => {
  test('the sign-out goes on in the signed-out session: what it dispatches afterwards passes', () => {
    // The app's own record stays over a sign-out, so a later dispatch shows in it.
    handle.dispatch((dispatch) => {
      // The work that ends the session moves on into the next one. If it stayed bound to the old
      // session, the tab change on the next line would be dropped.
      dispatch(logout());
      dispatch(appActions.setCurrentTab('Profile'));
    });
    expect(handle.getState().auth).toEqual(initialStates.auth);
    expect(handle.getState().app.currentTab).toBe('Profile');
    expect(dropped).toEqual([]);
  });

  test('a sign-in goes on in the session it began; work started before it is dropped', async () => {
    handle.dispatch(logout());
    const reply = gate();
    // Started while signed out, so it belongs to the session that the sign-in below brings to an
    // end.
    const before = handle.dispatch(loadBehind(reply.opened, 'до входа'));
    const answer = gate();
    const signIn = handle.dispatch(async (dispatch) => {
      dispatch(authActions.loginStart());
      await answer.opened;
      // From here on this thunk belongs to learner 2's session, so the load right after it is
      // filed.
      dispatch(authActions.loginSuccess(learner(2)));
      dispatch(coursesActions.loadCursesSuccess(folderOf('после входа')));
    });
    // The sign-in is finished before the older reply is let through; the other way round that
    // reply would still find its own session open and pass.
    answer.open();
    await signIn;
    reply.open();
    await before;
    expect(handle.getState().auth).toMatchObject({ isLoggedIn: true, token: 'token-2' });
    expect(courseIds()).toEqual(['после входа']);
    // Both loads end in the same action type, so this list alone cannot tell which one was
    // refused; the filed id above does.
    expect(dropped).toEqual(['courses/loadCursesSuccess']);
  });

  test('thunks dispatched by one piece of work share its session', () => {
    handle.dispatch((dispatch) => {
      // The session is ended by a thunk inside a thunk. The outer work has to follow it into the
      // new session, else 'Library' would not be set.
      dispatch((inner) => inner(logout()));
      dispatch(appActions.setCurrentTab('Library'));
    });
    expect(handle.getState().app.currentTab).toBe('Library');
    expect(dropped).toEqual([]);
  });

  test('actions dispatched to the store itself always pass', async () => {
    handle.dispatch(logout());
    // Dispatched on the store and not through a thunk, so it is bound to no earlier session and is
    // filed although a sign-out came just before.
    handle.dispatch(coursesActions.loadCursesSuccess(folderOf('экран')));
    expect(courseIds()).toEqual(['экран']);
    expect(dropped).toEqual([]);
  });
});
