/*
 * Hands the chat socket's actions to start-up, the navigator and logout as callbacks. Each one
 * looks the socket up when it runs, so installing needs no socket, and an early call is logged and
 * skipped.
 */
import { startSocketSeam } from '../core/startupSeams';
import { socketControl } from '../navigation/sessionSeams';
import { log } from '../platform/debugLog';
import { disconnectSocketSeam } from '../session/sessionSeams';
import { chatSocket, startSocket, type ChatSocket } from './socket';

function withSocket(what: string, run: (socket: ChatSocket) => void): void {
  const socket = chatSocket();
  if (!socket) {
    log(`[socket] ${what} before the socket was started; skipped`);
    return;
  }
  run(socket);
}

/** The realtime socket into start-up, the navigator's socket step and logout. */
export function installSocket(): void {
  startSocketSeam.set(() => void startSocket());
  socketControl.set({
    // A getter, so each read asks the current socket; before there is one the answer is false.
    get load_first() {
      return chatSocket()?.load_first ?? false;
    },
    registerToken: () => withSocket('registerToken', (s) => s.registerToken()),
    reconnectSocket: () => withSocket('reconnectSocket', (s) => s.reconnectSocket()),
  });
  disconnectSocketSeam.set(() => withSocket('disconnectSocket', (s) => s.disconnectSocket()));
}
