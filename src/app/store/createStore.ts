import { combineReducers, configureStore } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Reducer } from 'redux';

import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import { RESTORE_COMPLETED } from './coreSlices';
import {
  createSaver,
  FIRST_READ_TIMEOUT_MS,
  mergeSaved,
  migrate,
  readSavedRecord,
  restoreSecrets,
} from './persist';
import { sliceEntries } from './slices';
import type { Action, AppDispatch, RootState, SliceEntry } from './types';

const entries = sliceEntries as readonly SliceEntry[];

/** Every slice's initial record except the session's; the version migration takes its records from here. */
export const initialStates = Object.fromEntries(
  entries.filter((entry) => entry.name !== 'session').map((entry) => [entry.name, entry.initialState]),
) as Omit<RootState, 'session'>;

const combined = combineReducers(
  Object.fromEntries(entries.map((entry) => [entry.name, entry.reducer])),
) as unknown as Reducer<RootState, Action>;

// The restore-completed action carries the merged saved slices; they replace the store's
// slices of the same name before every slice sees the action.
const rootReducer: Reducer<RootState, Action> = (state, action) => {
  if (action.type === RESTORE_COMPLETED && state && action.payload) {
    return combined({ ...state, ...(action.payload as Partial<RootState>) }, action);
  }
  return combined(state, action);
};

export interface StoreOptions {
  storage: KeyValueStorage;
  secrets?: SecretStorage | null;
  firstReadTimeoutMs?: number;
  saveDelayMs?: number;
}

export function createAppStore(options: StoreOptions) {
  const { storage, secrets = null, firstReadTimeoutMs = FIRST_READ_TIMEOUT_MS, saveDelayMs } = options;

  // The date formatter speaks Russian throughout the app.
  dayjs.locale('ru');

  const store = configureStore({
    reducer: rootReducer,
    // The state is plain data and handlers never mutate it; the development-time checks
    // would walk the whole (large) state on every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const dispatch = store.dispatch as AppDispatch;

  let saver: ReturnType<typeof createSaver> | null = null;
  let stopped = false;

  // Restore: read, migrate, merge, then tell the gate. Saving starts only afterwards, so the
  // initial records never overwrite what was saved.
  const restored = (async () => {
    const saved = await readSavedRecord(storage, firstReadTimeoutMs);
    const merged = mergeSaved(saved ? migrate(saved, entries) : undefined, entries);
    const storedSecrets = new Map<string, unknown>();
    const withSecrets = await restoreSecrets(merged, entries, secrets, firstReadTimeoutMs, storedSecrets);
    dispatch({ type: RESTORE_COMPLETED, payload: withSecrets });
    if (stopped) return;
    const current = (saver = createSaver(store.getState() as unknown as Record<string, unknown>, {
      storage,
      secrets,
      entries,
      delayMs: saveDelayMs,
      storedSecrets,
    }));
    store.subscribe(() => current.stateChanged(store.getState() as unknown as Record<string, unknown>));
  })();

  return {
    store,
    dispatch,
    getState: store.getState as () => RootState,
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

export type AppStoreHandle = ReturnType<typeof createAppStore>;
export type AppStore = AppStoreHandle['store'];
