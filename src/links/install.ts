import { alertHostSlot } from '../core/rootSlots';
import { getUpdateSeam } from '../core/startupSeams';
import { deepLinkHandlerSlot } from '../navigation/deepLinkSlot';
import { AlertHostView } from './alertHostView';
import { DeepLinkHandler } from './DeepLinkHandler';
import { getUpdate } from './updatePrompt';

/** The alert host, the link handler and the update check, in their places. */
export function installLinks(): void {
  alertHostSlot.set(AlertHostView);
  deepLinkHandlerSlot.set(DeepLinkHandler);
  getUpdateSeam.set(getUpdate);
}
