/**
 * Empty white screens for the routes, for tests that draw the navigators without the feature
 * screens (a mocked screen table): each has the test id `screen-<route>`.
 *
 *   jest.mock('./screens', () => ({ screens: placeholderScreens() }));
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenTable } from '../src/shell/navigation';

function placeholder(route: string) {
  function PlaceholderScreen() {
    return <View style={styles.screen} testID={`screen-${route}`} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

type Placeholders = { [N in keyof ScreenTable]: Record<keyof ScreenTable[N], ComponentType> };

/** A screen table with an empty screen for every route of the app's table. */
export function placeholderScreens(): Placeholders {
  // The app's table names lazy screens only: reading its routes loads no screen's code.
  const { screens } = jest.requireActual('../src/main/screens') as { screens: ScreenTable };
  const placeholders = {} as Record<string, Record<string, ComponentType>>;
  for (const [navigator, routes] of Object.entries(screens)) {
    placeholders[navigator] = {};
    for (const route of Object.keys(routes)) placeholders[navigator][route] = placeholder(route);
  }
  return placeholders as Placeholders;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
