// The learner's profile: its slice (the record and the two notification settings) and its load.
export { selectProfile, selectPushNotifications, selectSoundNotifications } from './selectors';
export { initialState as profileInitialState, profile, profileActions } from './slice';
export { getUserData } from './thunks';
export type { ProfileRecord, ProfileState, ProfileStatistic } from './types';
