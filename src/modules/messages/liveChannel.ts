// The live channel: the one WebSocket connection over which new messages arrive. The
// conversations screen opens and closes it; the contact list and the conversation reach the
// held connection here to relay what they send. It never travels in route parameters or in
// the store.
import { ServerConfig } from '../../api';
import type { ActionThunk } from '../../app/store';
import { openLiveSocket, type LiveSocket, type LiveSocketHandlers } from '../../platform/liveSocket';
import { selectUserId } from '../auth';
import { readLiveFrame } from './liveFrame';
import { messagesActions } from './slice';

const { openWebSocketConnection, openWebSocketConnectionSuccess, openWebSocketConnectionFailure } =
  messagesActions;

let held: LiveSocket | null = null;

/** The connection held now, open or not; null when none is held. */
export function heldLiveSocket(): LiveSocket | null {
  return held;
}

/**
 * Opens the live channel. A held connection that is open or still opening is kept and hears
 * the handlers again; one that was closed or failed is replaced by a new connection, so that
 * there is never more than one and no frame is filed twice.
 */
export const openLiveChannel = (): ActionThunk => (dispatch, getState) => {
  dispatch(openWebSocketConnection());
  const handlers: LiveSocketHandlers = {
    onOpen: () => dispatch(openWebSocketConnectionSuccess()),
    onText: (text) => {
      const live = readLiveFrame(text, selectUserId(getState()), new Date());
      if (live) dispatch(messagesActions.receiveMessage(live));
    },
    onError: () => dispatch(openWebSocketConnectionFailure()),
    onClose: () => dispatch(messagesActions.closeWebSocketConnection()),
  };
  if (held?.isAlive()) {
    held.attach(handlers);
    // An open connection reports no second opening: say so now.
    if (held.isOpen()) dispatch(openWebSocketConnectionSuccess());
    return;
  }
  held?.discard();
  held = null;
  try {
    held = openLiveSocket(ServerConfig.WS_MESSAGES_URL, handlers);
  } catch (error) {
    dispatch(openWebSocketConnectionFailure(error instanceof Error ? error.message : null));
  }
};

/** Closes the held connection (its close handler still reports it) and lets it go. */
export function closeLiveChannel(): void {
  const socket = held;
  held = null;
  socket?.close();
}
