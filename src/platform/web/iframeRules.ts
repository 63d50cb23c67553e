// What the browser build's iframe host lets through. Plain functions, so each rule has its
// own table of cases; the component only wires them to the DOM.
import { isOriginOf, originText } from '../origins';
import type { WebViewOriginLock } from '../types';
import { isWellFormedText } from '../wellFormedText';
import { isOpenableInBrowser } from './urlOpener';

/** The same-origin page that frames outside pages (public/outside-viewer.html). */
export const OUTSIDE_VIEWER_PATH = '/outside-viewer.html';

/**
 * What the iframe's `src` is for a page; null when the page may not be shown there (not one
 * of our pages (`pages`), or for the outside viewer not a web page at all). Never throws: it runs while
 * the host draws.
 */
export function frameSource(
  url: string,
  lock: WebViewOriginLock,
  pages: readonly string[],
): string | null {
  if (typeof url !== 'string' || !isWellFormedText(url)) return null;
  try {
    if (lock === 'pages') return isOriginOf(url, pages) ? url : null;
    return /^https?:\/\//i.test(url)
      ? `${OUTSIDE_VIEWER_PATH}?url=${encodeURIComponent(url)}`
      : null;
  } catch {
    return null;
  }
}

export interface FrameMessage {
  data: unknown;
  origin: string;
  /** The event's `source` is the window of this host's own iframe. */
  fromOwnFrame: boolean;
}

/** The page text to pass on, or null: only texts our own iframe posts from one of our origins. */
export function frameMessageText(message: FrameMessage, pages: readonly string[]): string | null {
  if (!message.fromOwnFrame || typeof message.data !== 'string') return null;
  return isOriginOf(message.origin, pages) ? message.data : null;
}

/**
 * The URL of the bridge kit's outside-link report, or null when the text is anything else (a
 * page message for the app). Only URLs the system opener should see are taken.
 */
export function externalLinkUrl(text: string): string | null {
  if (!text.startsWith('{"type":"external_link"')) return null;
  let report: unknown;
  try {
    report = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof report !== 'object' || report === null) return null;
  const { type, url } = report as Record<string, unknown>;
  return type === 'external_link' && typeof url === 'string' && isOpenableInBrowser(url)
    ? url
    : null;
}

/** The target origin for posting into the loaded page; null when it is not one of ours. */
export function postTargetOrigin(
  url: string,
  lock: WebViewOriginLock,
  pages: readonly string[],
): string | null {
  return lock === 'pages' && isOriginOf(url, pages) ? originText(url) : null;
}
