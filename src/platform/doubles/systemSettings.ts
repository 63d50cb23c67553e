/*
 * Counts the requests to open the settings page and resolves or rejects each by the current `fail`
 * flag; a rejected request is counted too.
 */
import type { SystemSettings } from '../types';

export interface SystemSettingsDouble extends SystemSettings {
  /** How many times the app's settings page was opened. */
  opened: number;
  fail: boolean;
}

export function createSystemSettingsDouble(): SystemSettingsDouble {
  const double: SystemSettingsDouble = {
    opened: 0,
    fail: false,
    openAppSettings() {
      double.opened += 1;
      return double.fail ? Promise.reject(new Error('cannot open settings')) : Promise.resolve();
    },
  };
  return double;
}
