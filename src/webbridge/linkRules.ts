// Which URLs a page may have the app open. Pages link to other apps (maps, mail, stores), so
// any scheme the system can open goes, except those that would run or show content with the
// app's rights.

const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'file', 'data']);

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** False for text with a lone surrogate: it has no UTF-8 form and URL encoding throws on it. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code)) {
      if (!isLow(text.charCodeAt(i + 1))) return false;
      i++;
    } else if (isLow(code)) return false;
  }
  return true;
}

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
