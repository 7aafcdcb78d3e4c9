import type { NavigationTransitionContract } from './contracts';
import type { Variant } from './variant';

/** Phones animate the opening of a pushed screen; its end is reported by the navigator. */
export const SCREENS_OPEN_WITH_TRANSITION = true;

type _Contract = Variant<typeof import('./navigationTransition'), NavigationTransitionContract>;
