import type { ReloadContract } from './contracts';
import type { Variant } from './variant';

/**
 * Starts the app afresh, where the platform can: a browser reloads the page. A phone has no
 * reload for the app's own code, so there this is null and screens offer another way out.
 */
export const reloadApp: (() => void) | null = null;

type _Contract = Variant<typeof import('./reload'), ReloadContract>;
