// What start-up, the navigator and logout ask of the app's one realtime connection. Before
// start-up created it, each request logs one line and does nothing.
import { log } from '../platform/debugLog';
import { chatSocket, type ChatSocket } from './socket';

function withSocket(what: string, run: (socket: ChatSocket) => void): void {
  const socket = chatSocket();
  if (!socket) {
    log(`[socket] ${what} before the socket was started; skipped`);
    return;
  }
  run(socket);
}

export interface SocketControl {
  /** true once the first token request went out in this process; never cleared. */
  readonly load_first: boolean;
  /** Asks the chat server for a chat token for the signed-in user. */
  registerToken(): void;
  /** Opens the connection again when it is closed; nothing while it is open or opening. */
  reconnectSocket(): void;
  /** Closes the connection (logout). */
  disconnectSocket(): void;
}

export const socketControl: SocketControl = {
  get load_first() {
    return chatSocket()?.load_first ?? false;
  },
  registerToken: () => withSocket('registerToken', (s) => s.registerToken()),
  reconnectSocket: () => withSocket('reconnectSocket', (s) => s.reconnectSocket()),
  disconnectSocket: () => withSocket('disconnectSocket', (s) => s.disconnectSocket()),
};
