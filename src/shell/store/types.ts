import type { Action as ReduxAction, Reducer } from 'redux';

/**
 * The action record: a type text "<slice>/<name>" and its data, usually in `payload`; failure
 * actions carry an `error` whose message text the slice stores. The few actions that carry a
 * field of their own are typed by their slice (see `withField`).
 */
export interface Action<P = unknown> extends ReduxAction<string> {
  payload?: P;
  error?: unknown;
}

/**
 * Reads one field of a saved slice record back: the value to restore, or undefined when the
 * saved value is not usable (the field then keeps its initial value).
 */
export type SavedReader<T> = (saved: unknown) => T | undefined;

/** One slice's description in the store's registry. */
export interface SliceEntry<Name extends string = string, S extends object = object> {
  name: Name;
  initialState: S;
  reducer: Reducer<S, Action>;
  /** Whether the slice is written to the saved record. */
  saved: boolean;
  /** Whether the version migration puts the slice back to its initial record. */
  resetOnVersionChange: boolean;
  /** Busy flags and other fields that start at their initial value at every launch. */
  transientFields?: readonly (keyof S & string)[];
  /**
   * Secrets (a token, a PIN): kept in the platform's secret storage instead of the saved
   * record where the platform has one, and restored from there. A slice that comes back
   * with one of them empty (the secret storage failed, did not answer or lost it) starts
   * at its initial record: a sign-in never comes up without its token.
   */
  secureFields?: readonly (keyof S & string)[];
  /**
   * Secrets that are never written to the saved record, not even where the platform has no
   * secret storage (there they last only as long as the run).
   */
  secretOnlyFields?: readonly (keyof S & string)[];
  /**
   * In a slice that signing out clears (see signOut.ts), the fields that stay as they are:
   * settings of the device rather than of the learner.
   */
  keptOnSignOut?: readonly (keyof S & string)[];
  /**
   * Map fields that grow with use (a cache keyed by id): the saved record keeps only the
   * given number of entries, those most recently given a value; older ones are loaded again
   * when needed. The saver also drops the oldest of them while the record is over its size
   * limit.
   */
  savedMapLimits?: { readonly [K in keyof S & string]?: number };
  /**
   * Readers of saved fields whose initial value does not tell their shape (a list of records
   * that must be decoded, a text that may be none, an id). Every other saved field is restored
   * only when it has its initial value's shape (see restoreShape.ts).
   */
  savedReaders?: { readonly [K in keyof S & string]?: SavedReader<S[K]> };
  /**
   * The last check of a restored record against the rules between its fields; `saved` is the
   * slice's saved record as it was read.
   */
  checkRestored?: (restored: S, saved: Readonly<Record<string, unknown>>) => S;
}

/**
 * A registry entry as the store machinery handles it, whatever its slice's record: every
 * `SliceEntry` is one.
 */
export interface StoreEntry {
  name: string;
  initialState: object;
  // A method, so that an entry of any slice record fits.
  reducer(state: object | undefined, action: Action): object;
  saved: boolean;
  resetOnVersionChange: boolean;
  transientFields?: readonly string[];
  secureFields?: readonly string[];
  secretOnlyFields?: readonly string[];
  keptOnSignOut?: readonly string[];
  savedMapLimits?: { readonly [field: string]: number | undefined };
  savedReaders?: { readonly [field: string]: SavedReader<unknown> | undefined };
  // A method, so that an entry of any slice record fits.
  checkRestored?(restored: object, saved: Readonly<Record<string, unknown>>): object;
}

/**
 * The type of the slice registry, empty here. It is filled in by declaration merging in
 * src/main/store.ts (`declare module '../shell/store/types'`, with `entries: typeof sliceEntries`,
 * the list of src/main/slices.ts), so the store's types know every slice while nothing in
 * src/shell imports a feature. A new slice is added to that list only.
 * @public (filled in by declaration merging)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SliceRegistry {}

type Entries = SliceRegistry extends { entries: infer E extends readonly StoreEntry[] }
  ? E
  : readonly StoreEntry[];
type EntryState<E> = E extends SliceEntry<string, infer S> ? S : never;

/** The state record: one field per slice, named as the slice. */
export type RootState = {
  [E in Entries[number] as E['name']]: EntryState<E>;
};

export type GetState = () => RootState;

/**
 * A deferred action: a function of `dispatch` and `getState`. Dispatching it calls it at
 * once and returns its result, so a caller can wait for a pending result.
 */
export type ActionThunk<R = void> = (dispatch: AppDispatch, getState: GetState) => R;

export interface AppDispatch {
  <R>(thunk: ActionThunk<R>): R;
  <A extends Action>(action: A): A;
}
