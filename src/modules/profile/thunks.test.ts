/*
 * Runs the profile thunks in a signed-in store against a local server and compares two results:
 * the state in the store and the updates the server recorded. Every test gets its own session, and
 * faults set on the server delay, replace or break single replies. The last two tests depend on
 * timing: they start a load, let something overtake it, and wait for the late reply before looking
 * at the state.
 */
import type { AppStoreHandle } from '../../shell/store';
import { initialStates } from '../../main/store';
import { authActions, logout } from '../auth';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { COLLEAGUE } from '../../../jest/sampleAccounts';
import { profileActions } from './slice';
import { getUserData, setNotifications } from './thunks';

const { server } = withLocalLearningServer();
let handle: AppStoreHandle;
let userId: number;

let token: string;

beforeEach(async () => {
  const session = await signedInStore(server);
  handle = session.handle;
  userId = session.user.id;
  token = session.token;
});

afterEach(() => handle.stopSaving());

const profile = () => handle.getState().profile;
const updates = async () =>
  (await server.records()).profileUpdates as { user_id: number; push: number; phone_idx: string | null }[];

test('switching push off: one PUT with push 0, the learner and the device id, then the setting is stored', async () => {
  handle.dispatch(authActions.setPhoneIDX('device-1'));
  // The thunk runs synchronously up to its request, so the state can be checked between this call
  // and the await.
  const pending = handle.dispatch(setNotifications(false));
  // Nothing is stored before the request completed.
  expect(profile().pushNotifications).toBe(true);
  await pending;
  expect(profile().pushNotifications).toBe(false);
  expect(await updates()).toEqual([
    expect.objectContaining({ user_id: userId, push: 0, phone_idx: 'device-1' }),
  ]);
});

test('before the device id is known the request carries none; the setting is stored all the same', async () => {
  // No device id has been dispatched in this store, so the request carries null instead of being
  // skipped.
  await handle.dispatch(setNotifications(false));
  expect(await updates()).toEqual([expect.objectContaining({ push: 0, phone_idx: null })]);
  expect(profile().pushNotifications).toBe(false);
});

// The last column is the push setting after trying to switch it off: false means the change was
// stored, true means it kept its starting value. What decides is whether a readable answer
// arrived, not its status.
test.each([
  [
    'a failing status (any completed answer counts)',
    { mode: 'reply', status: 400, body: { success: false } },
    false,
  ],
  ['a server failure with a JSON body', { mode: 'reply', status: 500, body: { message: 'x' } }, false],
  ['no connection', { mode: 'drop' }, true],
  ['an answer that is not JSON', { mode: 'not-json' }, true],
] as const)('%s', async (_name, fault, unchanged) => {
  await server.fault({ pathPattern: 'updateProfile', count: 1, ...fault } as never);
  await handle.dispatch(setNotifications(false));
  expect(profile().pushNotifications).toBe(unchanged);
});

test('the sound setting is stored at once, with no request', async () => {
  handle.dispatch(profileActions.setSoundSettings(false));
  expect(profile().soundNotifications).toBe(false);
  // An empty list shows that sounds are a matter of the device alone; only the push setting is
  // reported.
  expect(await updates()).toEqual([]);
});

test('a profile that arrives after the learner signed out and another signed in is dropped', async () => {
  // The reply is held back for 300 ms so that signing out and the next sign-in can happen first.
  // The closing `$` keeps the pattern from matching longer ids that begin with the same digits.
  await server.fault({ pathPattern: `users/${userId}$`, method: 'GET', mode: 'delay', ms: 300, count: 1 });
  const pending = handle.dispatch(getUserData(token, userId));
  handle.dispatch(logout());
  const { user, token_key } = await server.signIn(COLLEAGUE.email);
  handle.dispatch(authActions.loginSuccess({ userData: user, token: token_key }));
  // The old load has to finish before the check; otherwise the state would look untouched merely
  // because the reply was still on its way.
  await pending;
  // The busy flag must be false as well, although the abandoned load had set it to true before the
  // sign-out.
  expect(profile()).toEqual(initialStates.profile);
});

test('two loads at once: the slow first reply, coming last, does not replace the second', async () => {
  const path = `users/${userId}$`;
  // Each fault serves one request: the first load gets the delayed reply, the second the changed
  // record at once. The different surname tells which reply was stored.
  await server.fault({ pathPattern: path, method: 'GET', mode: 'delay', ms: 600, count: 1 });
  const renamed = { id: userId, firstName: 'Пётр', lastName: 'Обновлённый', statistic: null };
  await server.fault({ pathPattern: path, method: 'GET', mode: 'reply', body: renamed, count: 1 });
  const first = handle.dispatch(getUserData(token, userId));
  await handle.dispatch(getUserData(token, userId));
  // Waiting for the slow load gives its reply the chance to overwrite the newer one; without this
  // line the test would pass too early.
  await first;
  expect(profile().data).toMatchObject({ id: userId, lastName: 'Обновлённый' });
  expect(profile().isLoading).toBe(false);
});
