import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { selectCurrentTab } from '../../app/core';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors } from '../../components';
import { useErrorAlert } from '../../components/useErrorAlert';
import { addBackListener } from '../../platform/backButton';
import { lockPortrait } from '../../platform/orientation';
import { setStatusBarBackground, setStatusBarStyle } from '../../platform/statusBar';
import { npsQuestionsActions } from '../npsQuestions';
import { selectNotifications } from './selectors';
import { notificationsActions } from './slice';
import { fetchNotifications, markNotificationAsRead } from './thunks';
import type { NotificationRecord } from './types';
import { NotificationsView } from './NotificationsView';

const TAB = 'Notifications';

/**
 * The notifications tab. It loads the notices once when created, then only when pulled. A
 * tapped notice leaves the list at once; one that carries a questionnaire opens it first.
 */
export default function NotificationsScreen() {
  const dispatch = useAppDispatch();
  const { notificationsList, isLoading, errorMessage } = useAppSelector(selectNotifications);
  const currentTab = useAppSelector(selectCurrentTab);
  const [isFirstLoading, setFirstLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);

  const tab = useRef(currentTab);
  useEffect(() => {
    tab.current = currentTab;
  }, [currentTab]);

  // Creation: portrait, the first load, and the back button, which does nothing on this tab.
  useLayoutEffect(() => {
    void lockPortrait();
    void dispatch(fetchNotifications());
    return addBackListener(() => tab.current === TAB);
  }, [dispatch]);

  // Every change of the busy flag after creation: a finished load ends both spinners.
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    if (!isLoading) {
      setFirstLoading(false);
      setRefreshing(false);
    }
  }, [isLoading]);

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark-content');
      setStatusBarBackground(colors.statusBar);
    }, []),
  );

  const dismiss = useCallback(() => dispatch(notificationsActions.dismissError()), [dispatch]);
  useErrorAlert(errorMessage, dismiss);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(fetchNotifications());
  }, [dispatch]);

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
