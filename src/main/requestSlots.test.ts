// The late-reply rule on the app's own store: of the runs of a thunk that fill the same request
// slot, only what the newest one dispatches reaches the slices.
import type { ActionThunk, AppStoreHandle } from '../shell/store';
import { inRequestSlot } from '../shell/store';
import { STORAGE_KEY } from '../shell/store/savedRecord';
import { authActions, logout } from '../modules/auth';
import { coursesActions, type CourseRecord } from '../modules/courses';
import { keyValueStorage } from '../platform/keyValueStorage';
import { createAppStore } from './store';

let handle: AppStoreHandle;
/**
 * What the store turned away because its session had ended. Overtaken replies are not reported
 * here, which lets the tests tell the two rules apart.
 */
let dropped: string[];

beforeEach(async () => {
  dropped = [];
  await keyValueStorage.setItem(STORAGE_KEY, '');
  handle = createAppStore({
    storage: keyValueStorage,
    saveDelayMs: 10_000,
    onDropped: (item) => dropped.push(typeof item === 'function' ? 'a thunk' : item.type),
  });
  await handle.restored;
  // Opens the session in which the loads run; the logout test further down ends it.
  handle.dispatch(authActions.loginSuccess({ userData: { id: 1, firstName: 'Ученик' }, token: 'token-1' }));
});

afterEach(() => handle.stopSaving());

/** A hand-held reply: the work below waits on it as on a server's answer. */
function gate() {
  // The promise's executor runs at once, so `open` is already the real resolver when the function
  // returns; the empty function only gives the variable a first value.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const folderOf = (courseId: string) => ({
  courses: [{ curs_id: courseId } as CourseRecord],
  folders: [],
  folderId: null,
});

/** A folder load into the given slots whose reply comes when the gate opens; resolves with `isNewest`. */
const loadBehind = (
  slots: string | readonly string[],
  reply: Promise<void>,
  courseId: string,
): ActionThunk<Promise<boolean>> =>
  inRequestSlot(slots, async (dispatch, _getState, isNewest) => {
    // Goes out as soon as the thunk is dispatched, while the run is still the newest in its slot;
    // the success action has to wait for the reply and may come too late.
    dispatch(coursesActions.loadCurses());
    await reply;
    dispatch(coursesActions.loadCursesSuccess(folderOf(courseId)));
    // Asked after the last dispatch, so the answer tells how the run stood at its end, not at its
    // start.
    return isNewest();
  });

const courseIds = () => handle.getState().courses.courses.map((course) => course.curs_id);

