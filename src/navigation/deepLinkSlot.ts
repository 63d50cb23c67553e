// The main navigation's place for the incoming-link handler, which installs itself at start.
// It lives inside the main container only, so no link is handled while the offline view shows.
import { createViewSlot } from '../core/rootSlots';

export const deepLinkHandlerSlot = createViewSlot('DeepLinkHandler');
