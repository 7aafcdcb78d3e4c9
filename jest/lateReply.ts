/**
 * The window a sign-out leaves open, for a feature's loads: the first learner's request answers
 * late (the local server's "delay" fault), after that learner signed out and a second learner
 * signed in on the same device and made a request of their own. Tables of such cases live in the
 * features' thunk tests:
 *
 *   const { server } = withLocalLearningServer();
 *   it.each(cases)('%s', async (_name, row) => {
 *     const { slice, secondAlone } = await afterTheNextLearner(server, row);
 *     expect(slice).toEqual(secondAlone);
 *   });
 */
import type { ActionThunk, RootState } from '../src/shell/store';
import type { KeyValueStorage } from '../src/platform/storageTypes';
import { authActions, logout } from '../src/modules/auth';
import { restoredStore, signedInStore } from './learnerSession';
import type { LocalServer } from './localServer';
import { COLLEAGUE } from './sampleAccounts';

/** How late the first learner's reply comes. */
const DELAY_MS = 300;

export interface LateReplyCase<S> {
  /** The first learner's request that answers late: a pattern of its path, as the fault takes it. */
  delayed: string;
  /** Its method; GET unless told. */
  method?: 'GET' | 'POST';
  /** The first learner's load, given their id and token. */
  first: (learner: { userId: number; token: string }) => ActionThunk<Promise<unknown>>;
  /** The second learner's load, if they make one, given their id and token. */
  second?: (learner: { userId: number; token: string }) => ActionThunk<Promise<unknown>>;
  /** The slice the loads fill. */
  slice: (state: RootState) => S;
}

/** A storage that holds nothing and keeps nothing: the second learner's store stands alone. */
const nothingSaved: KeyValueStorage = { getItem: async () => null, setItem: async () => undefined };

/**
 * Runs the case. `slice` is the slice once the first learner's late reply has come; `secondAlone`
 * is the same slice in a fresh store where only the second learner signed in and made their
 * request. (The delay fault reaches only the first matching request.)
 */
export async function afterTheNextLearner<S>(
  server: LocalServer,
  { delayed, method = 'GET', first, second, slice }: LateReplyCase<S>,
): Promise<{ slice: S; secondAlone: S }> {
  const { handle, user, token } = await signedInStore(server);
  const alone = await restoredStore({ storage: nothingSaved });
  try {
    await server.fault({ pathPattern: delayed, method, mode: 'delay', ms: DELAY_MS, count: 1 });
    const late = handle.dispatch(first({ userId: user.id, token }));
    handle.dispatch(logout());

    const next = await server.signIn(COLLEAGUE.email);
    const nextLearner = { userId: next.user.id, token: next.token_key };
    handle.dispatch(authActions.loginSuccess({ userData: next.user, token: next.token_key }));
    if (second) await handle.dispatch(second(nextLearner));
    await late;

    alone.dispatch(authActions.loginSuccess({ userData: next.user, token: next.token_key }));
    if (second) await alone.dispatch(second(nextLearner));
    return { slice: slice(handle.getState()), secondAlone: slice(alone.getState()) };
  } finally {
    handle.stopSaving();
    alone.stopSaving();
  }
}
