import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList, HomeTabsParamList, RootSwitchParamList } from './routes';

type RouteName = keyof RootSwitchParamList | keyof HomeStackParamList | keyof HomeTabsParamList;

/**
 * The empty white screen a route shows until its feature's screen is plugged into the
 * route table (./screens.ts).
 */
export function placeholder(route: RouteName) {
  function PlaceholderScreen() {
    return <View style={styles.screen} testID={`screen-${route}`} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
