/**
 * Renders a screen as the app does: inside the store's provider, the safe-area provider (with a
 * notched phone's insets) and, unless told otherwise, a navigation container whose handle the
 * test can use.
 *
 *   const navigation = createNavigationContainerRef();
 *   renderScreen(<Stack.Navigator>…</Stack.Navigator>, handle, { navigation });
 */
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../src/shell/store';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderScreen(
  ui: ReactElement,
  handle: Pick<AppStoreHandle, 'store'>,
  options: { navigation?: NavigationContainerRefWithCurrent<ParamListBase>; withNavigation?: boolean } = {},
) {
  const { navigation, withNavigation = true } = options;
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Provider store={handle.store}>
        {withNavigation ? <NavigationContainer ref={navigation}>{ui}</NavigationContainer> : ui}
      </Provider>
    </SafeAreaProvider>,
  );
}
