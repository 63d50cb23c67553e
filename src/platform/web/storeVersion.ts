import { textMember } from '../../lib/guards';
import type { HttpClient, StoreVersionChecker } from '../types';
import { firstFramePainted } from '../afterPaint';
import { askStandIn } from './standInRequest';
import { compareVersions } from './versionOrder';

export interface StoreVersionSource {
  /** Answers `{ "version": "<text>" }`. */
  url: string;
  /** The running app's version, from its build config. */
  ownVersion: string;
  http: HttpClient;
}

/** Asks the store-version service for the latest version and compares it with our own. */
export function createStoreVersionChecker(source: StoreVersionSource): StoreVersionChecker {
  return {
    async check() {
      const response = await askStandIn(source.http, 'The store version', {
        method: 'get',
        url: source.url,
      });
      const latest = textMember(response.data, 'version');
      if (latest === undefined) throw new Error('The store version answer has no version');
      const order = compareVersions(latest, source.ownVersion);
      if (order === null) throw new Error('The store or app version is not a version');
      return { isNeeded: order > 0, latestVersion: latest };
    },
  };
}

/**
 * The same checker with its request held until the app's first frame is painted: the update
 * check starts with the app, but no prompt can show before that frame anyway.
 */
export function afterTheFirstFrame(checker: StoreVersionChecker): StoreVersionChecker {
  return { check: () => firstFramePainted().then(() => checker.check()) };
}
