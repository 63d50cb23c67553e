import VersionCheck from 'react-native-version-check';

import type { StoreVersionChecker } from '../types';

export function createStoreVersionChecker(): StoreVersionChecker {
  return {
    async check() {
      // The library swallows its own errors and resolves undefined instead.
      const result: unknown = await VersionCheck.needUpdate();
      if (typeof result !== 'object' || result === null) {
        throw new Error('The store version could not be read');
      }
      const { isNeeded, latestVersion } = result as Record<string, unknown>;
      if (typeof isNeeded !== 'boolean' || typeof latestVersion !== 'string') {
        throw new Error('The store version check answered no version');
      }
      return { isNeeded, latestVersion };
    },
  };
}
