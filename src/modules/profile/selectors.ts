import type { RootState } from '../../app/store';

export const selectPushNotifications = (state: RootState) => state.profile.pushNotifications;
export const selectSoundNotifications = (state: RootState) => state.profile.soundNotifications;
