// Session work the navigator triggers but other subsystems own: the realtime socket asks for a
// chat token, the notification service registers the device. Each installs itself at start;
// until then a call logs one line and does nothing.
import { createSeam } from '../core/seam';
import { log } from '../platform/debugLog';

/** What the navigator needs of the realtime socket. */
export interface SocketControl {
  /** true once the first token request went out in this process; never cleared. */
  readonly load_first: boolean;
  /** Asks the chat server for a chat token for the signed-in user. */
  registerToken(): void;
  /** Opens the connection again when it is closed; nothing while it is open or opening. */
  reconnectSocket(): void;
}

let installedSocket: SocketControl | null = null;

export const socketControl: SocketControl & {
  set(control: SocketControl | null): void;
  isSet(): boolean;
} = {
  get load_first() {
    return installedSocket?.load_first ?? false;
  },
  registerToken() {
    if (!installedSocket) {
      log('[seam] socket registerToken is not installed yet; call skipped');
      return;
    }
    installedSocket.registerToken();
  },
  reconnectSocket() {
    if (!installedSocket) {
      log('[seam] socket reconnectSocket is not installed yet; call skipped');
      return;
    }
    installedSocket.reconnectSocket();
  },
  set(control) {
    installedSocket = control;
  },
  isSet() {
    return installedSocket !== null;
  },
};

/** Starts push registration; its result is not awaited. */
export const registerNotifySeam = createSeam<[], unknown>('registerNotify');
