/**
 * Empty white screens for the routes, for tests that draw the navigators without the feature
 * screens (a mocked screen table): each has the test id `screen-<route>`.
 *
 *   jest.mock('./screens', () => ({ screens: placeholderScreens() }));
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenTable } from '../src/app/navigation';

function placeholder(route: string) {
  function PlaceholderScreen() {
    return <View style={styles.screen} testID={`screen-${route}`} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

type Placeholders = { [N in keyof ScreenTable]: Record<keyof ScreenTable[N], ComponentType> };

// Every route a feature draws, by navigator; a route added to the screen table and missing here
// fails the type check.
const SCREEN_ROUTES: { [N in keyof ScreenTable]: { [R in keyof ScreenTable[N]]: true } } = {
  rootSwitch: { Login: true },
  homeStack: {
    AddMessage: true,
    Chat: true,
    UserProfile: true,
    Settings: true,
    Course: true,
    CourseItem: true,
    ScormView: true,
    Test: true,
  },
  homeTabs: { HomeTab: true, Messages: true, Library: true, Notifications: true, Profile: true },
};

function placeholdersOf<T extends object>(routes: T): Record<keyof T, ComponentType> {
  const screens = {} as Record<keyof T, ComponentType>;
  for (const route of Object.keys(routes) as (keyof T & string)[]) screens[route] = placeholder(route);
  return screens;
}

/** A screen table with an empty screen for every route. */
export function placeholderScreens(): Placeholders {
  return {
    rootSwitch: placeholdersOf(SCREEN_ROUTES.rootSwitch),
    homeStack: placeholdersOf(SCREEN_ROUTES.homeStack),
    homeTabs: placeholdersOf(SCREEN_ROUTES.homeTabs),
  };
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
