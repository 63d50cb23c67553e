// The one realtime connection to the chat server. It asks for the signed-in user's chat token
// and brings new messages and typing notices into the store.
import { io, type Socket } from 'socket.io-client';

import { runtime } from '../core/runtime';
import { setChatToken, setNewMessage, setTyping } from '../core/store/actions';
import { selectUserId } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import type { TimerHandle } from '../platform/types';
import { isRecord } from '../lib/guards';
import { registerTestReset } from '../platform/testReset';
import { v } from '../lib/schema/valibot';
import { tokenReplySchema } from './socketEventSchemas';
import { retryDelay } from './retryDelay';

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
  // Failed attempts since the last "connect", of both kinds: the client's own (the transport
  // did not open) and handshakes the server turned away. The client gives up on the second
  // kind at once, so those attempts are ours to repeat, within the same 15.
  let failed = 0;
  let retryTimer: TimerHandle | null = null;
  // An open we started: its failure is not one of the client's reconnection attempts.
  let ownOpen = false;
  const { clock } = runtime.platform;

  const cancelRetry = () => {
    if (retryTimer !== null) clock.clearTimeout(retryTimer);
    retryTimer = null;
  };
  const resetAttempts = () => {
    failed = 0;
    ownOpen = false;
    socket.io.reconnectionAttempts(RECONNECTION_ATTEMPTS);
  };
  const countFailure = () => {
    failed += 1;
    if (failed >= RECONNECTION_ATTEMPTS) {
      log.warn(
        `[socket] ${RECONNECTION_ATTEMPTS} connection attempts failed; waiting for the navigator`,
      );
      attemptsRanOut = true;
    }
  };
  const retryLater = () => {
    if (attemptsRanOut) return;
    const manager = socket.io;
    const delay = retryDelay(
      failed,
      {
        min: manager.reconnectionDelay(),
        max: manager.reconnectionDelayMax(),
        jitter: manager.randomizationFactor(),
      },
      Math.random(),
    );
    cancelRetry();
    retryTimer = clock.setTimeout(() => {
      retryTimer = null;
      // Should this open fail, the client's own attempts take over for what is left of the 15.
      manager.reconnectionAttempts(RECONNECTION_ATTEMPTS - failed - 1);
      ownOpen = true;
      socket.connect();
    }, delay);
  };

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
    cancelRetry();
    resetAttempts();
    if (load_first) registerToken();
  });
  socket.on('get_token', (reply: unknown) => {
    const token = replyToken(reply);
    if (token === null) {
      log('[socket] get_token reply without a chat token; ignored');
      return;
    }
    log.secret(token, 'chat token');
    token_ok = true;
    runtime.store.dispatch(setChatToken(token));
  });
  const onChat = (event: unknown) => {
    // Stored whole, as it came; the popup rule reads its members through chatEventSchema.
    if (!isRecord(event)) {
      log.warn('[socket] chat event that is not an object; ignored');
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
  socket.on('connect_error', () => {
    // Still active: the client retries by itself. Not active: the server's middleware refused
    // the handshake, which the client never retries.
    if (socket.active) return;
    ownOpen = false;
    countFailure();
    retryLater();
  });
  socket.io.on('reconnect_error', () => {
    failed += 1;
  });
  socket.io.on('error', () => {
    if (!ownOpen) return;
    ownOpen = false;
    countFailure();
  });
  socket.io.on('reconnect_failed', () => {
    log.warn(
      `[socket] ${RECONNECTION_ATTEMPTS} connection attempts failed; waiting for the navigator`,
    );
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
      // Active and not run out, or a refused handshake's retry due: connecting, or waiting for
      // the next attempt.
      if ((socket.active || retryTimer !== null) && !attemptsRanOut) return;
      attemptsRanOut = false;
      cancelRetry();
      resetAttempts();
      socket.connect();
    },
    disconnectSocket() {
      cancelRetry();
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
