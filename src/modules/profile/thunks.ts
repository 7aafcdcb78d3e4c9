import type { ActionThunk } from '../../app/store';
import { fetchProfile } from './api';
import { profileActions } from './slice';

/**
 * Loads the learner's profile: "profile/fetchUser", the GET of "users/<id>" with the learner's
 * token, then "profile/fetchUserSuccess" when the reply has an `id`, else
 * "profile/fetchUserFailed". Resolves when the outcome has been dispatched.
 */
export const getUserData =
  (
    token: string | null | undefined,
    userId: string | number | null | undefined,
  ): ActionThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(profileActions.fetchUser());
    try {
      dispatch(profileActions.fetchUserSuccess(await fetchProfile(token, userId)));
    } catch (error) {
      dispatch(profileActions.fetchUserFailed(error));
    }
  };
