// The one realtime connection to the chat server. It asks for the signed-in user's chat token
// and brings new messages and typing notices into the store.
import { io, type Socket } from 'socket.io-client';

import { runtime } from '../core/runtime';
import { setChatToken, setNewMessage, setTyping } from '../core/store/actions';
import { selectUserId } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import { isRecord } from '../core/guards';
import { registerTestReset } from '../platform/testReset';
import { v } from '../core/schema/valibot';
import { tokenReplySchema } from './socketEventSchemas';

export const RECONNECTION_ATTEMPTS = 15;

export interface ChatSocketOptions {
  /** The chat server's origin; the setting DOMAIN_CHAT_API when absent. */
  url?: string;
  /** Tests only: short waits between reconnection attempts (the app keeps the client's own). */
  reconnectionDelay?: number;
  reconnectionDelayMax?: number;
}

export interface ChatSocket {
  readonly socket: Socket;
  /** true from the first registerToken(); never cleared. */
  readonly load_first: boolean;
  /** true from each "connect" to the next "disconnect". */
  readonly status_connect: boolean;
  /** true from the first usable token reply; never cleared. */
  readonly token_ok: boolean;
  /** Asks for the signed-in user's chat token; the user id is read now. */
  registerToken(): void;
  /** Opens the connection again when it is closed; nothing while it is open or opening. */
  reconnectSocket(): void;
  /** Closes the connection; the client does not reconnect by itself afterwards. */
  disconnectSocket(): void;
}

/** The token request for a user id; null when nobody is signed in. */
export function tokenRequest(userId: unknown): { channels: [unknown] } | null {
  return userId === undefined || userId === null ? null : { channels: [userId] };
}

/** The chat token of a "get_token" reply, or null when it carries no usable one. */
export function replyToken(reply: unknown): string | null {
  const parsed = v.safeParse(tokenReplySchema, reply);
  return parsed.success ? parsed.output.token : null;
}

export function createChatSocket(options: ChatSocketOptions = {}): ChatSocket {
  const socket = io(options.url ?? runtime.settings.DOMAIN_CHAT_API, {
    transports: ['websocket'],
    reconnectionAttempts: RECONNECTION_ATTEMPTS,
    ...(options.reconnectionDelay === undefined
      ? {}
      : { reconnectionDelay: options.reconnectionDelay }),
    ...(options.reconnectionDelayMax === undefined
      ? {}
      : { reconnectionDelayMax: options.reconnectionDelayMax }),
  });

  let load_first = false;
  let status_connect = false;
  let token_ok = false;
  // The client keeps its socket "active" after its attempts run out; only this tells that
  // nothing will reopen it any more.
  let attemptsRanOut = false;

  const registerToken = () => {
    load_first = true;
    const request = tokenRequest(selectUserId(runtime.store.getState()));
    if (!request) {
      log('[socket] get_token not sent: nobody is signed in');
      return;
    }
    socket.emit('get_token', request);
  };

  socket.on('connect', () => {
    status_connect = true;
    attemptsRanOut = false;
    if (load_first) registerToken();
  });
  socket.on('get_token', (reply: unknown) => {
    const token = replyToken(reply);
    if (token === null) {
      log('[socket] get_token reply without a chat token; ignored');
      return;
    }
    log.secret(token);
    token_ok = true;
    runtime.store.dispatch(setChatToken(token));
  });
  const onChat = (event: unknown) => {
    // Stored whole, as it came; the popup rule reads its members through chatEventSchema.
    if (!isRecord(event)) {
      log('[socket] chat event that is not an object; ignored');
      return;
    }
    runtime.store.dispatch(setNewMessage(event));
  };
  socket.on('chat', onChat);
  socket.on('chat_group', onChat);
  socket.on('typing', (notice: unknown) => {
    runtime.store.dispatch(setTyping(notice));
  });
  socket.on('disconnect', () => {
    status_connect = false;
  });
  socket.io.on('reconnect_failed', () => {
    attemptsRanOut = true;
  });

  return {
    socket,
    get load_first() {
      return load_first;
    },
    get status_connect() {
      return status_connect;
    },
    get token_ok() {
      return token_ok;
    },
    registerToken,
    reconnectSocket() {
      if (socket.connected) return;
      // Active and not run out: connecting, or waiting for the next attempt.
      if (socket.active && !attemptsRanOut) return;
      attemptsRanOut = false;
      socket.connect();
    },
    disconnectSocket() {
      socket.disconnect();
    },
  };
}

let appSocket: ChatSocket | null = null;
// A socket an earlier runtime started would still talk to that runtime's server and store.
registerTestReset(() => {
  appSocket?.disconnectSocket();
  appSocket = null;
});

/** Creates the app's connection, once per process; later calls keep the first. */
export function startSocket(): ChatSocket {
  appSocket ??= createChatSocket();
  return appSocket;
}

/** The app's connection, or null before start-up made it. */
export function chatSocket(): ChatSocket | null {
  return appSocket;
}
