import type { ConnectivityListener } from './connectivityTypes';
import type { ConnectivityContract } from './contracts';
import type { Variant } from './variant';

export type { ConnectivityListener } from './connectivityTypes';

// Browsers: `navigator.onLine` and the window's `online` and `offline` events. A browser
// counts as offline only when it has no network at all.

/** Whether the browser is online (online where it cannot tell). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` whenever the browser goes offline or comes online again. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let last = isOnline();
  const onChange = () => {
    const next = isOnline();
    if (next === last) return;
    last = next;
    listener(next);
  };
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

type _Contract = Variant<typeof import('./connectivity.web'), ConnectivityContract>;
