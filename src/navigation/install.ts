import { appNavigatorSlot, networkBannerSlot } from '../core/rootSlots';
import { AppNavigator } from './AppNavigator';
import { NetworkBanner } from './status/NetworkBanner';

/** Puts the banner and the navigator in their places in the root view. */
export function installNavigationViews(): void {
  networkBannerSlot.set(NetworkBanner);
  appNavigatorSlot.set(AppNavigator);
}
