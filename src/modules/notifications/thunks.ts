import { fireAndForget } from '../../api';
import { inRequestSlot, type ActionThunk } from '../../shell/store';
import { selectLearner } from '../auth';
import { requestNoticeRead, requestNotices } from './api';
import { notificationsActions } from './slice';
import type { NotificationRecord } from './types';

/** The notices list: a load (a pull while one runs) keeps what the newest one brings. */
const NOTICES = 'notifications/list';

/**
 * Loads the learner's notices; resolves once the outcome has been dispatched. The outcome of a
 * load overtaken by a newer one is dropped.
 */
export const fetchNotifications = (): ActionThunk<Promise<void>> =>
  inRequestSlot(NOTICES, async (dispatch, getState) => {
    const { userId, token } = selectLearner(getState());
    dispatch(notificationsActions.loadNotifications());
    try {
      dispatch(notificationsActions.loadNotificationsSuccess(await requestNotices(userId, token)));
    } catch (error) {
      dispatch(notificationsActions.loadNotificationsFailed(error));
    }
  });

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
