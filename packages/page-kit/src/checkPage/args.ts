// The page checker's command line, read into a plain record (or a usage error).
import { isPageTabName, PAGE_TAB_NAMES, type PageTabName } from '../contract/routes';

/** Where the app's local stand-ins serve the two web origins when no setting says otherwise. */
export const DEV_WEB_ORIGINS = {
  chat: 'http://127.0.0.1:4003',
  listing: 'http://127.0.0.1:4002',
} as const;

export interface CheckPageOptions {
  url: string;
  /** The tab whose web view loads the page, with that tab's page context. */
  screen: PageTabName;
  /** Signs in as this stand-in user before the app starts. */
  signedInUserId: number | null;
  /** data-testid values to click in the page, in order. */
  clicks: string[];
  chatOrigin: string;
  listingOrigin: string;
  /** A browser build already served (e.g. by `npm start`); else `distDir` is served here. */
  appUrl: string | null;
  distDir: string;
  port: number;
  /** How long to record after the last click. */
  seconds: number;
}

export const CHECK_PAGE_USAGE = `usage: check-page <url> [--screen News] [--signed-in <user id>]
         [--click <data-testid>]... [--chat-origin <origin>] [--listing-origin <origin>]
         [--app <url of a served browser build> | --dist <export folder> --port <port>]
         [--seconds <n>]
  <url>  a page of the web client origin or of the listing site origin
  --screen is one of ${PAGE_TAB_NAMES.join(', ')}
  --dist works where the app's repository serves its export (npm run check-page there)`;

export class UsageError extends Error {}

const NO_SERVER =
  "give --app <url of a served browser build> (only the app's own npm run check-page serves an export folder)";

function origin(value: string, flag: string): string {
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    return url.origin;
  } catch {
    throw new UsageError(`${flag} must be an http(s) origin, not "${value}"`);
  }
}

function positiveInt(value: string, flag: string, max: number): number {
  if (!/^[0-9]+$/.test(value) || Number(value) < 1 || Number(value) > max)
    throw new UsageError(`${flag} must be a whole number from 1 to ${max}`);
  return Number(value);
}

/**
 * Reads argv (without node and the script); defaults come from the build's own settings. Only a
 * caller that can serve an export folder (`canServe`) takes --dist and --port, and then serves
 * dist/ when --app is not given.
 */
export function parseCheckPageArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
  canServe = false,
): CheckPageOptions {
  const options: CheckPageOptions = {
    url: '',
    screen: 'News',
    signedInUserId: null,
    clicks: [],
    chatOrigin: env.PEMO_DOMAIN_WEBVIEW_CHAT || DEV_WEB_ORIGINS.chat,
    listingOrigin: env.PEMO_DOMAIN_RLT_WEB || DEV_WEB_ORIGINS.listing,
    appUrl: null,
    distDir: 'dist',
    port: 8081,
    seconds: 3,
  };
  const rest = [...argv];
  const value = (flag: string): string => {
    const next = rest.shift();
    if (next === undefined || next.startsWith('--')) throw new UsageError(`${flag} needs a value`);
    return next;
  };
  while (rest.length) {
    const arg = rest.shift()!;
    switch (arg) {
      case '--screen': {
        const screen = value(arg);
        if (!isPageTabName(screen))
          throw new UsageError(`--screen must be one of ${PAGE_TAB_NAMES.join(', ')}`);
        options.screen = screen;
        break;
      }
      case '--signed-in':
        options.signedInUserId = positiveInt(value(arg), arg, Number.MAX_SAFE_INTEGER);
        break;
      case '--click':
        options.clicks.push(value(arg));
        break;
      case '--chat-origin':
        options.chatOrigin = value(arg);
        break;
      case '--listing-origin':
        options.listingOrigin = value(arg);
        break;
      case '--app':
        options.appUrl = origin(value(arg), arg);
        break;
      case '--dist':
        if (!canServe) throw new UsageError(NO_SERVER);
        options.distDir = value(arg);
        break;
      case '--port':
        if (!canServe) throw new UsageError(NO_SERVER);
        options.port = positiveInt(value(arg), arg, 65535);
        break;
      case '--seconds':
        options.seconds = positiveInt(value(arg), arg, 60);
        break;
      default:
        if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
        if (options.url !== '') throw new UsageError('give one page URL');
        options.url = arg;
    }
  }
  options.chatOrigin = origin(options.chatOrigin, '--chat-origin');
  options.listingOrigin = origin(options.listingOrigin, '--listing-origin');
  if (options.url === '') throw new UsageError('give the page URL to check');
  if (options.appUrl === null && !canServe) throw new UsageError(NO_SERVER);
  let pageOrigin: string;
  try {
    pageOrigin = new URL(options.url).origin;
  } catch {
    throw new UsageError(`"${options.url}" is not a URL`);
  }
  if (pageOrigin !== options.chatOrigin && pageOrigin !== options.listingOrigin)
    throw new UsageError(
      `${options.url} is on neither web origin of the build (${options.chatOrigin}, ${options.listingOrigin})`,
    );
  return options;
}
