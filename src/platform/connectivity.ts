import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener } from './connectivityTypes';
import type { ConnectivityContract } from './contracts';
import type { Variant } from './variant';

export type { ConnectivityListener } from './connectivityTypes';

// Phones: the system's network information. Only a device without any connection counts as
// offline; a network the system has not checked for internet access yet (or cannot check,
// such as a firm's network without a way out) still counts as online, since the learning
// server may well be reachable there. Requests that fail anyway are retried by their callers.

let online = true;
let watching = false;
const listeners = new Set<ConnectivityListener>();

const connected = (state: NetInfoState) => state.isConnected !== false;

function watch(): void {
  if (watching) return;
  watching = true;
  // The app lives as long as the process: the subscription is never ended.
  NetInfo.addEventListener((state) => {
    const next = connected(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  });
}

/** Whether the device is online, as last told (online until told otherwise). */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` whenever the device goes offline or comes online again. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type _Contract = Variant<typeof import('./connectivity'), ConnectivityContract>;
