import { NavigationContainer } from '@react-navigation/native';
import { memo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
import { log } from '../platform/debugLog';
import { deepLinkHandlerSlot } from './deepLinkSlot';
import { navigationRef } from './navigate';
import { RootStack } from './RootStack';
import { socketControl } from './sessionSeams';
import { socketStep } from './socketStep';
import { OfflineView } from './status/OfflineView';

// The page keeps the title the build gave it rather than the focused route's name.
const DOCUMENT_TITLE = { enabled: false };

function askSocket(auth: RootState['auth'], appToken: string | null): void {
  const call = socketStep(auth.status, appToken, socketControl.load_first);
  if (!call) return;
  try {
    socketControl[call]();
  } catch (error) {
    log(`[navigator] socket ${call} failed:`, error);
  }
}

/**
 * Offline without cached pages, only the offline view exists, in a container of its own that
 * the global handle never sees. Otherwise the main navigation: a new container each time it
 * comes back, so it starts again on the News tab.
 */
export const AppNavigator = memo(function AppNavigator() {
  const auth = useSelector((state: RootState) => state.auth);
  const netWorking = useSelector((state: RootState) => state.netWorking);
  const webCache = useSelector((state: RootState) => state.webCache);
  const appToken = useSelector((state: RootState) => state.accessTokenApp.access_token_app);

  if (netWorking.status === false && webCache.status !== 'cached') {
    return (
      <NavigationContainer key="offline" documentTitle={DOCUMENT_TITLE}>
        <OfflineView />
      </NavigationContainer>
    );
  }

  // Every draw of the main navigation asks the socket again: each connectivity report, each
  // session or cache change lands here.
  askSocket(auth, appToken);

  return (
    <NavigationContainer key="main" ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      <deepLinkHandlerSlot.Slot />
      <RootStack />
    </NavigationContainer>
  );
});
