// The new-message popup: no look of its own beyond the banner it holds. It sets the unread dot
// and slides in a popup for every chat event that is not for the open conversation and not the
// user's own.
import { useEffect } from 'react';

import { runtime } from '../core/runtime';
import { setScreenChatOpen } from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { createNewMessageHandler } from './newMessageHandler';
import { attachNewMessageRule } from './newMessageWatch';
import { PopupContent } from './PopupContent';

export const handleNewMessage = createNewMessageHandler({
  Content: PopupContent,
  openConversation(conId) {
    // A route that cannot open (the offline view is up) leaves the open chat as it was.
    if (!navigate('WebViewMessage', { con_id: conId })) return;
    runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: conId }));
  },
});

export function MessagePopup() {
  useEffect(() => attachNewMessageRule(handleNewMessage), []);
  const { Host } = runtime.platform.inAppBanner;
  return <Host />;
}
