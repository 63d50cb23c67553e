// Addresses of the local stand-in servers and the dev-only signing keys. A development build falls
// back to these when a build setting is missing (src/core/devFallbacks.ts), and devserver/ listens
// on and signs with the same values, so a fresh checkout runs end to end. Never ship any of them:
// a phone's release bundle leaves them out, and CI greps both Hermes bundles for every value.
export const devDefaults = {
  DOMAIN_CHAT_API: 'http://127.0.0.1:4001',
  DOMAIN_RLT_WEB: 'http://127.0.0.1:4002',
  DOMAIN_RLT_API: 'http://127.0.0.1:4002',
  DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
  OUTSIDE_SERVICES: 'http://127.0.0.1:4004',
  IP_LOCATION_URL: 'http://127.0.0.1:4004/ip-location',
  STORE_VERSION_URL: 'http://127.0.0.1:4004/store-version',
  STORE_URL_IOS: 'http://127.0.0.1:4004/outside?store=ios',
  STORE_URL_ANDROID: 'http://127.0.0.1:4004/outside?store=android',
  // devserver's stand-in for Crashlytics, where the browser build posts its crash reports.
  CRASH_COLLECTOR_URL: 'http://127.0.0.1:4001/__control/crash-reports',
  GOOGLE_WEB_CLIENT_ID: 'pemo-dev.apps.googleusercontent.com',
  // 30 and 26 ASCII letters and digits, the lengths of the real keys.
  ACCESS_TOKEN_APP: 'DevAppKey0123456789abcdefghijk',
  SECRET_TOKEN_BASE_API_RLT: 'DevBaseKey0123456789abcdef',
  APP_ORIGINS: 'http://127.0.0.1:8081,http://127.0.0.1:8082',
} as const;
