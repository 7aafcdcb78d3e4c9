// The learner's profile: its slice (the record and the two notification settings) and its load.
export { selectPushNotifications, selectSoundNotifications } from './selectors';
export { profile, profileActions } from './slice';