describe('two runs into the same slot', () => {
  it.each([
    ['the older reply comes last', ['newer', 'older']],
    ['the older reply comes first', ['older', 'newer']],
  ])('%s: only the newer run is stored', async (_order, answering) => {
    // The newer run takes the slot when it is dispatched, not when its reply comes. So in the
    // second row the older reply is held back although the newer one is still waiting, and in the
    // first row it cannot replace "новый", which is already stored.
    const replies = { older: gate(), newer: gate() };
    const older = handle.dispatch(loadBehind('list', replies.older.opened, 'старый'));
    const newer = handle.dispatch(loadBehind('list', replies.newer.opened, 'новый'));
    for (const name of answering) {
      replies[name as keyof typeof replies].open();
      // Waiting for each run before opening the next gate fixes the order in which the replies are
      // handled.
      await (name === 'older' ? older : newer);
    }
    // Both thunks run to their end; the older one learns that it was overtaken.
    await expect(older).resolves.toBe(false);
    await expect(newer).resolves.toBe(true);
    expect(courseIds()).toEqual(['новый']);
    expect(handle.getState().courses.isLoading).toBe(false);
    // An overtaken reply is no dropped session's work.
    expect(dropped).toEqual([]);
  });

  test('runs into other slots leave each other alone', async () => {
    const first = gate();
    const loads = [
      handle.dispatch(loadBehind('a', first.opened, 'первый')),
      handle.dispatch(loadBehind('b', Promise.resolve(), 'второй')),
    ];
    // The second load is finished first, so its course is in the slice when the first reply comes.
    // Both runs count as the newest, each in its own slot, and the later write wins: the rule goes
    // by slot, not by slice.
    await loads[1];
    first.open();
    expect(await Promise.all(loads)).toEqual([true, true]);
    expect(courseIds()).toEqual(['первый']);
  });

  test('a run into two slots is overtaken by a newer run into either', async () => {
    const reply = gate();
    const both = handle.dispatch(loadBehind(['a', 'b'], reply.opened, 'оба'));
    // Takes over only `b`. The first run is still the newest in `a`, but losing one of its slots
    // is enough to hold its reply back.
    await handle.dispatch(loadBehind('b', Promise.resolve(), 'один'));
    reply.open();
    await expect(both).resolves.toBe(false);
    expect(courseIds()).toEqual(['один']);
  });

  test('a reset that takes the slot over: nothing on its way lands in the emptied slice', async () => {
    const reply = gate();
    const load = handle.dispatch(loadBehind('list', reply.opened, 'в пути'));
    // The reset has to run in the slot itself. Dispatched on its own it would empty the slice, and
    // the load still on its way would then fill it again.
    handle.dispatch(inRequestSlot('list', (dispatch) => dispatch(coursesActions.resetState())));
    reply.open();
    await load;
    expect(courseIds()).toEqual([]);
    expect(handle.getState().courses.isLoading).toBe(false);
  });

  test('an overtaken run starts none of the work it would have dispatched', async () => {
    const reply = gate();
    let ran = false;
    const older = handle.dispatch(
      inRequestSlot('list', async (dispatch) => {
        await reply.opened;
        // The function handed to the overtaken `dispatch` is never called, so the run gets
        // `undefined` back instead of "ran".
        return dispatch(() => {
          ran = true;
          return 'ran';
        });
      }),
    );
    // A run that does nothing is enough to take the slot over.
    handle.dispatch(inRequestSlot('list', () => undefined));
    reply.open();
    await expect(older).resolves.toBeUndefined();
    expect(ran).toBe(false);
  });

  test('the thunks a run starts are overtaken with it', async () => {
    const reply = gate();
    // The inner load remains the newest in `inner`, but it was started through the dispatch of a
    // run in `list`. When that run is overtaken, the inner success action is held back too and its
    // `isNewest` answers false.
    const older = handle.dispatch(
      inRequestSlot('list', (dispatch) => dispatch(loadBehind('inner', reply.opened, 'внутри'))),
    );
    await handle.dispatch(loadBehind('list', Promise.resolve(), 'новый'));
    reply.open();
    await expect(older).resolves.toBe(false);
    expect(courseIds()).toEqual(['новый']);
  });
});

describe('beside the session rule', () => {
  test('the newest run of a session that ended is dropped as that session’s work', async () => {
    const reply = gate();
    const load = handle.dispatch(loadBehind('list', reply.opened, 'прежний'));
    handle.dispatch(logout());
    reply.open();
    // No newer run took the slot, yet `isNewest` is false: the end of the session counts as well.
    // Only the success action is in `dropped`, as `loadCurses` went through before the logout.
    await expect(load).resolves.toBe(false);
    expect(courseIds()).toEqual([]);
    expect(dropped).toEqual(['courses/loadCursesSuccess']);
  });

  test('called outside the store, the body runs as a plain thunk', async () => {
    const seen: string[] = [];
    const thunk = loadBehind('list', Promise.resolve(), 'сам');
    // A hand-made dispatch takes the place of the store's, so no slot is kept: both actions pass
    // and the run counts as the newest.
    const result = await thunk(
      ((action: { type: string }) => {
        seen.push(action.type);
        return action;
      }) as never,
      handle.getState,
    );
    expect(result).toBe(true);
    expect(seen).toEqual(['courses/loadCurses', 'courses/loadCursesSuccess']);
  });
});
