import { createElement } from 'react';

import { alertHostSlot } from '../core/rootSlots';
import { getUpdateSeam } from '../core/startupSeams';
import { deepLinkHandlerSlot } from '../navigation/deepLinkSlot';
import { AlertHostView } from './alertHostView';
import { DeepLinkHandler } from './DeepLinkHandler';
import { getUpdate } from './updatePrompt';

/** The alert host, the link handler and the update check, in their places. */
export function installLinks(): void {
  // Named here, not handed over: their code is evaluated when they are first drawn, just after
  // the first frame, rather than at install.
  alertHostSlot.set(function AlertHostSlotView() {
    return createElement(AlertHostView);
  });
  deepLinkHandlerSlot.set(function DeepLinkHandlerView() {
    return createElement(DeepLinkHandler);
  });
  getUpdateSeam.set(getUpdate);
}
