import React from 'react';

import {
  createSwitchNavigator,
  navigatorLayout,
  screenLayout,
  type RootSwitchParamList,
  type ScreenTable,
} from '../shell/navigation';
import { AuthLoadingScreen } from '../modules/auth';
import { screens } from './screens';
import { prefetchSignedInWhenIdle, SignedInStack } from './signedIn';

type SwitchRoute = keyof ScreenTable['rootSwitch'];

const Switch = createSwitchNavigator<RootSwitchParamList>();

/** What the switch does when a route's screen is shown, besides showing it. */
const routeListeners: { [R in SwitchRoute]?: { focus: () => void } } = {
  // The signed-in part is fetched while the learner types.
  Login: { focus: prefetchSignedInWhenIdle },
};

function switchScreen<R extends SwitchRoute>(route: R) {
  return (
    <Switch.Screen
      key={route}
      name={route}
      component={screens.rootSwitch[route]}
      listeners={routeListeners[route]}
    />
  );
}

/**
 * The top switch: the authentication check, then a screen of the table's top switch (the login
 * screen) or the home stack.
 */
export function RootNavigator() {
  return (
    <Switch.Navigator screenLayout={screenLayout} initialRouteName="AuthLoading">
      <Switch.Screen name="AuthLoading" component={AuthLoadingScreen} />
      {(Object.keys(screens.rootSwitch) as SwitchRoute[]).map(switchScreen)}
      <Switch.Screen name="Home" component={SignedInStack} layout={navigatorLayout} />
    </Switch.Navigator>
  );
}
