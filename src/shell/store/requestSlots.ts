import type { ActionThunk, AppDispatch, GetState } from './types';

// The late-reply rule. Loads of the same data overlap (a pull while a load runs, a folder opened
// and left at once, a search typed on): the store keeps what the newest of them brings. A thunk
// says which request slots it fills, the data it stores ("library/files", a conversation's
// messages by its id); each run of it takes those slots over, and once a newer run has taken
// one of them, whatever the older run dispatches (its reply, its failure, the thunks it would
// start) is dropped before it reaches the store, as what a thunk dispatches after a sign-out is
// (sessionThunks.ts, which applies both rules). A thunk that clears the data (a reset) takes
// the slots over too, so nothing on its way lands in the emptied slice.

/** The body of a thunk that fills request slots; `isNewest` tells whether it still does. */
export type SlotThunkBody<R> = (dispatch: AppDispatch, getState: GetState, isNewest: () => boolean) => R;

interface SlotThunk {
  slots: readonly string[];
  body: SlotThunkBody<unknown>;
}

const slotted = new WeakMap<ActionThunk<unknown>, SlotThunk>();

/**
 * A thunk that fills the given request slots: dispatched, it takes them over from every earlier
 * run, and what it dispatches is dropped once a newer run has taken one of them. `isNewest`
 * tells the body whether that has happened yet (and its session still runs), for a result it
 * returns. Run outside the store (a bare call), the body runs as a plain thunk.
 */
export function inRequestSlot<R>(slots: string | readonly string[], body: SlotThunkBody<R>): ActionThunk<R> {
  const thunk: ActionThunk<R> = (dispatch, getState) => body(dispatch, getState, () => true);
  slotted.set(thunk, { slots: typeof slots === 'string' ? [slots] : slots, body });
  return thunk;
}

/** The slots a thunk fills and its body; undefined for a plain thunk. */
export function slotsOf(thunk: ActionThunk<unknown>): SlotThunk | undefined {
  return slotted.get(thunk);
}
