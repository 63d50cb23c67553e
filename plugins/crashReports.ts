// Whether a build sends crash reports: PEMO_CRASH_REPORTS when it says "1" or "0", else on
// exactly when the build configures Firebase (a phone release has Crashlytics then). `npm start`
// sets it for the browser build, which posts to devserver's collector.
export type CrashEnv = Readonly<Record<string, string | undefined>>;

export type NativePlatform = 'android' | 'ios';

const ON = new Set(['1', 'true']);
const OFF = new Set(['0', 'false']);

/** The Firebase file setting each phone platform reads its configuration from. */
export const FIREBASE_FILES: Readonly<Record<NativePlatform, string>> = {
  android: 'PEMO_GOOGLE_SERVICES_JSON',
  ios: 'PEMO_GOOGLE_SERVICE_INFO_PLIST',
};

function read(env: CrashEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function configuresFirebase(env: CrashEnv, platform?: NativePlatform): boolean {
  const platforms = platform ? [platform] : (Object.keys(FIREBASE_FILES) as NativePlatform[]);
  return platforms.some((name) => read(env, FIREBASE_FILES[name]) !== undefined);
}

export function crashReportsOn(env: CrashEnv): boolean {
  const value = read(env, 'PEMO_CRASH_REPORTS')?.toLowerCase();
  if (value !== undefined && ON.has(value)) return true;
  if (value !== undefined && OFF.has(value)) return false;
  return configuresFirebase(env);
}

/**
 * What stops a native build that would record reports with nowhere to send them: reports on
 * and the platform's Firebase file missing (every platform's, when none is named).
 */
export function crashReportsProblem(env: CrashEnv, platform?: NativePlatform): string | undefined {
  if (!crashReportsOn(env)) return undefined;
  const platforms = platform ? [platform] : (Object.keys(FIREBASE_FILES) as NativePlatform[]);
  const missing = platforms
    .filter((name) => !configuresFirebase(env, name))
    .map((name) => FIREBASE_FILES[name]);
  if (missing.length === 0) return undefined;
  return `PEMO_CRASH_REPORTS is on without Firebase: set ${missing.join(' and ')}, or PEMO_CRASH_REPORTS=0`;
}
