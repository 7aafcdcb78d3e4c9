import type { NavigationTransitionContract } from './contracts';
import type { Variant } from './variant';

/** Browsers show a pushed screen at once: there is no opening transition to wait for. */
export const SCREENS_OPEN_WITH_TRANSITION = false;

type _Contract = Variant<typeof import('./navigationTransition.web'), NavigationTransitionContract>;
