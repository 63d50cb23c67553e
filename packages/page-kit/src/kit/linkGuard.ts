// In the browser build the page's frame may only show the two web origins. A click on a link
// elsewhere is reported to the host (which opens it with the system opener) instead of being
// followed; the app's web view does the same by itself, so the guard stays off there.
import { PAGE_CONTEXT_PREFIX } from './pageContext';
import { currentWindow, transportOf, type BridgeWindow } from './host';
import type { ExternalLinkReport } from '../contract/messages';
import { postText } from './post';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The URL to hand to the app for a link, or null when the frame may follow it itself: same
 * page, one of the allowed origins, a script link, or no valid URL at all.
 */
export function externalLinkTarget(
  href: string,
  pageUrl: string,
  allowedOrigins: readonly string[],
): string | null {
  let url: URL;
  try {
    url = new URL(href, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'javascript:') return null;
  const allowed = new Set<string>();
  for (const origin of [pageUrl, ...allowedOrigins]) {
    const normal = originOf(origin);
    if (normal && normal !== 'null') allowed.add(normal);
  }
  // Schemes like tel:, sms: and mailto: have the opaque origin "null": never ours.
  if (url.origin !== 'null' && allowed.has(url.origin)) return null;
  return url.href;
}

/** The guard only acts inside the browser build's host frame of a page-context web view. */
export function linkGuardApplies(win: BridgeWindow): boolean {
  return transportOf(win) === 'frame' && win.name.startsWith(PAGE_CONTEXT_PREFIX);
}

interface ClickLike {
  defaultPrevented: boolean;
  button?: number;
  target: unknown;
  preventDefault(): void;
}

interface AnchorLike {
  href: unknown;
}

function anchorOf(target: unknown): AnchorLike | null {
  const element = target as { closest?: (selector: string) => AnchorLike | null } | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest('a[href], area[href]');
}

/**
 * Watches clicks on the page's links. `webOrigins` are the two origins the frame may show
 * (the page's own is always allowed). Returns the unsubscribe.
 */
export function guardExternalLinks(
  webOrigins: readonly string[],
  win: BridgeWindow = currentWindow(),
): () => void {
  const listener = (event: Event): void => {
    const click = event as unknown as ClickLike;
    if (click.defaultPrevented || (click.button ?? 0) !== 0) return;
    if (!linkGuardApplies(win)) return;
    const anchor = anchorOf(click.target);
    // SVG links carry an animated value, not a text: those are left alone.
    if (!anchor || typeof anchor.href !== 'string') return;
    const url = externalLinkTarget(anchor.href, win.location.href, webOrigins);
    if (url === null) return;
    click.preventDefault();
    const report: ExternalLinkReport = { type: 'external_link', url };
    postText(JSON.stringify(report), win);
  };
  win.document.addEventListener('click', listener);
  return () => win.document.removeEventListener('click', listener);
}
