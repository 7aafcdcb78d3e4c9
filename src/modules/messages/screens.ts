import { lazyComponent } from '../../components/lazyComponent';

// The feature's screens, each loaded when first drawn (the web export puts every import()
// into a file of its own). Only this file names the screen modules; index.ts offers these.

/** The conversations tab (route `Messages`). */
export const ConversationsScreen = lazyComponent(() =>
  import('./conversations/ConversationsScreen').then((m) => m.ConversationsScreen),
);

/** The contact list (route `AddMessage`). */
export const AddMessageScreen = lazyComponent(() =>
  import('./contacts/AddMessageScreen').then((m) => m.AddMessageScreen),
);

/** A conversation (route `Chat`). */
export const ChatScreen = lazyComponent(() => import('./chat/ChatScreen').then((m) => m.ChatScreen));
