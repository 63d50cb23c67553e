import type { Settings } from '../platform/types';
import { devFallbacks } from './devFallbacks';

export type { Settings };

/** Every setting's name; the build reads each from the variable PEMO_ + name. */
export const SETTING_NAMES = [
  'DOMAIN_WEBVIEW_CHAT',
  'DOMAIN_RLT_WEB',
  'DOMAIN_RLT_API',
  'DOMAIN_CHAT_API',
  'IP_LOCATION_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'STORE_URL_IOS',
  'STORE_URL_ANDROID',
  'ACCESS_TOKEN_APP',
  'SECRET_TOKEN_BASE_API_RLT',
  'WEB_OS',
  'WEB_OS_VERSION',
  'STORE_VERSION_URL',
  'CRASH_REPORTS',
  'CRASH_COLLECTOR_URL',
] as const satisfies readonly (keyof Settings)[];

type TextSetting = Exclude<keyof Settings, 'WEB_OS' | 'CRASH_REPORTS'>;

const TEXT_SETTINGS = SETTING_NAMES.filter(
  (name): name is TextSetting => name !== 'WEB_OS' && name !== 'CRASH_REPORTS',
);

const ORIGIN_SETTINGS: ReadonlySet<TextSetting> = new Set([
  'DOMAIN_WEBVIEW_CHAT',
  'DOMAIN_RLT_WEB',
  'DOMAIN_RLT_API',
  'DOMAIN_CHAT_API',
]);

// The OS version the browser build claims when none is set: Android 14's API level.
const BROWSER_OS_VERSION = '34';

function fallbackOf(key: TextSetting): string {
  if (key === 'WEB_OS_VERSION') return BROWSER_OS_VERSION;
  // Empty only in a phone's release bundle, which the release guard exports only when every
  // setting a phone reads is set; the browser-only ones stay empty there.
  return devFallbacks[key] ?? '';
}

function textOf(extra: Record<string, unknown>, key: string): string | undefined {
  const value = extra[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Builds the settings record from the build's `extra` (filled by app.config.ts from PEMO_*
 * variables). A missing or empty value falls back to the local stand-ins (devFallbacks).
 */
export function readSettings(extra: unknown): Settings {
  const source: Record<string, unknown> =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const texts = {} as Record<TextSetting, string>;
  for (const key of TEXT_SETTINGS) {
    const value = textOf(source, key) ?? fallbackOf(key);
    // Origins carry no trailing slash: every caller appends a path starting with one.
    texts[key] = ORIGIN_SETTINGS.has(key) ? value.replace(/\/+$/, '') : value;
  }
  const os = textOf(source, 'WEB_OS');
  return Object.freeze({
    ...texts,
    WEB_OS: os === 'ios' ? 'ios' : 'android',
    // Off unless the build says so: the build config decides what a build without it gets.
    CRASH_REPORTS: textOf(source, 'CRASH_REPORTS') === '1',
  });
}

/** The name the root view is registered under, and the app's display name. */
export const appName = Object.freeze({ name: 'Pemo', displayName: 'Pemo' });
