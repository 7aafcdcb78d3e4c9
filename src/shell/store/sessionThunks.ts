import type { Middleware, UnknownAction } from 'redux';

import { slotsOf } from './requestSlots';
import type { Action, ActionThunk, AppDispatch, RootState } from './types';

/**
 * The store's thunk handling, with every thunk tied to the session it started in.
 *
 * A session runs from one sign-in or sign-out to the next. A dispatched thunk receives a
 * `dispatch` bound to the session current at that moment; what it dispatches through it once
 * that session has ended (a reply that came after the learner signed out, a retry that went on
 * while the network was away, a live frame on the old learner's connection) is dropped and
 * reported, so it can never land in the slices the sign-out has just cleared, be saved, or be
 * shown to the next learner. Only state is dropped: requests a thunk has sent stay sent, and the
 * thunk itself runs on and resolves as before. Thunks that the dropped work would have started
 * are not run either: they would act, on the old learner's behalf, with the state of the new one.
 *
 * The thunk that changes the session (the sign-out, a sign-in) goes on in the session it began,
 * so that what it dispatches afterwards (a reset) still passes. Thunks it dispatches share its
 * binding. Plain actions dispatched straight to the store (screens, the restore, push events)
 * belong to the session current when they come and always pass.
 *
 * The same binding carries the late-reply rule (requestSlots.ts): a thunk made with
 * `inRequestSlot` takes its slots over when it runs, and what it (or a thunk it started)
 * dispatches once a newer run holds one of them is dropped as well, quietly: an overtaken
 * reply is the ordinary course of things, not a fault.
 */
export interface SessionThunkOptions {
  /** Whether a plain action ends the current session and begins the next one. */
  beginsSession: (action: Action) => boolean;
  /** Hears every action (or thunk) dropped because its session had ended. */
  onDropped: (dropped: Action | ActionThunk<unknown>) => void;
}

/** A thunk's hold on its session: the thunks it dispatches share the same hold. */
interface Hold {
  session: number;
}

/** A request slot taken over by a run: the slot and the number of that taking. */
type Claim = readonly [slot: string, taking: number];

/** What a thunk's dispatch is bound to: its session, and the slots it and its starters hold. */
interface Binding {
  hold: Hold;
  claims: readonly Claim[];
}

type ThunkDispatch = <R>(thunk: ActionThunk<R>) => R;

export function sessionThunks({
  beginsSession,
  onDropped,
}: SessionThunkOptions): Middleware<ThunkDispatch, RootState> {
  let session = 0;

  return (api) => {
    /** The number of the latest taking of each request slot. */
    const takings = new Map<string, number>();
    const holdsSlots = (binding: Binding) =>
      binding.claims.every(([slot, taking]) => takings.get(slot) === taking);

    function run<R>(thunk: ActionThunk<R>, binding: Binding): R {
      const slotThunk = slotsOf(thunk);
      if (!slotThunk) return thunk(boundTo(binding), api.getState);
      const claims = slotThunk.slots.map((slot): Claim => {
        const taking = (takings.get(slot) ?? 0) + 1;
        takings.set(slot, taking);
        return [slot, taking];
      });
      const own: Binding = { hold: binding.hold, claims: [...binding.claims, ...claims] };
      const isNewest = () => own.hold.session === session && holdsSlots(own);
      return slotThunk.body(boundTo(own), api.getState, isNewest) as R;
    }

    function boundTo(binding: Binding): AppDispatch {
      const dispatch = (item: Action | ActionThunk<unknown>): unknown => {
        if (binding.hold.session !== session) {
          onDropped(item);
          return typeof item === 'function' ? undefined : item;
        }
        // Overtaken by a newer run of the same request: dropped without a word.
        if (!holdsSlots(binding)) return typeof item === 'function' ? undefined : item;
        if (typeof item === 'function') return run(item, binding);
        const result = api.dispatch(item as UnknownAction);
        // The thunk that began a session goes on in it.
        if (beginsSession(item)) binding.hold.session = session;
        return result;
      };
      return dispatch as AppDispatch;
    }

    return (next) => (item) => {
      if (typeof item === 'function')
        return run(item as ActionThunk<unknown>, { hold: { session }, claims: [] });
      // The session changes before the slices see the action, so whatever reacts to it
      // belongs to the new one.
      if (beginsSession(item as Action)) session += 1;
      return next(item);
    };
  };
}

declare const __DEV__: boolean | undefined;

const devBuild = typeof __DEV__ !== 'undefined' && __DEV__ === true && process.env.NODE_ENV !== 'test';

/** The default report of a dropped action: a line in development builds, nothing elsewhere. */
export function logDropped(dropped: Action | ActionThunk<unknown>): void {
  if (!devBuild) return;
  // The type only: an action's data may hold a learner's records.
  const what = typeof dropped === 'function' ? 'a thunk' : `"${dropped.type}"`;
  console.info(`[store] dropped ${what}: it was dispatched by work of a session that has ended`);
}
