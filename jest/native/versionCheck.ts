// react-native-version-check has no jest mock. needUpdate() compares the installed version (the
// binary's, which app.config.ts sets) with the store's part by part, and resolves undefined
// instead of rejecting when the store cannot be asked.
import Constants from 'expo-constants';

type Library = (typeof import('react-native-version-check'))['default'];

export const appStore = {
  /** The store's version; null: the lookup fails. */
  latestVersion: '1.0.0' as string | null,
  storeUrl: 'https://apps.apple.com/app/id0000000000',
};

const parts = (version: string) => version.split('.').map((part) => Number(part) || 0);

function newer(latest: string, current: string): boolean {
  const a = parts(latest);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

export const installedVersion = () => Constants.expoConfig?.version ?? '1.0.0';

export const versionCheck = {
  needUpdate: jest.fn(async () => {
    const { latestVersion, storeUrl } = appStore;
    if (latestVersion === null) return undefined;
    const currentVersion = installedVersion();
    return {
      isNeeded: newer(latestVersion, currentVersion),
      storeUrl,
      currentVersion,
      latestVersion,
    };
  }),
} satisfies Pick<Library, 'needUpdate'>;
