// react-native-version-check 3.5 runs its own JavaScript: its native module (RNVersionCheck)
// reports the installed binary, and the stores answer its lookups. Plain code, no jest: any
// runner hosting the library's JavaScript can install the module and answer the two stores.
//
// What the library then does itself: needUpdate() pads both versions to three parts and
// compares them with semver; a version semver cannot read ("1.0.0.1", "1.02.0"), a store page
// without a version ("Varies with device") or a failed lookup ends in console.warn and
// undefined, never a rejection.
export type NativePlatform = 'ios' | 'android';

/** What the installed binary reports (Info.plist / PackageInfo). */
export interface InstalledBinary {
  packageName: string;
  currentVersion: string;
  currentBuildNumber: string | number;
  country: string;
}

/** RNVersionCheck: constants only, read on every call. */
export function versionCheckModule(binary: () => InstalledBinary) {
  return {
    get packageName() {
      return binary().packageName;
    },
    get currentVersion() {
      return binary().currentVersion;
    },
    get currentBuildNumber() {
      return binary().currentBuildNumber;
    },
    get country() {
      return binary().country;
    },
  };
}

/** The app's page in the store of the phone's platform. */
export const appStore = {
  /** The version the store shows; null: the store has no page for the app. */
  latestVersion: '1.0.0' as string | null,
  /** false: the lookup fails (no network). */
  reachable: true,
  trackId: 1234567890,
  /** Every lookup the library made. */
  requests: [] as string[],
};

export interface StoreAnswer {
  status: number;
  body: string;
}

const APP_STORE = /^https:\/\/itunes\.apple\.com\/[^?]*lookup\?bundleId=([^&]+)/;
const PLAY_STORE = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=([^&]+)/;

/** The lookup's answer, or null when the URL is no store's. Rejects like fetch when offline. */
export function storeAnswer(url: string, binary: InstalledBinary): Promise<StoreAnswer> | null {
  const apple = APP_STORE.exec(url);
  const google = PLAY_STORE.exec(url);
  if (!apple && !google) return null;
  appStore.requests.push(url);
  if (!appStore.reachable) return Promise.reject(new TypeError('Network request failed'));
  const ours = (apple ?? google)![1] === binary.packageName;
  const version = ours ? appStore.latestVersion : null;
  if (apple) {
    const results = version === null ? [] : [{ version, trackId: appStore.trackId }];
    return Promise.resolve({
      status: 200,
      body: JSON.stringify({ resultCount: results.length, results }),
    });
  }
  if (version === null) return Promise.resolve({ status: 404, body: '<html>Not Found</html>' });
  // The page's data blob as the current layout carries it.
  return Promise.resolve({
    status: 200,
    body: `<html><script>AF_initDataCallback({data:[[[null,[[["${version}"]],[[[34]]]]]]});</script></html>`,
  });
}
