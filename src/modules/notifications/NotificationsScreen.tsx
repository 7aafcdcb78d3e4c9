import React, { useCallback, useLayoutEffect } from 'react';

import { useStatusBarOnFocus, useTabBackButton } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../shell/store';
import { useErrorAlert } from '../../components/useErrorAlert';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { lockPortrait } from '../../platform/orientation';
import { npsQuestionsActions } from '../npsQuestions';
import { selectNotifications } from './selectors';
import { notificationsActions } from './slice';
import { fetchNotifications, markNotificationAsRead } from './thunks';
import type { NotificationRecord } from './types';
import { NotificationsView } from './NotificationsView';

/**
 * The notifications tab. It loads the notices once when created (upright), then only when
 * pulled. A tapped notice leaves the list at once; one that carries a questionnaire opens it
 * first. The back button does nothing on this tab.
 */
export function NotificationsScreen() {
  const dispatch = useAppDispatch();
  const { notificationsList, isLoading, errorMessage } = useAppSelector(selectNotifications);
  const load = useCallback(() => void dispatch(fetchNotifications()), [dispatch]);
  useLayoutEffect(() => {
    void lockPortrait();
    load();
  }, [load]);
  const { isFirstLoading, isRefreshing, onRefresh } = usePullToRefresh(isLoading, load);
  useTabBackButton('Notifications');
  useStatusBarOnFocus();
  useErrorAlert(errorMessage, () => dispatch(notificationsActions.dismissError()));

  const onNoticePress = useCallback(
    (notice: NotificationRecord) => {
      // Only an absent or null id means "no questionnaire": 0 opens questionnaire 0.
      if (notice.nps !== null && notice.nps !== undefined) {
        dispatch(npsQuestionsActions.showModalWithId(notice.nps));
      }
      dispatch(markNotificationAsRead(notice));
    },
    [dispatch],
  );

  return (
    <NotificationsView
      notices={notificationsList}
      isFirstLoading={isFirstLoading}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      onNoticePress={onNoticePress}
    />
  );
}
