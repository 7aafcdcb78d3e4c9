import { combineReducers, configureStore } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Reducer, ReducersMapObject } from 'redux';

import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import { restoreCompleted } from '../core/slice';
import {
  createSaver,
  FIRST_READ_TIMEOUT_MS,
  mergeSaved,
  migrate,
  readSavedRecord,
  restoreSecrets,
} from './persist';
import { clearedOnSignOut, clearForSignOut } from './signOut';
import type { Action, AppDispatch, RootState, StoreEntry } from './types';

/** Every slice's initial record except the session's; the version migration takes its records from here. */
export function initialStatesOf(entries: readonly StoreEntry[]): Omit<RootState, 'session'> {
  return Object.fromEntries(
    entries.filter((entry) => entry.name !== 'session').map((entry) => [entry.name, entry.initialState]),
  ) as Omit<RootState, 'session'>;
}

export interface StoreOptions {
  storage: KeyValueStorage;
  /**
   * The sign-out's action type: before it reaches the slices, the learner's content slices go
   * back to their initial records (see signOut.ts).
   */
  signOutType?: string;
  secrets?: SecretStorage | null;
  firstReadTimeoutMs?: number;
  saveDelayMs?: number;
}

/**
 * The store over the given slice registry (the composition root passes the app's registry),
 * restored from the saved record and saving its changes.
 */
export function createStore(entries: readonly StoreEntry[], options: StoreOptions) {
  const {
    storage,
    secrets = null,
    firstReadTimeoutMs = FIRST_READ_TIMEOUT_MS,
    saveDelayMs,
    signOutType,
  } = options;

  const reducers: Record<string, StoreEntry['reducer']> = Object.fromEntries(
    entries.map((entry) => [entry.name, entry.reducer]),
  );
  // The registry's type is the RootState (see SliceRegistry).
  const combined = combineReducers(reducers as ReducersMapObject<RootState, Action>);

  const contentSlices = clearedOnSignOut(entries);

  // The restore-completed action carries the merged saved slices; they replace the store's
  // slices of the same name before every slice sees the action. The sign-out first clears the
  // learner's content slices.
  const rootReducer: Reducer<RootState, Action> = (state, action) => {
    if (restoreCompleted.match(action) && state && action.payload) {
      return combined({ ...state, ...(action.payload as Partial<RootState>) }, action);
    }
    if (signOutType !== undefined && action.type === signOutType && state) {
      return combined(clearForSignOut(state, contentSlices), action);
    }
    return combined(state, action);
  };

  // The date formatter speaks Russian throughout the app.
  dayjs.locale('ru');

  const store = configureStore({
    reducer: rootReducer,
    // The state is plain data and handlers never mutate it; the development-time checks
    // would walk the whole (large) state on every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const dispatch: AppDispatch = store.dispatch;

  let saver: ReturnType<typeof createSaver> | null = null;
  let stopped = false;

  // Restore: read, migrate, merge, then tell the gate. Saving starts only afterwards, so the
  // initial records never overwrite what was saved.
  const restored = (async () => {
    const saved = await readSavedRecord(storage, firstReadTimeoutMs);
    const merged = mergeSaved(saved ? migrate(saved, entries) : undefined, entries);
    const storedSecrets = new Map<string, unknown>();
    const withSecrets = await restoreSecrets(merged, entries, secrets, firstReadTimeoutMs, storedSecrets);
    dispatch(restoreCompleted(withSecrets));
    if (stopped) return;
    const current = (saver = createSaver(store.getState(), {
      storage,
      secrets,
      entries,
      delayMs: saveDelayMs,
      storedSecrets,
    }));
    store.subscribe(() => current.stateChanged(store.getState()));
  })();

  return {
    store,
    dispatch,
    getState: store.getState,
    /** Resolves when `session.isReady` has become true. */
    restored,
    /** Writes pending changes now (tests, and the app going to the background). */
    flush: async () => {
      await restored;
      await saver?.flush();
    },
    stopSaving: () => {
      stopped = true;
      saver?.stop();
    },
  };
}

export type AppStoreHandle = ReturnType<typeof createStore>;
export type AppStore = AppStoreHandle['store'];
