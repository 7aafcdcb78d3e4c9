import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import { navigatorLayout, screenLayout, type HomeStackParamList } from '../app/navigation';
import { HomeTabs } from './HomeTabs';
import { screens } from './screens';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: '#fff' },
};

/** The home stack: the tabs first, the detail screens pushed over them; no header bar. */
export function HomeStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="HomeTabs" screenOptions={screenOptions}>
      <Stack.Screen name="HomeTabs" component={HomeTabs} layout={navigatorLayout} />
      <Stack.Screen name="AddMessage" component={screens.AddMessage} />
      <Stack.Screen name="Chat" component={screens.Chat} />
      <Stack.Screen name="UserProfile" component={screens.UserProfile} />
      <Stack.Screen name="Settings" component={screens.Settings} />
      <Stack.Screen name="Course" component={screens.Course} />
      <Stack.Screen name="CourseItem" component={screens.CourseItem} />
      {/* A swipe must not close a SCORM package half-way. */}
      <Stack.Screen name="ScormView" component={screens.ScormView} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Test" component={screens.Test} />
    </Stack.Navigator>
  );
}
