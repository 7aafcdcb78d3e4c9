// The WebSocket client of the live channel. Phones and browsers offer the same standard
// WebSocket, so one file serves both; tests install Node's WebSocket in its place (see
// jest/nodeWebSocket.ts).

/** What the live channel is told about its connection. */
export interface LiveSocketHandlers {
  onOpen(): void;
  /** A text frame arrived (binary frames are not passed on). */
  onText(text: string): void;
  onError(): void;
  onClose(): void;
}

export interface LiveSocket {
  /** The connection is being made or is open: it may still deliver frames. */
  isAlive(): boolean;
  isOpen(): boolean;
  /** Sends one text frame; fails when the connection is not open. */
  send(text: string): void;
  /** Replaces the handlers (the previous ones hear nothing more). */
  attach(handlers: LiveSocketHandlers): void;
  /** Stops every handler and closes the connection, quietly. */
  discard(): void;
  /** Closes the connection; the close handler still hears it. */
  close(): void;
}

// The standard WebSocket's ready states.
const CONNECTING = 0;
const OPEN = 1;

interface StandardSocket {
  readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

type SocketConstructor = new (url: string) => StandardSocket;

const nothing = () => undefined;
/** Handlers that hear nothing (an error event without any handler is fatal in some clients). */
const SILENT: LiveSocketHandlers = { onOpen: nothing, onText: nothing, onError: nothing, onClose: nothing };

function socketConstructor(): SocketConstructor {
  const found = (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
  if (typeof found !== 'function') throw new Error('WebSocket is not available');
  return found;
}

/** Opens a connection to `url`; the handlers hear its events until replaced or discarded. */
export function openLiveSocket(url: string, handlers: LiveSocketHandlers): LiveSocket {
  const Socket = socketConstructor();
  const socket = new Socket(url);
  const bind = (target: LiveSocketHandlers) => {
    socket.onopen = () => target.onOpen();
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') target.onText(event.data);
    };
    socket.onerror = () => target.onError();
    socket.onclose = () => target.onClose();
  };
  bind(handlers);
  return {
    isAlive: () => socket.readyState === CONNECTING || socket.readyState === OPEN,
    isOpen: () => socket.readyState === OPEN,
    send(text) {
      // Browsers drop a frame sent on a closed connection without a word; phones throw.
      // Both fail here alike.
      if (socket.readyState !== OPEN) throw new Error('The live channel is not open');
      socket.send(text);
    },
    attach: (next) => bind(next),
    discard() {
      bind(SILENT);
      socket.close();
    },
    close: () => socket.close(),
  };
}
