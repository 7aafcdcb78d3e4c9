import React from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RestoreGate } from '../shell/RestoreGate';
import { useTopInset } from '../components/StatusBarBackground';
import { FaultBoundary } from '../components/FaultBoundary';
import { FaultNotice } from '../components/FaultNotice';
import { startLoadingFonts } from '../components/theme/fonts';
import { strings } from '../i18n';
import { reloadApp } from '../platform/reload';
import { AlertHost } from '../platform/alert';
import { addAppStateListener } from '../platform/appState';
import { DocumentDownloadHost } from '../platform/DocumentDownloadHost';
import { GestureRoot } from '../platform/GestureRoot';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secretStorage } from '../platform/secretStorage';
import { AppRoot } from './AppRoot';
import { prefetchSignedIn } from './signedIn';
import { createAppStore } from './store';

const handle = createAppStore({
  storage: keyValueStorage,
  secrets: secretStorage,
  watchAppState: addAppStateListener,
});
prefetchSignedIn(handle.store);
void startLoadingFonts();

/** What the app shows when even its frame could not be drawn: a reload in a browser, else a retry. */
function appFault(retry: () => void) {
  const action = reloadApp
    ? { label: strings('fault.reload'), onPress: reloadApp, testID: 'faultReload' }
    : { label: strings('fault.retry'), onPress: retry, testID: 'faultRetry' };
  return <FaultNotice message={strings('fault.app')} actions={[action]} />;
}

export function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={handle.store}>
          <FaultBoundary name="app" fallback={appFault}>
            <RestoreGate>
              <AppRoot />
            </RestoreGate>
            {/* The downloads of documents on their way to the system's viewer (phones). */}
            <DocumentDownloads />
            {/* In-app alerts (browsers); above everything, also above the restore gate. */}
            <AlertHost />
          </FaultBoundary>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The document downloads, below the status bar. */
function DocumentDownloads() {
  return <DocumentDownloadHost topInset={useTopInset()} />;
}
