import type { RootState } from '../../app/store';

export const selectProfile = (state: RootState) => state.profile;
export const selectPushNotifications = (state: RootState) => state.profile.pushNotifications;
export const selectSoundNotifications = (state: RootState) => state.profile.soundNotifications;
