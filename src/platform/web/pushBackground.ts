import { log } from '../debugLog';
import type { PushBackground } from '../types';

// A browser tab receives no Firebase messages; the handler is kept nowhere.
export function createPushBackground(): PushBackground {
  return {
    setBackgroundMessageHandler() {
      log('[push] would register the background message handler (no push in the browser build)');
    },
  };
}
