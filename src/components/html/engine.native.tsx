import type { HTMLTextEngineContract } from '../contracts';
import type { Variant } from '../../platform/variant';

// Phones: the HTML kit's engine (nativeEngine.native.tsx).
export { HTMLTextEngine } from './nativeEngine';

type _Contract = Variant<typeof import('./engine.native'), HTMLTextEngineContract>;
