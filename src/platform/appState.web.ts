import type { AppStateListener, AppStateName } from './appStateTypes';
import type { AppStateContract } from './contracts';
import type { Variant } from './variant';

export * from './appStateTypes';

// In a browser the page's visibility is the app state: a hidden page (another tab, a
// minimised window, a closing tab) is in the background.
const stateOf = (doc: Document | undefined): AppStateName =>
  doc && doc.visibilityState === 'hidden' ? 'background' : 'active';

function currentAppState(): AppStateName {
  return stateOf(typeof document === 'undefined' ? undefined : document);
}

/** Calls `listener` whenever the page is hidden or shown again. */
export function addAppStateListener(listener: AppStateListener): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = currentAppState();
  const onChange = () => {
    const next = currentAppState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

type _Contract = Variant<typeof import('./appState.web'), AppStateContract>;
