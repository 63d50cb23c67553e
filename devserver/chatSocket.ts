// The chat server's Socket.IO side. A socket belongs to the user whose id it last sent in
// "get_token"; new messages of that user's conversations and typing notices go to it.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';

import { Server as SocketServer, type Socket } from 'socket.io';

import type { DevState } from './devState';
import { isRecord, readId } from './http/params';
import type { UserTokens } from './tokens';

export interface ChatSocket {
  /** Sends to every socket of the user; answers how many there were. */
  emitToUser(userId: number, event: string, payload: unknown): number;
  socketCount(userId: number): number;
  onlineUserIds(): number[];
  /** Drops the user's sockets, or every socket; the clients then try to reconnect. */
  disconnect(userId?: number): number;
  close(): Promise<void>;
}

const roomOf = (userId: number): string => `user:${userId}`;

/** `{channels: [id]}` with the id as a number or as digits, else null. */
export function tokenRequestUserId(request: unknown): number | null {
  if (!isRecord(request) || !Array.isArray(request.channels) || request.channels.length !== 1) {
    return null;
  }
  return readId(request.channels[0]);
}

export function attachChatSocket(
  httpServer: HttpServer,
  deps: {
    state: DevState;
    tokens: UserTokens;
    log: (line: string) => void;
    onTyping: (userId: number, conId: string, typing: boolean) => void;
  },
): ChatSocket {
  const { state, tokens, log } = deps;
  // WebSocket only, like the app's client: a client that tries long-polling fails at once.
  const io = new SocketServer(httpServer, { transports: ['websocket'], serveClient: false });

  io.engine.on('initial_headers', (headers: Record<string, string>) => {
    headers['Cache-Control'] = 'no-store';
  });

  // A restarting chat server: the WebSocket handshake gets an HTTP 503 before Socket.IO sees it.
  type Upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  const upgrades = httpServer.listeners('upgrade') as Upgrade[];
  httpServer.removeAllListeners('upgrade');
  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!state.socketsRestarting()) {
      for (const upgrade of upgrades) upgrade.call(httpServer, req, socket, head);
      return;
    }
    const body = JSON.stringify({ error: 'the chat server is restarting' });
    socket.end(
      'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nCache-Control: no-store\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    const url = req.url ?? '/';
    const path = url.split('?', 1)[0]!;
    log(`[chat] GET ${path} 503`);
    state.logRequest({ server: 'chat', method: 'GET', path, url, status: 503 });
  });

  io.use((_socket, next) => {
    if (state.socketsRefused) next(new Error('connections are refused for now'));
    else next();
  });

  const guarded =
    (name: string, handler: (socket: Socket, payload: unknown) => void) =>
    (socket: Socket) =>
    (payload: unknown) => {
      try {
        handler(socket, payload);
      } catch (error) {
        log(`[chat] socket ${name} failed: ${error instanceof Error ? error.message : 'unknown'}`);
      }
    };

  const onGetToken = guarded('get_token', (socket, payload) => {
    const userId = tokenRequestUserId(payload);
    const known = userId !== null && state.users.has(userId);
    const raw =
      isRecord(payload) && Array.isArray(payload.channels) ? payload.channels[0] : undefined;
    state.logTokenRequest(userId ?? raw ?? null, known);
    if (userId === null || !known) {
      log('[chat] socket get_token ignored: not {channels: [known user id]}');
      return;
    }
    const previous = socket.data.userId as number | undefined;
    if (previous !== undefined && previous !== userId) void socket.leave(roomOf(previous));
    socket.data.userId = userId;
    void socket.join(roomOf(userId));
    log(`[chat] socket get_token for user ${userId}`);
    socket.emit('get_token', { token: tokens.sign('chat', userId) });
  });

  const onTyping = guarded('typing', (socket, payload) => {
    const userId = socket.data.userId as number | undefined;
    if (userId === undefined || !isRecord(payload)) return;
    const conId = payload.con_id;
    if (typeof conId !== 'string' && typeof conId !== 'number') return;
    deps.onTyping(userId, String(conId), payload.typing !== false);
  });

  io.on('connection', (socket) => {
    socket.on('get_token', onGetToken(socket));
    socket.on('typing', onTyping(socket));
  });

  return {
    emitToUser(userId, event, payload) {
      const count = this.socketCount(userId);
      io.to(roomOf(userId)).emit(event, payload);
      return count;
    },
    socketCount(userId) {
      return io.sockets.adapter.rooms.get(roomOf(userId))?.size ?? 0;
    },
    onlineUserIds() {
      const ids: number[] = [];
      for (const [room, members] of io.sockets.adapter.rooms) {
        if (room.startsWith('user:') && members.size > 0) ids.push(Number(room.slice(5)));
      }
      return ids.sort((a, b) => a - b);
    },
    disconnect(userId) {
      const sockets = [...io.sockets.sockets.values()].filter(
        (s) => userId === undefined || s.data.userId === userId,
      );
      // Closing the transport, not a server-side disconnect: the client then reconnects by
      // itself, as after a lost network.
      for (const socket of sockets) socket.conn.close();
      return sockets.length;
    },
    close() {
      return new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
    },
  };
}
