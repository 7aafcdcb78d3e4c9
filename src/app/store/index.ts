export { createAppStore, initialStates, type AppStore, type AppStoreHandle } from './createStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { APP_VERSION, FIRST_READ_TIMEOUT_MS, STORAGE_KEY } from './persist';
export { RESTORE_COMPLETED, setCurrentTab, setLanguage, setNewAppVersion } from './coreSlices';
export { defineSlice } from './defineSlice';
export type { Action, ActionThunk, AppDispatch, GetState, RootState, SliceEntry } from './types';
