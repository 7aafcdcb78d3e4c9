import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import {
  navigatorLayout,
  screenLayout,
  type HomeStackParamList,
  type ScreenTable,
} from '../shell/navigation';
import { HomeTabs } from './HomeTabs';
import { screens } from './screens';

type StackRoute = keyof ScreenTable['homeStack'];

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * Defaults for the whole stack. A screen's own `options` are merged over them, so ScormView still
 * gets the hidden header and white background while it turns its gesture off.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
};

/** The routes that differ from the stack's own options. */
const routeOptions: { [R in StackRoute]?: NativeStackNavigationOptions } = {
  // A swipe must not close a SCORM package half-way.
  ScormView: { gestureEnabled: false },
};

function stackScreen<R extends StackRoute>(route: R) {
  return (
    <Stack.Screen
      key={route}
      name={route}
      component={screens.homeStack[route]}
      options={routeOptions[route]}
    />
  );
}

/**
 * The home stack: the tabs first, and a route for every screen of the table's home stack,
 * pushed over them; no header bar.
 */
export function HomeStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="HomeTabs" screenOptions={screenOptions}>
      <Stack.Screen name="HomeTabs" component={HomeTabs} layout={navigatorLayout} />
      {(Object.keys(screens.homeStack) as StackRoute[]).map(stackScreen)}
    </Stack.Navigator>
  );
}
