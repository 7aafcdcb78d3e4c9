/**
 * Node's WebSocket client (the `ws` package) as the platform WebSocket for a test file, where
 * jest-expo has none, with the live channel's address pointed at the local learning server's
 * relay:
 *
 *   const { server } = withLocalLearningServer();
 *   const sockets = withNodeWebSocket(server);
 *   ...
 *   expect(sockets.opened).toHaveLength(1);
 */
import { WebSocket as NodeWebSocket } from 'ws';

import { ServerConfig } from '../src/api/config';
import type { LocalServer } from './localServer';

export interface NodeSockets {
  /** The connections the app has made during the current test, oldest first. */
  readonly opened: NodeWebSocket[];
}

/** Installs the WebSocket for the tests of the file (or describe block) it is called in. */
export function withNodeWebSocket(server: LocalServer): NodeSockets {
  const holder = globalThis as { WebSocket?: unknown };
  const opened: NodeWebSocket[] = [];
  let previous: unknown;
  class RecordedWebSocket extends NodeWebSocket {
    constructor(url: string) {
      super(url);
      opened.push(this);
    }
  }
  beforeAll(() => {
    previous = holder.WebSocket;
    holder.WebSocket = RecordedWebSocket;
  });
  afterAll(() => {
    holder.WebSocket = previous;
  });
  // Replaced per test: `jest.restoreAllMocks()` puts replaced properties back.
  beforeEach(() => {
    jest.replaceProperty(ServerConfig, 'WS_MESSAGES_URL', server.wsUrl);
  });
  afterEach(() => {
    for (const socket of opened) socket.terminate();
    opened.length = 0;
  });
  return { opened };
}
