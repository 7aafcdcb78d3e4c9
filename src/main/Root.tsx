import React from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import RestoreGate from '../app/RestoreGate';
import { useTopInset } from '../components/StatusBarBackground';
import { startLoadingFonts } from '../components/theme/fonts';
import { AlertHost } from '../platform/alert';
import { addAppStateListener } from '../platform/appState';
import { DocumentDownloadHost } from '../platform/DocumentDownloadHost';
import { GestureRoot } from '../platform/GestureRoot';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secretStorage } from '../platform/secretStorage';
import AppRoot from './AppRoot';
import { prefetchSignedIn } from './signedIn';
import { createAppStore } from './store';

const handle = createAppStore({
  storage: keyValueStorage,
  secrets: secretStorage,
  watchAppState: addAppStateListener,
});
prefetchSignedIn(handle.store);
void startLoadingFonts();

export default function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={handle.store}>
          <RestoreGate>
            <AppRoot />
          </RestoreGate>
          {/* The downloads of documents on their way to the system's viewer (phones). */}
          <DocumentDownloads />
          {/* In-app alerts (browsers); above everything, also above the restore gate. */}
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The document downloads, below the status bar. */
function DocumentDownloads() {
  return <DocumentDownloadHost topInset={useTopInset()} />;
}
