/*
 * Turns React Native's app state changes into the three names the app uses and passes each one to
 * the listener until it unsubscribes.
 */
import { AppState } from 'react-native';

import type { AppStateListener, AppStateName } from './appStateTypes';
import type { AppStateContract } from './contracts';
import type { Variant } from './variant';

export * from './appStateTypes';

/**
 * Any other state, such as `unknown`, counts as active.
 */
const known = (state: string): AppStateName =>
  state === 'background' || state === 'inactive' ? state : 'active';

/** Calls `listener` whenever the app moves between foreground and background. */
export function addAppStateListener(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
  return () => subscription.remove();
}

type _Contract = Variant<typeof import('./appState'), AppStateContract>;
