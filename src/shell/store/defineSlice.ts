import type { Reducer } from 'redux';

import type { Action, SavedReader, SliceEntry } from './types';

/**
 * Registers a slice's behaviour for the store's registry. `reducer` is usually a Redux
 * Toolkit slice's reducer, whose action types are "<name>/<handler>".
 */
export function defineSlice<Name extends string, S extends object>(entry: {
  name: Name;
  initialState: S;
  reducer: Reducer<S>;
  saved: boolean;
  resetOnVersionChange: boolean;
  transientFields?: readonly (keyof S & string)[];
  secureFields?: readonly (keyof S & string)[];
  secretOnlyFields?: readonly (keyof S & string)[];
  keptOnSignOut?: readonly (keyof S & string)[];
  savedMapLimits?: { readonly [K in keyof S & string]?: number };
  savedReaders?: { readonly [K in keyof S & string]?: SavedReader<S[K]> };
  checkRestored?: (restored: S, saved: Readonly<Record<string, unknown>>) => S;
}): SliceEntry<Name, S> {
  return entry as SliceEntry<Name, S> & { reducer: Reducer<S, Action> };
}
