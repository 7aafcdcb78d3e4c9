import type { LiveSocket } from '../../platform/liveSocket';
import type { UserId } from './types';

// The frames the learner's sends owe the relay. A message the server stored while the live
// channel was not open is relayed once the channel opens again, so that the counterpart hears
// of it; the newest few wait, in order, for as long as the app runs, each for the learner who
// sent it (a channel opened for another learner lets them go unsent). The live channel tells
// this module of the connection it holds open, so that sending needs none of the channel's code.

const WAITING_LIMIT = 50;
const waiting: { sender: string; frame: string }[] = [];

/** The live channel's open connection and the learner it was opened for. */
let open: { socket: LiveSocket; learner: string | null } | null = null;

/** Relays what waits, oldest first, while the open connection stays open. */
function relayWaiting(): void {
  while (open && waiting.length > 0 && open.socket.isOpen()) {
    const [next] = waiting;
    if (next.sender === open.learner) {
      try {
        open.socket.send(next.frame);
      } catch {
        // Closed meanwhile: the rest waits for the next opening.
        return;
      }
    }
    waiting.shift();
  }
}

/** Relays the server's reply to a send by `sender` now, or once the channel is open again. */
export function relayLiveFrame(reply: Record<string, unknown>, sender: UserId): void {
  waiting.push({ sender: String(sender), frame: JSON.stringify({ msg: reply }) });
  if (waiting.length > WAITING_LIMIT) waiting.shift();
  relayWaiting();
}

/** The live channel's connection for the learner `learner` has opened: what waits goes out. */
export function relayOpened(socket: LiveSocket, learner: UserId | null | undefined): void {
  open = { socket, learner: learner === null || learner === undefined ? null : String(learner) };
  relayWaiting();
}

/**
 * The live channel was let go (the learner signed out): no connection to relay on, and what
 * waited is forgotten.
 */
export function relayEnded(): void {
  open = null;
  waiting.length = 0;
}
