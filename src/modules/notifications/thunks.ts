import { fireAndForget } from '../../api';
import type { ActionThunk } from '../../app/store';
import { selectLearner } from '../auth';
import { requestNoticeRead, requestNotices } from './api';
import { notificationsActions } from './slice';
import type { NotificationRecord } from './types';

/** Loads the learner's notices; resolves once the outcome has been dispatched. */
export const fetchNotifications = (): ActionThunk<Promise<void>> => async (dispatch, getState) => {
  const { userId, token } = selectLearner(getState());
  dispatch(notificationsActions.loadNotifications());
  try {
    dispatch(notificationsActions.loadNotificationsSuccess(await requestNotices(userId, token)));
  } catch (error) {
    dispatch(notificationsActions.loadNotificationsFailed(error));
  }
};

/**
 * The notice leaves the list at once; then the server is told. Its answer is not read and a
 * failure is ignored: a notice the server did not mark comes back with the next load.
 */
export const markNotificationAsRead =
  (notice: NotificationRecord): ActionThunk =>
  (dispatch, getState) => {
    const { userId } = selectLearner(getState());
    dispatch(notificationsActions.dismissNotification(notice));
    if (userId === undefined || userId === null) return;
    fireAndForget(() => requestNoticeRead(userId, notice.id));
  };
