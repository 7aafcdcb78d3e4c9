import type { ReloadContract } from './contracts';
import type { Variant } from './variant';

/** Reloads the page: the app starts afresh from its saved record. */
export const reloadApp: (() => void) | null = () => window.location.reload();

type _Contract = Variant<typeof import('./reload.web'), ReloadContract>;
