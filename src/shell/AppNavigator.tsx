import { NavigationContainer } from '@react-navigation/native';
import { memo, useEffect } from 'react';

import { socketControl } from '../chat/socketControl';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import type { RootState } from '../core/store';
import { useAppSelector } from '../core/store/hooks';
import {
  selectAppToken,
  selectAuth,
  selectNetWorking,
  selectWebCache,
} from '../core/store/selectors';
import { DeepLinkHandler } from '../links/DeepLinkHandler';
import { failureLog } from '../platform/failureLog';
import { useEscapeAsBack } from './escapeBack';
import { navigationRef } from '../navigation/navigate';
import { RootStack } from './RootStack';
import { socketStep } from './socketStep';
import { OfflineView } from '../ui/status/OfflineView';

// What a socket call threw says which way the connection went wrong.
const logNavigatorFailure = failureLog('navigator', { keepMessage: true });

// The page keeps the title the build gave it rather than the focused route's name.
const DOCUMENT_TITLE = { enabled: false };

function askSocket(auth: RootState['auth'], appToken: string | null): void {
  const call = socketStep(auth.status, appToken, socketControl.load_first);
  if (!call) return;
  try {
    socketControl[call]();
  } catch (error) {
    logNavigatorFailure(`socket ${call} failed:`, error);
  }
}

/**
 * Offline without cached pages, only the offline view exists, in a container of its own that
 * the global handle never sees. Otherwise the main navigation: a new container each time it
 * comes back, so it starts again on the News tab.
 */
export const AppNavigator = memo(function AppNavigator() {
  const auth = useAppSelector(selectAuth);
  const netWorking = useAppSelector(selectNetWorking);
  const webCache = useAppSelector(selectWebCache);
  const appToken = useAppSelector(selectAppToken);
  const offline = netWorking.status === false && webCache.status !== 'cached';

  // Every committed draw of the main navigation asks the socket again: each connectivity
  // report, each session or cache change is a new item here. From an effect, so a draw React
  // throws away asks nothing.
  useEffect(() => {
    if (!offline) askSocket(auth, appToken);
  }, [offline, auth, netWorking, webCache, appToken]);

  useEscapeAsBack(!offline);

  if (offline) {
    return (
      <NavigationContainer key="offline" documentTitle={DOCUMENT_TITLE}>
        <OfflineView />
      </NavigationContainer>
    );
  }

  return (
    <NavigationContainer key="main" ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      {/* Draws nothing; the launch link waits for the first frame. */}
      <AfterFirstFrame>{() => <DeepLinkHandler />}</AfterFirstFrame>
      <RootStack />
    </NavigationContainer>
  );
});
