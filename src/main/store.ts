import { createStore, initialStatesOf, type StoreOptions } from '../shell/store';
import { authActions } from '../modules/auth';
import { sliceEntries } from './slices';

/**
 * The app's store: every feature's slice, restored from the saved record and saving its changes.
 * Signing out clears the learner's content slices; the sign-out and each sign-in begin a new
 * session, and work left over from an ended one no longer reaches the slices.
 */
export function createAppStore(options: StoreOptions) {
  return createStore(sliceEntries, {
    signOutType: authActions.logout.type,
    signInType: authActions.loginSuccess.type,
    ...options,
  });
}

/** Every slice's initial record except the session's. */
export const initialStates = initialStatesOf(sliceEntries);

// The store's types (RootState, and through it every selector) read the registry from here.
declare module '../shell/store/types' {
  interface SliceRegistry {
    entries: typeof sliceEntries;
  }
}
