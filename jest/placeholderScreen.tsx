/**
 * Empty white screens for the routes, for tests that draw the navigators without the feature
 * screens (a mocked screen table): each has the test id `screen-<route>`.
 *
 *   jest.mock('./screens', () => ({ screens: placeholderScreens() }));
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenTable } from '../src/app/navigation';

function placeholder(route: keyof ScreenTable) {
  function PlaceholderScreen() {
    return <View style={styles.screen} testID={`screen-${route}`} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

// Every route a feature draws; a route added to the screen table and missing here fails the
// type check.
const SCREEN_ROUTES: { [R in keyof ScreenTable]: true } = {
  Login: true,
  AddMessage: true,
  Chat: true,
  UserProfile: true,
  Settings: true,
  Course: true,
  CourseItem: true,
  ScormView: true,
  Test: true,
  HomeTab: true,
  Messages: true,
  Library: true,
  Notifications: true,
  Profile: true,
};

/** A screen table with an empty screen for every route. */
export function placeholderScreens(): Record<keyof ScreenTable, ComponentType> {
  const screens = {} as Record<keyof ScreenTable, ComponentType>;
  for (const route of Object.keys(SCREEN_ROUTES) as (keyof ScreenTable)[])
    screens[route] = placeholder(route);
  return screens;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
