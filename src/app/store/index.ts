// The store machinery: the store over a slice registry, saving and restoring, the typed hooks
// and the helpers with which a feature writes its slice. The registry itself, which lists every
// feature's slice, is the composition root's (src/main/slices.ts).
export {
  createStore,
  initialStatesOf,
  type AppStore,
  type AppStoreHandle,
  type StoreOptions,
} from './createStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { APP_VERSION, FIRST_READ_TIMEOUT_MS, STORAGE_KEY } from './persist';
export { defineSlice } from './defineSlice';
export { failureCase, type FailureAction } from './failureCase';
export { withField } from './withField';
export type { Action, ActionThunk, AppDispatch, GetState, RootState, SliceEntry, StoreEntry } from './types';
