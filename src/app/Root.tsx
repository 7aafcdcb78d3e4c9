import React from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secretStorage } from '../platform/secretStorage';
import AppRoot from './AppRoot';
import RestoreGate from './RestoreGate';
import { createAppStore } from './store';

// Some screens hand operations to the screens they open as route parameters (a reload, the
// folder list's way back to the top); the navigation state is never saved, so the kit's
// warning about values that cannot be saved does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const handle = createAppStore({ storage: keyValueStorage, secrets: secretStorage });

export default function Root() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={handle.store}>
          <RestoreGate>
            <AppRoot />
          </RestoreGate>
          {/* In-app alerts (browsers); above everything, also above the restore gate. */}
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
