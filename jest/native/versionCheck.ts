// react-native-version-check runs its own JavaScript over RNVersionCheck and the two stores of
// ./versionCheckNative. The binary it reports is the one app.config.ts describes; the stores
// are reached through fetch, which answers them here and passes everything else on.
import Constants from 'expo-constants';
import { NativeModules, Platform } from 'react-native';

import {
  appStore,
  storeAnswer,
  versionCheckModule,
  type InstalledBinary,
} from './versionCheckNative';

export { appStore } from './versionCheckNative';

export function installedBinary(): InstalledBinary {
  const config = Constants.expoConfig;
  const ios = Platform.OS === 'ios';
  return {
    packageName: (ios ? config?.ios?.bundleIdentifier : config?.android?.package) ?? '',
    currentVersion: config?.version ?? '0',
    currentBuildNumber: (ios ? config?.ios?.buildNumber : config?.android?.versionCode) ?? 0,
    country: 'VN',
  };
}

export const installedVersion = () => installedBinary().currentVersion;

NativeModules.RNVersionCheck = versionCheckModule(installedBinary);

const passOn = globalThis.fetch;
globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = storeAnswer(url, installedBinary());
  if (!answer) return passOn(input, init);
  return answer.then(({ status, body }) => ({
    ok: status >= 200 && status < 300,
    status,
    json: async () => JSON.parse(body) as unknown,
    text: async () => body,
  }));
}) as typeof fetch;

/** The store as a fresh install finds it. */
export function resetAppStore(): void {
  Object.assign(appStore, { latestVersion: installedVersion(), reachable: true, requests: [] });
}
