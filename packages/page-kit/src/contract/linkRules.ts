// Which URLs a page may have the app open. Pages link to other apps (maps, mail, stores), so
// any scheme the system can open goes, except those that would run or show content with the
// app's rights.
import { isWellFormedText } from './wellFormedText';

// These run script, show the device's or the app's own content, or (intent) start any app.
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'file',
  'content',
  'filesystem',
  'blob',
  'data',
  'intent',
]);

/**
 * The scheme as a URL parser reads it: leading controls and spaces and every tab or line break
 * are dropped first, so "  java\tscript:" is still javascript. Lower case; null without one.
 */
export function urlScheme(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? match[1]!.toLowerCase() : null;
}

/** A URL the system opener may be handed for a page. */
export function isOpenableLink(url: string): boolean {
  if (url === '' || !isWellFormedText(url)) return false;
  const scheme = urlScheme(url);
  return scheme === null || !REFUSED_SCHEMES.has(scheme);
}
