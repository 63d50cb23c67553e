// Reading the page context: the app sets it as the web view's user-agent string, the browser
// build as the iframe's name (an iframe cannot take a user-agent).
import { isRecord } from '../contract/guards';
import type { PageContext } from '../contract/messages';
import { currentWindow, type BridgeWindow } from './host';

export const PAGE_CONTEXT_PREFIX = '{"user_agent":"AppWebViewPemo"';

export type PageContextSource = 'window.name' | 'user agent';

export type PageContextCheck = { ok: true; context: PageContext } | { ok: false; problem: string };

function isTextOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string';
}

function checkPosition(value: unknown): boolean {
  if (value === null) return true;
  return (
    isRecord(value) &&
    typeof value.lat === 'number' &&
    typeof value.lng === 'number' &&
    (value.type === 'gps' || value.type === 'ip')
  );
}

/** Checks one candidate text; says what is wrong so a page can show it. */
export function checkPageContext(text: string): PageContextCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not JSON' };
  }
  if (!isRecord(value)) return { ok: false, problem: 'not a JSON object' };
  if (value.user_agent !== 'AppWebViewPemo') return { ok: false, problem: 'user_agent' };
  if (typeof value.access_token !== 'string') return { ok: false, problem: 'access_token' };
  if (value.os_app !== 'android' && value.os_app !== 'ios') return { ok: false, problem: 'os_app' };
  if ('access_token_rlt' in value && typeof value.access_token_rlt !== 'string') {
    return { ok: false, problem: 'access_token_rlt' };
  }
  if ('chat_enable' in value && typeof value.chat_enable !== 'boolean') {
    return { ok: false, problem: 'chat_enable' };
  }
  if ('access_token_app' in value && !isTextOrNull(value.access_token_app)) {
    return { ok: false, problem: 'access_token_app' };
  }
  if (
    'access_token_api_rlt_base' in value &&
    !isTextOrNull(value.access_token_api_rlt_base) &&
    value.access_token_api_rlt_base !== false
  ) {
    return { ok: false, problem: 'access_token_api_rlt_base' };
  }
  if ('geo_location' in value) {
    const geo = value.geo_location;
    if (
      !isRecord(geo) ||
      !('location' in geo) ||
      !('address' in geo) ||
      !checkPosition(geo.location) ||
      !(geo.address === null || isRecord(geo.address))
    ) {
      return { ok: false, problem: 'geo_location' };
    }
  }
  return { ok: true, context: value as unknown as PageContext };
}

export interface PageContextReading {
  /** Where the context came from; null when no candidate held one. */
  source: PageContextSource | null;
  context: PageContext | null;
  /** The texts tried and why each was refused, for pages that show it. */
  refused: { source: PageContextSource; text: string; problem: string }[];
}

/** Every step of the reading, for pages that show why there is no context. */
export function inspectPageContext(win: BridgeWindow = currentWindow()): PageContextReading {
  const candidates: [PageContextSource, string][] = [];
  if (typeof win.name === 'string' && win.name.startsWith(PAGE_CONTEXT_PREFIX)) {
    candidates.push(['window.name', win.name]);
  }
  candidates.push(['user agent', String(win.navigator?.userAgent ?? '')]);
  const refused: PageContextReading['refused'] = [];
  for (const [source, text] of candidates) {
    const check = checkPageContext(text);
    if (check.ok) return { source, context: check.context, refused };
    refused.push({ source, text, problem: check.problem });
  }
  return { source: null, context: null, refused };
}

/** The page context handed to this page, or null when it was opened outside the app. */
export function readPageContext(win: BridgeWindow = currentWindow()): PageContext | null {
  return inspectPageContext(win).context;
}
