import { combineReducers, configureStore } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Reducer, ReducersMapObject } from 'redux';

import type { AppStateListener } from '../../platform/appStateTypes';
import type { KeyValueStorage, SecretStorage } from '../../platform/storageTypes';
import { restoreCompleted } from '../core/slice';
import { FIRST_READ_TIMEOUT_MS, restoreSaved, type Restored } from './restore';
import type { SavedRecord } from './savedRecord';
import { createSaver, type Saver } from './saver';
import { logDropped, sessionThunks, type SessionThunkOptions } from './sessionThunks';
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
  /**
   * The successful sign-in's action type. It and the sign-out each begin a new session: what a
   * thunk dispatches after the session it started in has ended is dropped (see sessionThunks.ts).
   */
  signInType?: string;
  /** Hears each action so dropped; by default a line in development builds. */
  onDropped?: SessionThunkOptions['onDropped'];
  secrets?: SecretStorage | null;
  firstReadTimeoutMs?: number;
  saveDelayMs?: number;
  /**
   * The app's foreground/background changes; pending changes are written at once when the
   * app goes to the background, where a phone may end it without warning.
   */
  watchAppState?: (listener: AppStateListener) => () => void;
}

type SavingOptions = Pick<StoreOptions, 'storage' | 'saveDelayMs' | 'watchAppState'> & {
  secrets: SecretStorage | null;
  firstReadTimeoutMs: number;
};

/** The parts of the store that restoring and saving use. */
interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Restore: read, migrate, merge, then tell the gate. Saving starts only afterwards, so the
 * initial records never overwrite what was saved; after a late read, only once it settled.
 */
function restoreThenSave(store: StoreAccess, entries: readonly StoreEntry[], options: SavingOptions) {
  const { storage, secrets, firstReadTimeoutMs, saveDelayMs } = options;
  let saver: Saver | null = null;
  let stopped = false;
  let stopWatching: (() => void) | null = null;

  // A read that answered late brings its record now, unless the learner has signed in
  // meanwhile (a sign-in slice changed): then the new sign-in wins and is what gets written.
  // Slices that changed since the app came up keep their new records.
  const applyLate = (late: Restored, cameUp: RootState): boolean => {
    const signInSlices = entries.filter((entry) => entry.secureFields?.length).map((entry) => entry.name);
    const now: Record<string, unknown> = store.getState();
    const before: Record<string, unknown> = cameUp;
    if (!late.found || signInSlices.some((name) => now[name] !== before[name])) return false;
    const payload: SavedRecord = {};
    for (const [name, slice] of Object.entries(late.record))
      if (now[name] === before[name]) payload[name] = slice;
    store.dispatch(restoreCompleted(payload));
    return true;
  };

  let saving: Promise<void> = Promise.resolve();
  const restored = (async () => {
    const result = await restoreSaved(storage, secrets, entries, firstReadTimeoutMs);
    store.dispatch(restoreCompleted(result.record));
    if (stopped) return;
    const cameUp = store.getState();
    const own = (saver = createSaver(cameUp, {
      storage,
      secrets,
      entries,
      delayMs: saveDelayMs,
      storedSecrets: result.storedSecrets,
      savedOrder: result.savedOrder,
      held: result.late !== undefined,
    }));
    store.subscribe(() => own.stateChanged(store.getState()));
    stopWatching =
      options.watchAppState?.((state) => {
        if (state === 'background') void own.flush();
      }) ?? null;
    if (result.late) {
      saving = result.late.then((late) => {
        if (stopped) return;
        const applied = applyLate(late, cameUp);
        own.release(late.storedSecrets, applied ? late.savedOrder : undefined);
      });
    }
  })();

  return {
    restored,
    flush: async () => {
      await restored;
      await saver?.flush();
    },
    saving: restored.then(() => saving),
    stop: () => {
      stopped = true;
      saver?.stop();
      stopWatching?.();
    },
  };
}

/**
 * The store over the given slice registry (the composition root passes the app's registry),
 * restored from the saved record and saving its changes.
 */
export function createStore(entries: readonly StoreEntry[], options: StoreOptions) {
  const { signOutType, signInType, onDropped = logDropped } = options;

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

  const beginsSession = (action: Action) =>
    (signOutType !== undefined && action.type === signOutType) ||
    (signInType !== undefined && action.type === signInType);

  const store = configureStore({
    reducer: rootReducer,
    // The state is plain data and handlers never mutate it; the development-time checks
    // would walk the whole (large) state on every dispatch. Thunks are run by the session-bound
    // handling instead of the usual one.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).prepend(
        sessionThunks({ beginsSession, onDropped }),
      ),
  });
  const dispatch: AppDispatch = store.dispatch;
  const saving = restoreThenSave(
    { dispatch, getState: store.getState, subscribe: store.subscribe },
    entries,
    {
      storage: options.storage,
      secrets: options.secrets ?? null,
      firstReadTimeoutMs: options.firstReadTimeoutMs ?? FIRST_READ_TIMEOUT_MS,
      saveDelayMs: options.saveDelayMs,
      watchAppState: options.watchAppState,
    },
  );

  return {
    store,
    dispatch,
    getState: store.getState,
    /** Resolves when `session.isReady` has become true. */
    restored: saving.restored,
    /** Writes pending changes now (tests, and the app going to the background). */
    flush: saving.flush,
    /** Resolves once saving runs: after the restore, or after a late read has settled. */
    saving: saving.saving,
    stopSaving: saving.stop,
  };
}

export type AppStoreHandle = ReturnType<typeof createStore>;
export type AppStore = AppStoreHandle['store'];
