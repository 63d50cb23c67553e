// Which URLs belong to a given set of origins. Everything a page may do inside a web view (load
// there, talk to the app) hangs on this check, so it parses the authority itself instead of
// trusting a platform URL parser, and refuses anything it cannot read plainly.
import type { Settings } from './types';

export interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
}

const DEFAULT_PORTS = { http: 80, https: 443 } as const;
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
// Hosts as browsers serialise them: names, IPv4 and bracketed IPv6. Userinfo, percent
// escapes, backslashes and whitespace are refused rather than interpreted.
const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])$/;
const PORT = /^[0-9]{1,5}$/;

/** The origin of an http(s) URL or serialised origin; null for anything else or anything odd. */
export function parseOrigin(url: unknown): Origin | null {
  if (typeof url !== 'string') return null;
  const scheme = SCHEME.exec(url);
  if (!scheme) return null;
  const name = scheme[1]!.toLowerCase();
  if (name !== 'http' && name !== 'https') return null;
  const rest = url.slice(scheme[0].length);
  // Browsers end an http(s) authority at a backslash too. Only the origin part is judged here:
  // route ids and tags go into paths and queries as they are, spaces and all.
  const end = rest.search(/[/?#\\]/);
  if (end !== -1 && rest[end] === '\\') return null;
  const authority = (end === -1 ? rest : rest.slice(0, end)).toLowerCase();
  // Browsers drop or rewrite these before parsing; an authority carrying them is not taken at
  // face value.
  if (/[\u0000-\u0020\u007f]/.test(authority)) return null;
  const colon = authority.lastIndexOf(':');
  const hasPort = colon !== -1 && !authority.endsWith(']') && colon > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, colon) : authority;
  const portText = hasPort ? authority.slice(colon + 1) : '';
  if (!HOST.test(host)) return null;
  // "http://host:/" means the default port to a browser too.
  let port: number = DEFAULT_PORTS[name];
  if (portText !== '') {
    if (!PORT.test(portText)) return null;
    port = Number(portText);
    if (port > 65535) return null;
  }
  return { scheme: name, host, port };
}

export function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** True when `url` has exactly the scheme, host and port of one of `origins`. */
export function isOriginOf(url: unknown, origins: readonly string[]): boolean {
  const target = parseOrigin(url);
  if (!target) return false;
  return origins.some((origin) => {
    const allowed = parseOrigin(origin);
    return allowed !== null && sameOrigin(target, allowed);
  });
}

/** The two origins whose pages the app's web views load and listen to. */
export function pageOriginsOf(
  settings: Pick<Settings, 'DOMAIN_WEBVIEW_CHAT' | 'DOMAIN_RLT_WEB'>,
): readonly string[] {
  return [settings.DOMAIN_WEBVIEW_CHAT, settings.DOMAIN_RLT_WEB];
}

/** "scheme://host:port" of a URL, as `postMessage` takes it; null when it has none. */
export function originText(url: unknown): string | null {
  const origin = parseOrigin(url);
  if (!origin) return null;
  const port = origin.port === DEFAULT_PORTS[origin.scheme] ? '' : `:${origin.port}`;
  return `${origin.scheme}://${origin.host}${port}`;
}
