// The live channel: the one WebSocket connection over which the relay says that a conversation
// may have changed. The conversations screen holds it for as long as it lives; the conversation
// reaches the held connection through heldChannel.ts to relay what it sends. It never travels
// in route parameters or in the store.
//
// The relay hands every frame to every client and cannot say who sent it, so a frame is only a
// hint: one that names the learner as its sender or receiver has the conversation list, and
// the conversation it names when it is open on a screen, loaded again from the REST server,
// which checks the learner's token. What the learner sees is what the server stored.
import { ServerConfig } from '../../api';
import type { ActionThunk } from '../../shell/store';
import { addAppStateListener } from '../../platform/appState';
import { addConnectivityListener, isOnline } from '../../platform/connectivity';
import { openLiveSocket, type LiveSocket } from '../../platform/liveSocket';
import { heldLiveSocket, holdSocket, shownChats } from './heldChannel';
import { selectUserId } from '../auth';
import { coalescer } from './coalesce';
import { liveFrameChat } from './liveFrame';
import { relayEnded, relayOpened } from './liveRelay';
import { reconnectDelay } from './reconnectDelay';
import { messagesActions } from './slice';
import { fetchChatMessages, fetchChats } from './thunks';
import type { UserId } from './types';

const { openWebSocketConnection, openWebSocketConnectionSuccess, openWebSocketConnectionFailure } =
  messagesActions;

/** The loads that hints for one conversation, or for the list, start are this far apart at least. */
export const HINT_GAP_MS = 300;
/** A connection that has not opened in this time is given up and made again. */
export const OPEN_TIME_LIMIT_MS = 15_000;
/** A connection that stayed open this long starts the waits before a reconnection afresh. */
const STEADY_MS = 10_000;

type Timer = ReturnType<typeof setTimeout>;

/** Ends the current holding; null while nobody holds the channel. */
let endHolding: (() => void) | null = null;

/** Ends the holding of the live channel: no reconnection, the held connection closed. */
export function releaseLiveChannel(): void {
  endHolding?.();
}

/**
 * Holds the live channel until `releaseLiveChannel` (which it returns) is called, taking it
 * over from an earlier holder. While the app is in the foreground and the device online, a
 * connection is kept open: one that closed or failed is made again after 1 s, doubling with
 * each failure in a row up to 30 s (with a random part), and at once when the app comes back
 * to the foreground or the network returns. Never two at once: a connection is made only once
 * the held one has closed, and the held one is let go first. After every reopening, and on
 * every return, the list and the conversations shown are loaded again, so what arrived
 * meanwhile appears.
 */
export const holdLiveChannel = (): ActionThunk<() => void> => (dispatch, getState) => {
  releaseLiveChannel();
  let ended = false;
  let foreground = true;
  let online = isOnline();
  /** Closed or failed connections in a row. */
  let failures = 0;
  let retry: Timer | null = null;
  /** Whether a connection of this holding has opened before (the next opening is a reopening). */
  let openedBefore = false;

  const LIST = 'list';
  const loads = coalescer(
    (key) => (key === LIST ? dispatch(fetchChats()) : dispatch(fetchChatMessages(key))),
    HINT_GAP_MS,
  );
  /** The list again, and one conversation when it is shown (all shown ones for null). */
  const reload = (chatId: UserId | null) => {
    loads.hint(LIST);
    const shown = shownChats();
    if (chatId === null) for (const key of shown) loads.hint(key);
    else if (shown.includes(String(chatId))) loads.hint(String(chatId));
  };

  const wanted = () => !ended && foreground && online;
  const stopRetry = () => {
    if (retry) clearTimeout(retry);
    retry = null;
  };
  const scheduleRetry = () => {
    if (!wanted() || retry) return;
    const wait = reconnectDelay(failures);
    failures += 1;
    retry = setTimeout(() => {
      retry = null;
      connect();
    }, wait);
  };

  function connect() {
    if (!wanted() || heldLiveSocket()?.isAlive()) return;
    stopRetry();
    heldLiveSocket()?.discard();
    holdSocket(null);
    dispatch(openWebSocketConnection());
    let socket: LiveSocket | null = null;
    let openedAt: number | null = null;
    let gone = false;
    let limit: Timer | null = null;
    // Closed, failed or given up: the next connection follows after its wait.
    const lost = () => {
      if (gone) return;
      gone = true;
      if (limit) clearTimeout(limit);
      if (openedAt !== null && Date.now() - openedAt >= STEADY_MS) failures = 0;
      scheduleRetry();
    };
    try {
      socket = openLiveSocket(ServerConfig.WS_MESSAGES_URL, {
        onOpen: () => {
          if (limit) clearTimeout(limit);
          openedAt = Date.now();
          dispatch(openWebSocketConnectionSuccess());
          // What the learner's sends owe the relay while it was closed (see liveRelay.ts).
          if (socket) relayOpened(socket, selectUserId(getState()));
          if (openedBefore) reload(null);
          openedBefore = true;
        },
        onText: (text) => {
          const chatId = liveFrameChat(text, selectUserId(getState()));
          if (chatId !== null) reload(chatId);
        },
        onError: () => {
          dispatch(openWebSocketConnectionFailure());
          if (!socket?.isAlive()) lost();
        },
        onClose: () => {
          dispatch(messagesActions.closeWebSocketConnection());
          lost();
        },
      });
    } catch (error) {
      dispatch(openWebSocketConnectionFailure(error instanceof Error ? error.message : null));
      lost();
      return;
    }
    holdSocket(socket);
    const opening = socket;
    limit = setTimeout(() => {
      if (opening.isOpen()) return;
      opening.discard();
      dispatch(openWebSocketConnectionFailure());
      lost();
    }, OPEN_TIME_LIMIT_MS);
  }

  /** Back in the foreground or online: a connection at once, or the loads when it is open. */
  const resume = () => {
    stopRetry();
    failures = 0;
    if (heldLiveSocket()?.isAlive()) reload(null);
    else connect();
  };

  const removeAppState = addAppStateListener((state) => {
    const next = state === 'active';
    if (next === foreground) return;
    foreground = next;
    if (next) resume();
    else stopRetry();
  });
  const removeConnectivity = addConnectivityListener((next) => {
    if (next === online) return;
    online = next;
    if (next) resume();
    else stopRetry();
  });

  const end = () => {
    if (ended) return;
    ended = true;
    endHolding = null;
    relayEnded();
    stopRetry();
    loads.stop();
    removeAppState();
    removeConnectivity();
    const socket = heldLiveSocket();
    holdSocket(null);
    // Its close handler still reports the close.
    socket?.close();
  };
  endHolding = end;
  connect();
  return releaseLiveChannel;
};
