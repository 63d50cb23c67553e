import { messagePopupSlot } from '../core/rootSlots';
import { startSocketSeam } from '../core/startupSeams';
import { socketControl } from '../navigation/sessionSeams';
import { disconnectSocketSeam } from '../session/sessionSeams';
import { log } from '../platform/debugLog';
import { MessagePopup } from './MessagePopup';
import { chatSocket, startSocket } from './socket';

function withSocket(
  what: string,
  run: (socket: NonNullable<ReturnType<typeof chatSocket>>) => void,
) {
  const socket = chatSocket();
  if (!socket) {
    log(`[socket] ${what} before the socket was started; skipped`);
    return;
  }
  run(socket);
}

/** The realtime socket into start-up, the navigator and logout; the popup into the root. */
export function installChatServices(): void {
  startSocketSeam.set(() => void startSocket());
  socketControl.set({
    get load_first() {
      return chatSocket()?.load_first ?? false;
    },
    registerToken: () => withSocket('registerToken', (s) => s.registerToken()),
    reconnectSocket: () => withSocket('reconnectSocket', (s) => s.reconnectSocket()),
  });
  disconnectSocketSeam.set(() => withSocket('disconnectSocket', (s) => s.disconnectSocket()));
  messagePopupSlot.set(MessagePopup);
}
