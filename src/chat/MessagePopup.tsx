// The new-message popup: no look of its own beyond the banner it holds. It sets the unread dot
// and slides in a popup for every chat event that is not for the open conversation and not the
// user's own.
import { useEffect } from 'react';

import { runtime } from '../core/runtime';
import {
  renderBadgeGR,
  renderBadgeUS,
  resetNewMessage,
  setScreenChatOpen,
} from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import { log } from '../platform/debugLog';
import { attachNewMessageRule } from './newMessageWatch';
import { newMessageOutcome, POPUP_DURATION_MS, type PopupPlan } from './newMessageRule';
import { PopupContent } from './PopupContent';

function openConversation(conId: PopupPlan['con_id']): void {
  navigate('WebViewMessage', { con_id: conId });
  runtime.store.dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: conId }));
}

/** One run of the rule on the store as it is now. */
export function handleNewMessage(): void {
  const { store, platform } = runtime;
  const outcome = newMessageOutcome(store.getState());
  if (!outcome) return;
  try {
    if (outcome.badge === 'GR') store.dispatch(renderBadgeGR(true));
    if (outcome.badge === 'US') store.dispatch(renderBadgeUS(true));
    const { popup } = outcome;
    if (popup) {
      platform.inAppBanner.show({
        title: popup.title,
        body: popup.body,
        durationMs: POPUP_DURATION_MS,
        onPress: () => openConversation(popup.con_id),
        Content: PopupContent,
      });
    }
  } catch (error) {
    log('[popup] new message not shown:', error);
  }
  // Always back at rest, so each event is handled once.
  store.dispatch(resetNewMessage());
}

export function MessagePopup() {
  useEffect(() => attachNewMessageRule(handleNewMessage), []);
  const { Host } = runtime.platform.inAppBanner;
  return <Host />;
}
