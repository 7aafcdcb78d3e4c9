import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { strings } from '../../i18n';
import { useErrorAlert } from '../../components/useErrorAlert';
import { showAlert } from '../../platform/alert';
import { lockPortrait } from '../../platform/orientation';
import { dismissError, signIn } from './actions';
import { getLogo, getRegistrationBlock } from './branding';
import { LoginView, loginStyles } from './LoginView';

/** The login screen (route `Login`): e-mail and password, the sign-in, its failures. */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const isLoggingIn = useAppSelector((state) => state.auth.isLoggingIn);
  const error = useAppSelector((state) => state.auth.error);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    void lockPortrait();
  }, []);

  // One alert per failed sign-in: a failure always follows "auth/loginStart", which clears
  // the message, so every failure is a new message here.
  const dismiss = useCallback(() => dispatch(dismissError()), [dispatch]);
  useErrorAlert(error, dismiss, strings('login.error'), 'Ок');

  useEffect(() => {
    if (!error && isLoggedIn) navigation.dispatch(StackActions.replace('Home'));
  }, [error, isLoggedIn, navigation]);

  const onSubmit = useCallback(() => {
    // Read from the store, not the last drawing: two quick presses must not sign in twice.
    if (store.getState().auth.isLoggingIn) return;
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
