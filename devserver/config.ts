// Where `npm run devserver` listens and what it trusts, read from the same PEMO_* settings the
// app is built with, so a build pointed elsewhere finds its stand-ins there.
import { devDefaults } from '../config/devDefaults';
import type { DevServerOptions } from './index';
import { SERVER_NAMES, type ServerName, type ServerUrls } from './serverNames';

export type Env = Record<string, string | undefined>;

/**
 * ports and publicUrls have an entry for each name in SERVER_NAMES. The URLs are bare origins,
 * with no path and no slash at the end.
 */
export interface DevServerConfig {
  ports: Record<ServerName, number>;
  publicUrls: ServerUrls;
  appOrigins: string[];
  keys: NonNullable<DevServerOptions['keys']>;
  tokenKey?: string;
}

/**
 * Compared with URL.hostname, which is lower case and has no port, so "LOCALHOST:4001" in an http
 * address passes.
 */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * A blank value counts as unset, so callers can fall back with ??.
 */
function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parseOrigin(text: string, name: string): { origin: string; port: number } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not a URL: ${text}`);
  }
  // Also catches a missing scheme: "localhost:4001" parses as a URL whose protocol is
  // "localhost:".
  if (url.protocol !== 'http:')
    throw new Error(`${name} must be an http:// address (devserver has no TLS)`);
  if (!LOOPBACK_NAMES.includes(url.hostname)) {
    throw new Error(`${name} must point at 127.0.0.1 or localhost to be served by devserver`);
  }
  // URL leaves port empty for http's default, even when ":80" was written out.
  return { origin: url.origin, port: url.port ? Number(url.port) : 80 };
}

/**
 * The one origin that several settings must share. Each falls back to its own default, as the
 * app's settings do, so moving one of a pair without the other is an error too.
 */
function sharedOrigin(
  env: Env,
  settings: [name: string, fallback: string][],
): { origin: string; port: number } {
  // Defaults go through parseOrigin too, so they must meet the same rules as given values.
  const chosen = settings.map(([name, fallback]) => {
    const value = setting(env, name);
    return { name, given: value !== undefined, ...parseOrigin(value ?? fallback, name) };
  });
  const first = chosen[0]!;
  const other = chosen.find((entry) => entry.origin !== first.origin);
  if (other) {
    // Puts a setting that was really given first in the message, so an untouched default isn't
    // named as the cause.
    const [a, b] = first.given ? [first, other] : [other, first];
    throw new Error(
      `${a.name} and ${b.name} must name the same origin (${a.origin} vs ${b.origin}): devserver runs one server for both`,
    );
  }
  return first;
}

/**
 * Throws at the first broken rule, so a returned config has passed them all. An empty env gives
 * the defaults.
 */
export function readDevServerConfig(env: Env): DevServerConfig {
  const chosen: Record<ServerName, { origin: string; port: number }> = {
    chat: sharedOrigin(env, [['PEMO_DOMAIN_CHAT_API', devDefaults.DOMAIN_CHAT_API]]),
    listing: sharedOrigin(env, [
      ['PEMO_DOMAIN_RLT_API', devDefaults.DOMAIN_RLT_API],
      ['PEMO_DOMAIN_RLT_WEB', devDefaults.DOMAIN_RLT_WEB],
    ]),
    client: sharedOrigin(env, [['PEMO_DOMAIN_WEBVIEW_CHAT', devDefaults.DOMAIN_WEBVIEW_CHAT]]),
    outside: sharedOrigin(env, [
      ['PEMO_IP_LOCATION_URL', devDefaults.IP_LOCATION_URL],
      ['PEMO_STORE_VERSION_URL', devDefaults.STORE_VERSION_URL],
    ]),
  };
  const byPort = new Map<number, ServerName>();
  for (const name of SERVER_NAMES) {
    const clash = byPort.get(chosen[name].port);
    if (clash)
      throw new Error(`the ${clash} and ${name} servers cannot share port ${chosen[name].port}`);
    byPort.set(chosen[name].port, name);
  }
  // A value of only commas counts as set, so it gets no default and ends as an empty list, which
  // is refused below.
  const appOrigins = (setting(env, 'PEMO_APP_ORIGINS') ?? devDefaults.APP_ORIGINS)
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (appOrigins.length === 0) throw new Error('PEMO_APP_ORIGINS names no origin');
  const config: DevServerConfig = {
    ports: Object.fromEntries(SERVER_NAMES.map((n) => [n, chosen[n].port])) as Record<
      ServerName,
      number
    >,
    publicUrls: Object.fromEntries(SERVER_NAMES.map((n) => [n, chosen[n].origin])) as ServerUrls,
    appOrigins,
    keys: {
      accessTokenApp: setting(env, 'PEMO_ACCESS_TOKEN_APP') ?? devDefaults.ACCESS_TOKEN_APP,
      secretTokenBaseApiRlt:
        setting(env, 'PEMO_SECRET_TOKEN_BASE_API_RLT') ?? devDefaults.SECRET_TOKEN_BASE_API_RLT,
    },
  };
  const tokenKey = setting(env, 'PEMO_DEVSERVER_TOKEN_KEY');
  // Without a key the property is left out, not stored as undefined.
  if (tokenKey) config.tokenKey = tokenKey;
  return config;
}
