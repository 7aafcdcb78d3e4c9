import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../api';
import { selectIsReady } from '../../shell/core';
import type { RootSwitchScreenProps } from '../../shell/navigation';
import { useAppSelector } from '../../shell/store';
import { Loading } from '../../components/Loading';
import { ScreenHeading } from '../../components/ScreenHeading';
import { strings } from '../../i18n';
import { lockPortrait } from '../../platform/orientation';
import { asLearnerId, requestStatusUpdate } from './api';
import { selectIsLoggedIn, selectUserId } from './selectors';

/**
 * The authentication check, first route of the screen tree: a white screen with the loading
 * indicator until the saved state is restored; then it reports a signed-in learner "online"
 * and moves to the home screens, or moves to the login screen. It always moves on.
 */
export function AuthLoadingScreen({ navigation }: RootSwitchScreenProps<'AuthLoading'>) {
  const isReady = useAppSelector(selectIsReady);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const userId = useAppSelector(selectUserId);
  const decided = useRef(false);

  useEffect(() => {
    lockPortrait();
  }, []);

  useEffect(() => {
    if (decided.current || !isReady) return;
    decided.current = true;
    // Only a sign-in that names a learner opens the tabs; anything else ends at the login screen.
    if (isLoggedIn === true && asLearnerId(userId) !== null) {
      fireAndForget(() => requestStatusUpdate(userId, 'online'));
      navigation.dispatch(StackActions.replace('Home'));
    } else {
      navigation.dispatch(StackActions.replace('Login'));
    }
  }, [isReady, isLoggedIn, userId, navigation]);

  return (
    <View style={styles.screen} testID="authLoading">
      <ScreenHeading hidden>{strings('a11y.loading')}</ScreenHeading>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
