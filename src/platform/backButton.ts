import { BackHandler } from 'react-native';

import type { BackHandlerFn } from './backStack';
import type { BackButtonContract } from './contracts';
import type { Variant } from './variant';

export type { BackHandlerFn } from './backStack';

/**
 * Takes the hardware back button: handlers are asked newest first and one returning true
 * consumes the press. Returns the function that gives the button up again.
 */
export function addBackListener(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * What an unconsumed press does where the platform has no default of its own (browsers).
 * On phones the navigation kit already answers an unconsumed press, so this is unused.
 */
export function setDefaultBackAction(_action: BackHandlerFn | null): void {}

type _Contract = Variant<typeof import('./backButton'), BackButtonContract>;
