import { createElement } from 'react';

import { messagePopupSlot } from '../core/rootSlots';
import { preloadHttpClient } from './httpClient';
import { installSocket } from './installSocket';
import { MessagePopup } from './MessagePopup';

/**
 * The realtime socket into start-up, the navigator and logout; the popup into the root. The
 * browser build's HTTP client is fetched just after the first frame if no request asks sooner.
 */
export function installChatServices(): void {
  preloadHttpClient();
  installSocket();
  // Named here, not handed over: the popup's code is evaluated when the root first draws it,
  // just after the first frame, rather than at install.
  messagePopupSlot.set(function MessagePopupView() {
    return createElement(MessagePopup);
  });
}
