import type { HTMLTextEngineContract } from '../contracts';
import type { Variant } from '../../platform/variant';

// Browsers: only the looks (webEngine.web.tsx); the HTML kit is never loaded here.
export { HTMLTextEngine } from './webEngine.web';

type _Contract = Variant<typeof import('./engine.web'), HTMLTextEngineContract>;
