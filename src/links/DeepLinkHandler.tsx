// Receives the launch link and every later link while the main navigation is on screen. It
// draws nothing; each placement asks for the launch link again.
import { useEffect } from 'react';

import { failureLog } from '../platform/failureLog';
import { runtime } from '../core/runtime';
import { handleDeepLink } from './handleDeepLink';

const logLinkFailure = failureLog('links');

export function DeepLinkHandler() {
  useEffect(() => {
    let placed = true;
    // The last received link: set when one arrives, none again once it has been handled, so
    // the same link arriving later is handled again.
    let lastReceived: string | null = null;
    const receive = (link: unknown) => {
      if (!placed || typeof link !== 'string') return;
      lastReceived = link;
      void handleDeepLink(lastReceived);
      lastReceived = null;
    };

    const links = runtime.platform.incomingLinks;
    const unsubscribe = links.addListener(receive);
    links.getInitialLink().then(receive, (error: unknown) => {
      logLinkFailure('launch link query failed:', error);
    });
    return () => {
      placed = false;
      unsubscribe();
    };
  }, []);

  return null;
}
