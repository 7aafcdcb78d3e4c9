import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn (the web export puts every import()
// into a file of its own). Only this file names the screen modules; index.ts offers these.

/** The conversations tab (route `Messages`). */
export const Conversations = lazyComponent(() =>
  import('./conversations/Conversations').then((m) => m.Conversations),
);

/** The contact list (route `AddMessage`). */
export const AddMessage = lazyComponent(() => import('./contacts/AddMessage').then((m) => m.AddMessage));

/** A conversation (route `Chat`). */
export const Chat = lazyComponent(() => import('./chat/Chat').then((m) => m.Chat));
