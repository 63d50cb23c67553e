import { appNavigatorSlot, networkBannerSlot } from '../core/rootSlots';
import { AppNavigator } from './AppNavigator';
import { preloadIconFonts } from './icons';
import { NetworkBanner } from './status/NetworkBanner';

/** Puts the banner and the navigator in their places in the root view. */
export function installNavigationViews(): void {
  void preloadIconFonts();
  networkBannerSlot.set(NetworkBanner);
  appNavigatorSlot.set(AppNavigator);
}
