// What the app's native web views let through. Kept apart from the component so every rule is
// a plain function with its own table of cases.
import { isOriginOf } from '../origins';
import type { WebViewOriginLock } from '../types';

/** load: show it in the web view; open-outside: hand it to the URL opener instead; refuse: neither. */
export type LoadDecision = 'load' | 'open-outside' | 'refuse';

export interface LoadRequest {
  url: string;
  /** false for a frame inside the page; platforms that cannot tell leave it out. */
  isTopFrame?: boolean;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// Web content a viewer of outside pages shows in place.
const IN_VIEW_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'about', 'data', 'blob']);
// What an outside page may hand to the system: calls, texts and mail. Nothing else.
const OUTSIDE_PAGE_HANDOFF: ReadonlySet<string> = new Set(['tel', 'sms', 'mailto']);
// Schemes that would run script or reach local files if handed on; never opened for a page.
const NEVER_OPENED: ReadonlySet<string> = new Set([
  'javascript',
  'file',
  'content',
  'data',
  'blob',
]);

function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** Everything that is not our page but may be handed to the system: other sites, calls, apps. */
function outside(scheme: string | null): LoadDecision {
  return scheme === null || NEVER_OPENED.has(scheme) || scheme === 'about'
    ? 'refuse'
    : 'open-outside';
}

/** Decides one navigation of the web view (its first load included); `pages` are our origins. */
export function decideLoad(
  request: LoadRequest,
  lock: WebViewOriginLock,
  pages: readonly string[],
): LoadDecision {
  // Frames inside a page (maps, videos, embeds) are the page's business.
  if (request.isTopFrame === false) return 'load';
  const scheme = schemeOf(request.url);
  if (lock === 'any') {
    if (scheme !== null && IN_VIEW_SCHEMES.has(scheme)) return 'load';
    // A call or mail link on an outside page: the system handles it, the page stays.
    return scheme !== null && OUTSIDE_PAGE_HANDOFF.has(scheme) ? 'open-outside' : 'refuse';
  }
  if (isOriginOf(request.url, pages)) return 'load';
  // The blank page web views start from carries nothing; let it be.
  if (/^about:(blank|srcdoc)$/i.test(request.url)) return 'load';
  return outside(scheme);
}

/** keep: the page may stay; leave: go back from it; leave-and-open: go back and hand it out. */
export type LandedAction = 'keep' | 'leave' | 'leave-and-open';

/**
 * Judges a top-frame page the view has started to show. Android lets a navigation through when
 * JavaScript has not answered the request check within 250 ms, so a page the check would have
 * refused can still arrive; it gets the check's answer now.
 */
export function landedPageAction(
  url: string,
  lock: WebViewOriginLock,
  pages: readonly string[],
): LandedAction {
  const decision = decideLoad({ url }, lock, pages);
  if (decision === 'load') return 'keep';
  return decision === 'open-outside' ? 'leave-and-open' : 'leave';
}

/** Only our own pages may talk to the app. */
export function acceptsMessageFrom(url: unknown, pages: readonly string[]): boolean {
  return isOriginOf(url, pages);
}
