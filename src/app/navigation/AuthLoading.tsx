import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../components';
import { lockPortrait } from '../../platform/orientation';
import { sendPresence } from '../presence';
import { useAppSelector } from '../store';
import { NavigationService } from './NavigationService';

/**
 * The authentication check, first route of the screen tree: a white screen with the loading
 * indicator until the saved state is restored; then it reports a signed-in learner "online"
 * and moves to the home screens, or moves to the login screen.
 */
export default function AuthLoading() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isReady = useAppSelector((state) => state.session.isReady);
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const userId = useAppSelector((state) => state.auth.userData?.id);
  const decided = useRef(false);

  useEffect(() => {
    lockPortrait();
    NavigationService.setTopLevelNavigator(navigation);
  }, [navigation]);

  useEffect(() => {
    if (decided.current || !isReady || typeof isLoggedIn !== 'boolean') return;
    decided.current = true;
    if (isLoggedIn) {
      sendPresence(userId, 'online');
      navigation.dispatch(StackActions.replace('Home'));
    } else {
      navigation.dispatch(StackActions.replace('Login'));
    }
  }, [isReady, isLoggedIn, userId, navigation]);

  return (
    <View style={styles.screen} testID="authLoading">
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
