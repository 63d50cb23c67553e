// What the runner hands the prelude: the platform, and the app config the native build embeds
// (expo-constants reads it from the binary, not from the bundle).
export interface AppManifest {
  name: string;
  version: string;
  android: { package: string; versionCode: number };
  ios: { bundleIdentifier: string; buildNumber: string };
  [key: string]: unknown;
}

export interface EngineConfig {
  platform: 'android' | 'ios';
  manifest: AppManifest;
  /** Unknown native modules answer anything and each use is printed (finding what to stand in). */
  explore?: boolean;
}
