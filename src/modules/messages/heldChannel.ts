// What the screens reach of the live channel: the connection it holds, through which the
// conversation relays what it sends, and the conversations shown on a screen, which the
// channel loads again when it hears of them. Kept apart from the channel itself
// (liveChannel.ts), whose code only the conversations screen loads.
import type { LiveSocket } from '../../platform/liveSocket';
import type { UserId } from './types';

let held: LiveSocket | null = null;
/** The conversations shown on a screen now, by chat id, with how many screens show each. */
const shown = new Map<string, number>();

/** The connection held now, open or not; null when none is held. */
export function heldLiveSocket(): LiveSocket | null {
  return held;
}

/** The live channel's own: the connection it holds from now on. */
export function holdSocket(socket: LiveSocket | null): void {
  held = socket;
}

/**
 * Marks the conversation with `chatId` as shown on a screen until the returned function is
 * called: frames that name it, and every reopening of the channel, load it again.
 */
export function showChat(chatId: UserId): () => void {
  const key = String(chatId);
  shown.set(key, (shown.get(key) ?? 0) + 1);
  let showing = true;
  return () => {
    if (!showing) return;
    showing = false;
    const count = (shown.get(key) ?? 1) - 1;
    if (count > 0) shown.set(key, count);
    else shown.delete(key);
  };
}

/** The ids of the conversations shown on a screen now. */
export function shownChats(): string[] {
  return [...shown.keys()];
}
