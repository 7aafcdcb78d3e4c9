// The store machinery: the store over a slice registry, saving and restoring, the typed hooks
// and the helpers with which a feature writes its slice. The registry itself, which lists every
// feature's slice, is the composition root's (src/main/slices.ts).
export { createStore, initialStatesOf, type AppStoreHandle, type StoreOptions } from './createStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { APP_VERSION } from './persist';
export { defineSlice } from './defineSlice';
export { failureCase } from './failureCase';
export { withField } from './withField';
export type { ActionThunk, AppDispatch, GetState, RootState } from './types';
