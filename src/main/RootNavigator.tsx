import React from 'react';

import {
  createSwitchNavigator,
  navigatorLayout,
  screenLayout,
  type RootSwitchParamList,
} from '../app/navigation';
import { AuthLoading } from '../modules/auth';
import { screens } from './screens';
import { prefetchSignedInWhenIdle, SignedInStack } from './signedIn';

const Switch = createSwitchNavigator<RootSwitchParamList>();

/** The top switch: the authentication check, then the login screen or the home stack. */
export function RootNavigator() {
  return (
    <Switch.Navigator screenLayout={screenLayout} initialRouteName="AuthLoading">
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="Login" component={screens.Login} listeners={{ focus: prefetchSignedInWhenIdle }} />
      <Switch.Screen name="Home" component={SignedInStack} layout={navigatorLayout} />
    </Switch.Navigator>
  );
}
