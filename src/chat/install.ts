import { messagePopupSlot } from '../core/rootSlots';
import { installSocket } from './installSocket';
import { MessagePopup } from './MessagePopup';

/** The realtime socket into start-up, the navigator and logout; the popup into the root. */
export function installChatServices(): void {
  installSocket();
  messagePopupSlot.set(MessagePopup);
}
