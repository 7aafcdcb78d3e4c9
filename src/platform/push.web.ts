import type { PushContract } from './contracts';
import type { Variant } from './variant';

// Browsers have no push service of ours: the client records what the app asks of it, and a
// test drives it through its controls (webPush.web.ts).
export * from './pushTypes';
export { pushClient } from './webPush.web';

type _Contract = Variant<typeof import('./push.web'), PushContract>;
