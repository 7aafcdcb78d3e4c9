// The learner's profile: its slice (the record and the two notification settings), the profile
// and settings screens, and the request that reports the push setting.
export { requestPushSetting } from './api';
export { ProfileScreen, SettingsScreen } from './screens';
export { selectPushNotifications, selectSoundNotifications } from './selectors';
export { profile, profileActions } from './slice';
