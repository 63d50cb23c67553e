import { log } from '../debugLog';
import type { SystemSettings } from '../types';

/** A page cannot open the system settings; the browser's site settings are the user's own. */
export function createSystemSettings(): SystemSettings {
  return {
    async openAppSettings() {
      log('[settings] the browser build cannot open the system settings');
    },
  };
}
