import React, { useCallback, useEffect, useLayoutEffect } from 'react';

import { useScreenCallback, useStatusBarOnFocus, useTabBackButton } from '../../shell/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { strings } from '../../i18n';
import { lockPortrait } from '../../platform/orientation';
import { logout, selectLearner } from '../auth';
import { ProfileView } from './ProfileView';
import type { ProfileParams } from './routes';
import { selectProfileData, selectProfileError, selectProfileLoading } from './selectors';
import { getUserData } from './thunks';

/**
 * What the screen does with its navigation, on either of its routes: the profile tab
 * (`HomeTabScreenProps<'Profile'>`) and the same screen on the home stack's `UserProfile` route
 * (`HomeStackScreenProps<'UserProfile'>`).
 */
interface ProfileScreenProps {
  navigation: {
    navigate(route: 'Settings' | 'Login'): void;
    setParams(params: ProfileParams): void;
  };
}

/**
 * The learner's card, figures and rating, the way to the settings and the sign-out. It loads the
 * profile when created, when pulled and when the profile tab is pressed from another tab; until
 * the first load has ended only the loading indicator shows. The back button does nothing on the
 * profile tab.
 */
export function ProfileScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useAppDispatch();
  const data = useAppSelector(selectProfileData);
  const isLoading = useAppSelector(selectProfileLoading);
  const error = useAppSelector(selectProfileError);
  const reload = useProfileLoad(navigation);
  const { isFirstLoading, isRefreshing, onRefresh } = usePullToRefresh(isLoading, reload);
  useTabBackButton('Profile');
  useStatusBarOnFocus();

  const onExit = useCallback(() => {
    dispatch(logout());
    navigation.navigate('Login');
  }, [dispatch, navigation]);

  return (
    <ProfileView
      profile={isFirstLoading ? null : data}
      failure={!isFirstLoading && !isLoading && !data ? (error ?? strings('common.errors.unknown')) : null}
      onRetry={reload}
      isRefreshing={isRefreshing}
      onRefresh={onRefresh}
      onOpenSettings={() => navigation.navigate('Settings')}
      onExit={onExit}
    />
  );
}

/**
 * The profile's load: run upright when the screen is created, and offered, as a step in the
 * route's parameters, to the profile tab's press rule. Returns the load.
 */
function useProfileLoad(navigation: ProfileScreenProps['navigation']) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const reload = useCallback(() => {
    const { token, userId } = selectLearner(store.getState());
    void dispatch(getUserData(token, userId));
  }, [dispatch, store]);
  const refreshProfile = useScreenCallback(reload);

  useLayoutEffect(() => {
    void lockPortrait();
    reload();
  }, [reload]);
  useEffect(() => {
    navigation.setParams({ refreshProfile });
  }, [navigation, refreshProfile]);
  return reload;
}
