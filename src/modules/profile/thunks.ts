import { inRequestSlot, type ActionThunk } from '../../shell/store';
import { selectLearner, selectPhoneIdx } from '../auth';
import { requestProfile, requestPushSetting } from './api';
import { profileActions } from './slice';

/**
 * Loads the learner's profile: "profile/fetchUser", the GET of "users/<id>" with the learner's
 * token, then "profile/fetchUserSuccess" when the reply has an `id`, else
 * "profile/fetchUserFailed". Resolves when the outcome has been dispatched. Of two loads under
 * way at once (a pull, a press on the tab), only the newer is stored.
 */
export const getUserData = (
  token: string | null | undefined,
  userId: string | number | null | undefined,
): ActionThunk<Promise<void>> =>
  inRequestSlot('profile/user', async (dispatch) => {
    dispatch(profileActions.fetchUser());
    try {
      dispatch(profileActions.fetchUserSuccess(await requestProfile(token, userId)));
    } catch (error) {
      dispatch(profileActions.fetchUserFailed(error));
    }
  });

/**
 * Reports the push setting to the server with the device's push id, then stores it. Any
 * completed answer stores it, also a failing status; without an answer (no connection, the
 * time limit, a body that is not JSON) the setting stays as it was. Resolves when done.
 */
export const setNotifications =
  (enabled: boolean): ActionThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const { userId, token } = selectLearner(state);
    try {
      await requestPushSetting(token, userId, enabled, selectPhoneIdx(state));
    } catch {
      return;
    }
    dispatch(profileActions.setNotificationSettings(enabled));
  };
