// The store machinery: the store over a slice registry, saving and restoring, the typed hooks
// and the helpers with which a feature writes its slice. The registry itself, which lists every
// feature's slice, is the composition root's (src/main/slices.ts).
//
// Sessions: the sign-out and every sign-in begin a new session. Each dispatched thunk gets a
// `dispatch` bound to the session it started in, and what it dispatches after that session has
// ended (a late reply, a retry that outlived the sign-out, a frame on the old learner's live
// connection) is dropped, with a line in development builds, so nothing of one learner lands in
// the slices the sign-out cleared or reaches the next learner. Requests already sent stay sent;
// the sign-out's and the sign-in's own thunks go on in the session they began. Thunks need do
// nothing for this (sessionThunks.ts).
//
// Late replies: a thunk that loads data says which request slot it fills (`inRequestSlot`), and
// what an older run of it dispatches after a newer one has taken the slot is dropped the same
// way, so a slow reply never replaces what a later request brought (requestSlots.ts).
export { createStore, initialStatesOf, type AppStoreHandle, type StoreOptions } from './createStore';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { APP_VERSION } from './savedRecord';
export { defineSlice } from './defineSlice';
export { failureCase } from './failureCase';
export { inRequestSlot } from './requestSlots';
export { withField } from './withField';
export type { ActionThunk, AppDispatch, GetState, RootState } from './types';
