// The effects of the new-message rule: the dot, the popup, the reset.
import type { ComponentType } from 'react';

import { runtime } from '../core/runtime';
import { renderBadgeGR, renderBadgeUS, resetNewMessage } from '../core/store/actions';
import { selectRenderBadge } from '../core/store/selectors';
import { failureLog } from '../platform/failureLog';
import type { BannerContentProps } from '../platform/types';
import { popupBodyText } from './popupBodyText';
import { newMessageOutcome, POPUP_DURATION_MS, type ConversationId } from './newMessageRule';

const logPopupFailure = failureLog('popup');

export interface NewMessageHandlerDeps {
  /** Draws the popup's content. */
  Content: ComponentType<BannerContentProps>;
  /** The popup's tap: opens the conversation and marks it open. */
  openConversation(conId: ConversationId): void;
}

/** One run of the rule on the store as it is at that moment. */
export function createNewMessageHandler({ Content, openConversation }: NewMessageHandlerDeps) {
  return function handleNewMessage(): void {
    const { store, platform } = runtime;
    const outcome = newMessageOutcome(store.getState());
    if (!outcome) return;
    try {
      // A dot already set stays as it is: a fresh slice would redraw the whole tab bar.
      const { statusBadgeGR, statusBadgeUS } = selectRenderBadge(store.getState());
      if (outcome.badge === 'GR' && statusBadgeGR !== true) store.dispatch(renderBadgeGR(true));
      if (outcome.badge === 'US' && statusBadgeUS !== true) store.dispatch(renderBadgeUS(true));
      const { popup } = outcome;
      if (popup) {
        platform.inAppBanner.show({
          title: popup.title,
          body: popup.body,
          durationMs: POPUP_DURATION_MS,
          onPress: () => openConversation(popup.con_id),
          Content,
          announcement: `${popup.title}: ${popupBodyText(popup.body)}`,
        });
      }
    } catch (error) {
      logPopupFailure('new message not shown:', error);
    }
    // Always back at rest, so each event is handled once.
    store.dispatch(resetNewMessage());
  };
}
