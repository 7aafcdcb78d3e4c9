/**
 * An empty white screen for a route, for tests that draw the navigators without the feature
 * screens (a mocked screen table): its test id is `screen-<route>`.
 *
 *   jest.mock('./screens', () => ({ screens: { Login: placeholder('Login'), … } }));
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList, HomeTabsParamList, RootSwitchParamList } from '../src/app/navigation';

type RouteName = keyof RootSwitchParamList | keyof HomeStackParamList | keyof HomeTabsParamList;

export function placeholder(route: RouteName) {
  function PlaceholderScreen() {
    return <View style={styles.screen} testID={`screen-${route}`} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
