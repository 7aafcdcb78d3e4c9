import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../shell/store';
import type { Learner } from './types';

export const selectAuth = (state: RootState) => state.auth;
export const selectIsLoggedIn = (state: RootState) => state.auth.isLoggedIn;
export const selectUserId = (state: RootState) => state.auth.userData?.id;
/** The push service's id of this device; null before the service has reported one. */
export const selectPhoneIdx = (state: RootState) => state.auth.phoneIdx;
/** The signed-in learner's record (id, names, picture). */
export const selectUserData = (state: RootState) => state.auth.userData;
/** The learner's token; undefined when there is none. */
export const selectToken = (state: RootState) => state.auth.token || undefined;

/**
 * The signed-in learner's id and token, the two things every feature's requests need. The
 * same record comes back as long as neither changes, so a screen may select it whole.
 */
export const selectLearner = createSelector([selectUserId, selectToken], (userId, token): Learner => ({
  userId,
  token,
}));
