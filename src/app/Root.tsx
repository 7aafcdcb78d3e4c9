import React from 'react';
import { Provider } from 'react-redux';

import { keyValueStorage } from '../platform/keyValueStorage';
import { secretStorage } from '../platform/secretStorage';
import AppRoot from './AppRoot';
import RestoreGate from './RestoreGate';
import { createAppStore } from './store';

const handle = createAppStore({ storage: keyValueStorage, secrets: secretStorage });

export const appStore = handle;

export default function Root() {
  return (
    <Provider store={handle.store}>
      <RestoreGate>
        <AppRoot />
      </RestoreGate>
    </Provider>
  );
}
