// A bare Socket.IO server on 127.0.0.1 for tests of the app's connection: it records every
// token request, answers each with "token-<id>", counts connection attempts and can refuse
// them (at the transport, or in its middleware) or drop the connections it has.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

export interface TestSocketServer {
  url: string;
  /** The `channels` of every "get_token" received, in order. */
  tokenRequests: unknown[];
  /** Every WebSocket handshake that reached the server, refused ones included. */
  attempts: number;
  /** false: every new connection attempt is refused. */
  accepting: boolean;
  /** true: the handshake is turned away by the server's middleware (a connect_error). */
  refusing: boolean;
  /** Handshakes turned away by the middleware. */
  refusals: number;
  /** How the server answers "get_token" (by default `{token: "token-<id>"}`). */
  answer: (request: unknown) => unknown;
  connectedCount(): number;
  /** Drops every connection as a lost network would: the clients try to reconnect. */
  drop(): void;
  emit(event: string, payload: unknown): void;
  close(): Promise<void>;
}

export async function startTestSocketServer(): Promise<TestSocketServer> {
  const httpServer = http.createServer();
  const sockets = new Set<Socket>();
  const server: TestSocketServer = {
    url: '',
    tokenRequests: [],
    attempts: 0,
    accepting: true,
    refusing: false,
    refusals: 0,
    answer: (request) => {
      const channels = (request as { channels?: unknown[] } | null)?.channels;
      return { token: `token-${String(channels?.[0])}` };
    },
    connectedCount: () => sockets.size,
    drop() {
      for (const socket of sockets) socket.conn.close();
    },
    emit(event, payload) {
      io.emit(event, payload);
    },
    close() {
      return new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
    },
  };
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (_req, callback) => {
      server.attempts += 1;
      callback(null, server.accepting);
    },
  });
  io.use((_socket, next) => {
    if (!server.refusing) return next();
    server.refusals += 1;
    next(new Error('refused for now'));
  });
  io.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('disconnect', () => sockets.delete(socket));
    socket.on('get_token', (request: unknown) => {
      server.tokenRequests.push((request as { channels?: unknown } | null)?.channels);
      socket.emit('get_token', server.answer(request));
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  server.url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  return server;
}
