// Our own pages: the web client's and the listing site's origins, read from the settings at the
// moment of asking. The origin rules themselves live with the web views that enforce them.
import { runtime } from '../core/runtime';
import { isOriginOf, pageOriginsOf } from '../platform/origins';

export { isOriginOf, originText, parseOrigin, sameOrigin, type Origin } from '../platform/origins';

/** The two origins whose pages the app's web views load and listen to. */
export function pageOrigins(): readonly string[] {
  return pageOriginsOf(runtime.settings);
}

/** True for a URL (or serialised origin) of the web client pages or the listing site's pages. */
export function isPageOrigin(url: unknown): boolean {
  return isOriginOf(url, pageOrigins());
}
