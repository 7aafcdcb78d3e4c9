import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import { switchRouter, type RootSwitchParamList } from '../app/navigation';
import { AuthLoading } from '../modules/auth';
import { screens } from './screens';
import { SignedInStack } from './signedIn';

const Switch = createNativeStackNavigator<RootSwitchParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: '#fff' },
};

/** The top switch: the authentication check, then the login screen or the home stack. */
export function RootNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="AuthLoading"
      screenOptions={screenOptions}
      UNSTABLE_router={switchRouter}
    >
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Login" component={screens.Login} />
      <Switch.Screen name="Home" component={SignedInStack} />
    </Switch.Navigator>
  );
}
