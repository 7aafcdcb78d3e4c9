import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { selectCurrentTab } from '../../app/core';
import {
  useScreenCallback,
  type CallbackId,
  type HomeStackScreenProps,
  type HomeTabScreenProps,
} from '../../app/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store';
import { colors } from '../../components';
import { strings } from '../../i18n';
import { addBackListener } from '../../platform/backButton';
import { lockPortrait } from '../../platform/orientation';
import { setStatusBarBackground, setStatusBarStyle } from '../../platform/statusBar';
import { logout, selectLearner } from '../auth';
import { ProfileView } from './ProfileView';
import { selectProfileData, selectProfileError, selectProfileLoading } from './selectors';
import { getUserData } from './thunks';

const TAB = 'Profile';

interface ProfileProps {
  /** Offers the reload step to the profile tab's press rule. */
  offerRefresh: (refreshProfile: CallbackId) => void;
  openSettings: () => void;
  openLogin: () => void;
}

/**
 * The learner's card, figures and rating, the way to the settings and the sign-out. It loads the
 * profile when created, when pulled and when the profile tab is pressed from another tab; until
 * the first load has ended only the loading indicator shows.
 */
function Profile({ offerRefresh, openSettings, openLogin }: ProfileProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const data = useAppSelector(selectProfileData);
  const isLoading = useAppSelector(selectProfileLoading);
  const error = useAppSelector(selectProfileError);
  const currentTab = useAppSelector(selectCurrentTab);
  const [isFirstLoading, setFirstLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);

  const tab = useRef(currentTab);
  useEffect(() => {
    tab.current = currentTab;
  }, [currentTab]);

  const reload = useCallback(() => {
    const { token, userId } = selectLearner(store.getState());
    void dispatch(getUserData(token, userId));
  }, [dispatch, store]);
  const refreshProfile = useScreenCallback(reload);

  // Creation: the back button (it does nothing on the profile tab), the reload for the tab
  // press, portrait, then the first load.
  useLayoutEffect(() => {
    const removeBack = addBackListener(() => tab.current === TAB);
    void lockPortrait();
    reload();
    return removeBack;
  }, [reload]);

  useEffect(() => {
    offerRefresh(refreshProfile);
  }, [offerRefresh, refreshProfile]);

  // Every change of the busy flag after creation: a finished request ends both spinners.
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

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  const onExit = useCallback(() => {
    dispatch(logout());
    openLogin();
  }, [dispatch, openLogin]);

  return (
    <ProfileView
      profile={isFirstLoading ? null : data}
      failure={!isFirstLoading && !isLoading && !data ? (error ?? strings('common.errors.unknown')) : null}
      onRetry={reload}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      onOpenSettings={openSettings}
      onExit={onExit}
    />
  );
}

/** The profile tab. */
export function ProfileScreen({ navigation }: HomeTabScreenProps<'Profile'>) {
  const offerRefresh = useCallback(
    (refreshProfile: CallbackId) => navigation.setParams({ refreshProfile }),
    [navigation],
  );
  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  return <Profile offerRefresh={offerRefresh} openSettings={openSettings} openLogin={openLogin} />;
}

/** The same screen on the home stack's `UserProfile` route. */
export function UserProfileScreen({ navigation }: HomeStackScreenProps<'UserProfile'>) {
  const offerRefresh = useCallback(
    (refreshProfile: CallbackId) => navigation.setParams({ refreshProfile }),
    [navigation],
  );
  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  return <Profile offerRefresh={offerRefresh} openSettings={openSettings} openLogin={openLogin} />;
}
