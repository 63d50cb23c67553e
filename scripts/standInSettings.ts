// The build settings that point the browser build at a running devserver.
import { devDefaults } from '../config/devDefaults';

export type StandInName = 'chat' | 'listing' | 'client' | 'outside';
export type StandInUrls = Record<StandInName, string>;

const origin = (url: string) => new URL(url).origin;

/** devDefaults' address of an outside service, moved to where the stand-in really listens. */
function onOutside(defaultUrl: string, outside: string): string {
  const url = new URL(defaultUrl);
  return `${origin(outside)}${url.pathname}${url.search}`;
}

/**
 * PEMO_* variables for a build against these stand-ins. The signing keys are the dev-only ones
 * devserver checks tokens with; everything else not named here keeps the caller's environment.
 */
export function standInSettings(urls: StandInUrls): Record<string, string> {
  return {
    PEMO_DOMAIN_CHAT_API: origin(urls.chat),
    PEMO_DOMAIN_RLT_WEB: origin(urls.listing),
    PEMO_DOMAIN_RLT_API: origin(urls.listing),
    PEMO_DOMAIN_WEBVIEW_CHAT: origin(urls.client),
    PEMO_IP_LOCATION_URL: onOutside(devDefaults.IP_LOCATION_URL, urls.outside),
    PEMO_STORE_VERSION_URL: onOutside(devDefaults.STORE_VERSION_URL, urls.outside),
    PEMO_STORE_URL_IOS: onOutside(devDefaults.STORE_URL_IOS, urls.outside),
    PEMO_STORE_URL_ANDROID: onOutside(devDefaults.STORE_URL_ANDROID, urls.outside),
    PEMO_ACCESS_TOKEN_APP: devDefaults.ACCESS_TOKEN_APP,
    PEMO_SECRET_TOKEN_BASE_API_RLT: devDefaults.SECRET_TOKEN_BASE_API_RLT,
    // The collector on the chat server's control API; whether reports go there is the caller's.
    PEMO_CRASH_COLLECTOR_URL: `${origin(urls.chat)}/__control/crash-reports`,
  };
}
