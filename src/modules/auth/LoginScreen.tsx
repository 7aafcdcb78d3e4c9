import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';

import type { RootSwitchScreenProps } from '../../shell/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store';
import { useErrorAlert } from '../../components/useErrorAlert';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { lockPortrait } from '../../platform/orientation';
import { getLogo, getRegistrationBlock } from './branding';
import { LoginView, loginStyles } from './LoginView';
import { selectAuth } from './selectors';
import { authActions } from './slice';
import { signIn } from './thunks';

/** The login screen (route `Login`): e-mail and password, the sign-in, its failures. */
export function LoginScreen({ navigation }: RootSwitchScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isLoggedIn, isLoggingIn, error } = useAppSelector(selectAuth);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    void lockPortrait();
  }, []);

  // One alert per failed sign-in: a failure always follows "auth/loginStart", which clears
  // the message, so every failure is a new message here.
  const dismiss = useCallback(() => dispatch(authActions.dismissError()), [dispatch]);
  useErrorAlert(error, dismiss, strings('login.error'), 'Ок');

  useEffect(() => {
    if (!error && isLoggedIn) navigation.dispatch(StackActions.replace('Home'));
  }, [error, isLoggedIn, navigation]);

  const onSubmit = useCallback(() => {
    // Read from the store, not the last drawing: two quick presses must not sign in twice.
    if (selectAuth(store.getState()).isLoggingIn) return;
    if (login !== '' && password !== '') {
      void dispatch(signIn(login, password));
      return;
    }
    showAlert(strings('login.loginText'), strings('login.enterData'));
  }, [dispatch, store, login, password]);

  const onClearPassword = useCallback(() => setPassword(''), []);

  return (
    <LoginView
      login={login}
      password={password}
      isLoggingIn={isLoggingIn}
      onChangeLogin={setLogin}
      onChangePassword={setPassword}
      onClearPassword={onClearPassword}
      onSubmit={onSubmit}
      logo={getLogo(loginStyles)}
      registrationBlock={getRegistrationBlock(loginStyles)}
    />
  );
}
