import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import type { Context } from './context';
import type { OriginPolicy } from './origins';
import { pushRecord } from './testControls';
import { localDateTime } from './util';

/** Paths on which the relay accepts connections: "/ws", and the bare host for a host-only address. */
const RELAY_PATHS = new Set(['/ws', '/ws/', '/']);
const MAX_FRAME_BYTES = 64 * 1024;

/**
 * The live-message relay: every text frame a client sends goes to every connected client, the sender
 * included, unchanged. The relay itself sends nothing else and never reads the frames it relays. Every
 * frame reaches every client, so a handshake from a web page that is not the app (another site open in
 * the learner's browser) is refused with 403 before it sees any.
 */
export interface Relay {
  clients(): number;
  /** Closes every open connection (close code 1012, "service restart"); returns how many. */
  closeAll(): number;
}

export function attachRelay(app: FastifyInstance, ctx: Context, origins: OriginPolicy): Relay {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  wss.on('connection', (socket: WebSocket) => {
    socket.on('error', () => socket.terminate());
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      let receivers = 0;
      for (const client of wss.clients) {
        if (client.readyState !== WebSocket.OPEN) continue;
        receivers += 1;
        client.send(text, { binary: false }, () => undefined);
      }
      pushRecord(ctx.records, 'frames', { text, receivers, at: localDateTime() });
    });
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = (request.url ?? '/').split('?')[0];
    if (!RELAY_PATHS.has(pathname)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    socket.on('error', () => socket.destroy());
    if (!origins.relayAccepts(request.headers)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const accept = () =>
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    // Scripted faults of the test controls also reach the relay's handshake.
    const fault = ctx.faults.take('GET', request.url ?? '/');
    if (!fault) return accept();
    switch (fault.mode) {
      case '500':
      case 'not-json':
        socket.end('HTTP/1.1 500 Internal Server Error\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      case 'drop':
        socket.destroy();
        return;
      case 'hang':
        pending.add(socket);
        socket.once('close', () => pending.delete(socket));
        return;
      case 'delay':
        setTimeout(() => {
          if (!socket.destroyed) accept();
        }, fault.ms);
        return;
      case 'reply':
        socket.end(`HTTP/1.1 ${fault.status} Scripted\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
    }
  };
  const pending = new Set<Duplex>();
  app.server.on('upgrade', onUpgrade);

  app.addHook('onClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const socket of pending) socket.destroy();
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });

  return {
    clients: () => wss.clients.size,
    closeAll() {
      let closed = 0;
      for (const client of wss.clients) {
        if (client.readyState !== WebSocket.OPEN && client.readyState !== WebSocket.CONNECTING) continue;
        closed += 1;
        client.close(1012, 'Relay restarted');
      }
      return closed;
    },
  };
}
