// A native build must not ship with the local stand-ins' addresses or the dev-only keys, and its
// bundle has no fallback for a setting left out (metro.config.js): every setting a phone reads
// must be set. Checked where only native builds pass (the prebuild mod and the native bundle),
// never while the config is merely read: `expo config`, `expo install --check` and expo-doctor
// read it too.
import { devDefaults } from '../config/devDefaults';
import { crashReportsProblem, type NativePlatform } from './crashReports';
import { isLoopbackOrigin } from './linkConfig';

export type GuardEnv = Readonly<Record<string, string | undefined>>;

export const ALLOW_DEV_DEFAULTS = 'PEMO_ALLOW_DEV_DEFAULTS';

/** Settings naming servers and pages the app reaches: a loopback value is a stand-in's. */
export const RELEASE_ORIGINS = [
  'DOMAIN_WEBVIEW_CHAT',
  'DOMAIN_RLT_WEB',
  'DOMAIN_RLT_API',
  'DOMAIN_CHAT_API',
  'IP_LOCATION_URL',
  'STORE_URL_IOS',
  'STORE_URL_ANDROID',
] as const;

/** Ids a phone hands to an outside service: set, and not the stand-ins'. */
export const RELEASE_IDS = ['GOOGLE_WEB_CLIENT_ID'] as const;

/** Settings only the browser build reads: a phone's release needs none of them. */
export const BROWSER_ONLY_SETTINGS = [
  'WEB_OS',
  'WEB_OS_VERSION',
  'STORE_VERSION_URL',
  'CRASH_COLLECTOR_URL',
] as const;

/** A switch whose release meaning unset is off; crashReportsProblem checks what it needs. */
export const RELEASE_SWITCHES = ['CRASH_REPORTS'] as const;

export const RELEASE_KEYS = [
  { name: 'ACCESS_TOKEN_APP', length: 30 },
  { name: 'SECRET_TOKEN_BASE_API_RLT', length: 26 },
] as const;

function read(env: GuardEnv, name: string): string | undefined {
  const value = env[`PEMO_${name}`]?.trim();
  return value ? value : undefined;
}

/** Whether a native release build may run on the local stand-ins (and carry their values). */
export function devDefaultsAllowed(env: GuardEnv): boolean {
  return env[ALLOW_DEV_DEFAULTS]?.trim() === '1';
}

/**
 * What a native build lacks, as one line; undefined when nothing does. Dev defaults may be
 * allowed; crash reports with no Firebase to send them to never are. `platform`: the one being
 * built, else both.
 */
export function releaseGuardProblem(env: GuardEnv, platform?: NativePlatform): string | undefined {
  const crash = crashReportsProblem(env, platform);
  if (devDefaultsAllowed(env)) {
    return crash && `Native release build refused: ${crash}`;
  }
  const missing: string[] = [];
  for (const name of RELEASE_ORIGINS) {
    const value = read(env, name);
    if (value === undefined) missing.push(`PEMO_${name}`);
    else if (isLoopbackOrigin(value)) missing.push(`PEMO_${name} (a loopback address)`);
  }
  for (const name of RELEASE_IDS) {
    const value = read(env, name);
    if (value === undefined) missing.push(`PEMO_${name}`);
    else if (value === devDefaults[name]) missing.push(`PEMO_${name} (the dev-only id)`);
  }
  for (const { name, length } of RELEASE_KEYS) {
    const value = read(env, name);
    if (value === undefined) missing.push(`PEMO_${name}`);
    else if (!new RegExp(`^[A-Za-z0-9]{${length}}$`).test(value)) {
      missing.push(`PEMO_${name} (not ${length} letters and digits)`);
    } else if (value === devDefaults[name]) missing.push(`PEMO_${name} (the dev-only key)`);
  }
  const parts: string[] = [];
  if (missing.length > 0) {
    parts.push(
      `set ${missing.join(', ')}, or ${ALLOW_DEV_DEFAULTS}=1 for a build on the local stand-ins`,
    );
  }
  if (crash) parts.push(crash);
  if (parts.length === 0) return undefined;
  return `Native release build refused: ${parts.join('; ')}`;
}

/** Throws the one line when the build lacks a release setting. */
export function assertReleaseSettings(env: GuardEnv, platform?: NativePlatform): void {
  const problem = releaseGuardProblem(env, platform);
  if (!problem) return;
  const error = new Error(problem);
  // The line says it all; a trace through the bundler would only bury it.
  error.stack = `Error: ${problem}`;
  throw error;
}
