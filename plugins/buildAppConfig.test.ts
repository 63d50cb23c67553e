/*
 * Checks the Expo config that buildAppConfig derives from a plain environment object, with no
 * build run and no process.env touched. Shared lists hold the expected plugin names in order, and
 * each case joins the groups its environment should switch on. The cases then look at the parts
 * that vary: links, iOS permission texts, plugin options, the extra block and what a base config
 * keeps. Several feed extra on to readSettings, so the build side and the run-time side are held
 * to the same names and values.
 */
import { readSettings } from '../src/core/settings';
import { hasPurpose, IOS_TEXTS_USED } from '../scripts/nativeChecks';
import { buildAppConfig, EXTRA_SETTINGS } from './buildAppConfig';
import { firebaseIosLinkage, installedFirebaseVersion } from './iosLinkage';

/**
 * An entry is either a bare name or a [name, options] pair; reducing both to the name lets the
 * order be compared without the options.
 */
const pluginNames = (env: Record<string, string>) =>
  (buildAppConfig(env).plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));

/**
 * Compared with toStrictEqual, so order counts as much as presence: expo-notifications has to stay
 * ahead of the messaging plugin in the next group, or their manifest entries clash.
 */
const always = [
  './plugins/withReleaseGuard',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-font',
  'expo-apple-authentication',
  'expo-location',
  'expo-notifications',
  './plugins/withNotificationIconResource',
  './plugins/withPushChannel',
];
// Google Sign-In always: its pods are linked whether or not a URL scheme is set.
const tail = ['@react-native-google-signin/google-signin', './plugins/withMainComponentName'];
/**
 * One group, added whole when either platform's Firebase file is set. It goes between the two
 * lists above, after the notification plugins and before Google Sign-In.
 */
const firebase = [
  '@react-native-firebase/app',
  './plugins/withFirebaseConfigure',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  'expo-build-properties',
  './plugins/withHeadlessLaunch',
];
/**
 * The complete android block for an empty environment. Under toStrictEqual a key holding undefined
 * differs from a missing one, so intentFilters and googleServicesFile must be left out altogether
 * when there is nothing to put in them.
 */
const androidBase = {
  package: 'vn.pemo.app',
  adaptiveIcon: {
    foregroundImage: './assets/app/adaptive-foreground.png',
    backgroundImage: './assets/app/adaptive-background.png',
    monochromeImage: './assets/app/adaptive-foreground.png',
    backgroundColor: '#c52728',
  },
  permissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ],
  blockedPermissions: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
};

describe('buildAppConfig', () => {
  test('with no environment: the app itself, our plugin, no provider or Firebase plugin, empty extra', () => {
    const config = buildAppConfig({});
    expect(config).toMatchObject({ name: 'Pemo', slug: 'pemo', scheme: 'pemo', extra: {} });
    expect(config.android).toStrictEqual(androidBase);
    expect(config.ios).toMatchObject({
      bundleIdentifier: 'vn.pemo.app',
      icon: './assets/app/icon.png',
      usesAppleSignIn: true,
      config: { usesNonExemptEncryption: false },
    });
    expect(config.icon).toBe('./assets/app/icon.png');
    expect(pluginNames({})).toStrictEqual([...always, ...tail]);
    // The app then runs on the local stand-ins.
    expect(readSettings(config.extra)).toStrictEqual(readSettings({}));
  });

  test.each([
    ['no web origin', {}],
    ['a loopback web origin', { PEMO_DOMAIN_RLT_WEB: 'http://127.0.0.1:4002' }],
    ['a localhost web origin', { PEMO_DOMAIN_RLT_WEB: 'http://localhost:4002' }],
  ])('with %s, no app link and no associated domain', (_label, env) => {
    const config = buildAppConfig(env);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  test("the listing site's real origin becomes a verified app link and an associated domain", () => {
    const config = buildAppConfig({ PEMO_DOMAIN_RLT_WEB: 'https://rongleo.vn/' });
    expect(config.android?.intentFilters).toStrictEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'rongleo.vn', path: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toStrictEqual(['applinks:rongleo.vn']);
    expect(config.scheme).toBe('pemo');
  });

  test('iOS texts: a Vietnamese purpose for what the app uses, none for what it does not', () => {
    const config = buildAppConfig({});
    const infoPlist = config.ios?.infoPlist ?? {};
    for (const key of IOS_TEXTS_USED) {
      // Comparing a pair instead of a bare boolean makes a failure name the key whose text is
      // missing.
      expect([key, hasPurpose(infoPlist[key])]).toStrictEqual([key, true]);
    }
    // Gathers the options ending in "Permission" from all plugins into one object, so a new one
    // fails here until it is listed. Plugins given as bare names have no options and add nothing;
    // isAndroidBackgroundLocationEnabled does not match the pattern.
    const options = Object.fromEntries(
      (config.plugins ?? []).flatMap((entry) =>
        Array.isArray(entry)
          ? Object.entries(entry[1]).filter(([key]) => /Permission$/.test(key))
          : [],
      ),
    );
    // false makes a plugin leave the key out instead of writing its English default.
    expect(options).toStrictEqual({
      faceIDPermission: false,
      locationWhenInUsePermission: infoPlist.NSLocationWhenInUseUsageDescription,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      locationFullAccuracyPermission: false,
      motionUsagePermission: false,
    });
  });

  test('Google Sign-In takes GoogleSignIn as the installed React Native Firebase links Firebase', () => {
    // Worked out from the installed version, not written down, so the expected value follows an
    // upgrade of React Native Firebase.
    const manager = firebaseIosLinkage(installedFirebaseVersion());
    const entry = (env: Record<string, string>) =>
      buildAppConfig(env).plugins?.find(
        (p) => Array.isArray(p) && p[0] === '@react-native-google-signin/google-signin',
      );
    expect(entry({})).toStrictEqual([
      '@react-native-google-signin/google-signin',
      { iosDependencyManager: manager },
    ]);
    expect(
      entry({ PEMO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.42-abc' }),
    ).toStrictEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.42-abc', iosDependencyManager: manager },
    ]);
  });

  test.each([
    ['the Android file', { PEMO_GOOGLE_SERVICES_JSON: './google-services.json' }],
    ['the iOS file', { PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' }],
  ])(
    'with %s set, the Firebase plugins and the headless launch come in this order',
    (_label, env) => {
      // One platform's file is enough, as the condition is an "or": setting only the Android file
      // still adds the iOS framework linkage.
      expect(pluginNames(env)).toStrictEqual([...always, ...firebase, ...tail]);
      // RNFirebase's podspec refuses every iOS linkage but dynamic frameworks.
      expect(buildAppConfig(env).plugins).toContainEqual([
        'expo-build-properties',
        { ios: { useFrameworks: 'dynamic' } },
      ]);
    },
  );

  test('with every id set, every plugin in order, with the ids handed over', () => {
    const env = {
      PEMO_GOOGLE_SERVICES_JSON: './google-services.json',
      PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      PEMO_FACEBOOK_APP_ID: '1234567890',
      PEMO_FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
      PEMO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.42-abc',
      PEMO_ANDROID_PACKAGE: 'vn.example.pemo',
      PEMO_IOS_BUNDLE_ID: 'vn.example.pemo.ios',
    };
    const config = buildAppConfig(env);
    expect(pluginNames(env)).toStrictEqual([
      ...always,
      ...firebase,
      'react-native-fbsdk-next',
      ...tail,
    ]);
    // The scheme is "fb" followed by the app id, so 1234567890 gives fb1234567890.
    // objectContaining leaves the remaining options, such as the event logging switches, unchecked
    // here.
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '1234567890',
        clientToken: 'fb-client-token',
        displayName: 'Pemo',
        scheme: 'fb1234567890',
      }),
    ]);
    expect(config.android).toMatchObject({
      package: 'vn.example.pemo',
      googleServicesFile: './google-services.json',
    });
    expect(config.ios).toMatchObject({
      bundleIdentifier: 'vn.example.pemo.ios',
      googleServicesFile: './GoogleService-Info.plist',
    });
  });

  test.each([
    ['a Facebook client token alone', { PEMO_FACEBOOK_CLIENT_TOKEN: 'x' }],
    [
      'blank ids',
      { PEMO_FACEBOOK_APP_ID: ' ', PEMO_GOOGLE_IOS_URL_SCHEME: '', PEMO_GOOGLE_SERVICES_JSON: '' },
    ],
  ])('%s adds no plugin', (_label, env) => {
    // The client token is read only once an app id is found, so alone it does nothing. Values are
    // trimmed first, which makes " " count as unset just like "".
    expect(pluginNames(env)).toStrictEqual([...always, ...tail]);
  });

  test('every PEMO_ setting lands in extra under its own name, and readSettings takes it', () => {
    const env = Object.fromEntries(
      EXTRA_SETTINGS.map((name) => [
        `PEMO_${name}`,
        name === 'WEB_OS'
          ? 'ios'
          : name === 'CRASH_REPORTS'
            ? '1'
            : `https://${name.toLowerCase()}.test`,
      ]),
    );
    const { extra } = buildAppConfig({ ...env, PEMO_FACEBOOK_APP_ID: '1', OTHER: 'x' });
    // The copy matters: sort works in place and would otherwise reorder the list the app's
    // settings share.
    expect(Object.keys(extra ?? {}).sort()).toStrictEqual([...EXTRA_SETTINGS].sort());
    const settings = readSettings(extra);
    for (const name of EXTRA_SETTINGS) {
      expect(settings[name]).toBe(name === 'CRASH_REPORTS' ? true : env[`PEMO_${name}`]);
    }
  });

  const FIREBASE = { PEMO_GOOGLE_SERVICES_JSON: './google-services.json' };
  // An explicit on or off wins over the Firebase default; anything else falls back to it, so
  // "maybe" is on here only because FIREBASE sets a file.
  test.each<[string, Record<string, string>, boolean]>([
    ['a build without Firebase', {}, false],
    ['a build that configures Firebase', FIREBASE, true],
    ['one that configures it and turns them off', { ...FIREBASE, PEMO_CRASH_REPORTS: '0' }, false],
    ['`npm start`, toward the collector', { PEMO_CRASH_REPORTS: '1' }, true],
    ['"true" for on', { PEMO_CRASH_REPORTS: 'true' }, true],
    ['a value that is neither', { ...FIREBASE, PEMO_CRASH_REPORTS: 'maybe' }, true],
  ])('crash reports: %s sends them: %j', (_label, env, on) => {
    const { extra } = buildAppConfig(env);
    // Off is a missing key, never "0", and "true" is normalised to "1".
    expect(extra?.CRASH_REPORTS).toBe(on ? '1' : undefined);
    expect(readSettings(extra).CRASH_REPORTS).toBe(on);
  });

  test('unset settings are left out so the defaults apply', () => {
    const { extra } = buildAppConfig({
      PEMO_DOMAIN_CHAT_API: 'https://rt.pemo.vn',
      PEMO_WEB_OS: '',
    });
    // The blank WEB_OS must leave no key behind, not even one holding undefined.
    expect(extra).toStrictEqual({ DOMAIN_CHAT_API: 'https://rt.pemo.vn' });
  });

  test('keeps what Expo read before, under our own fields', () => {
    const config = buildAppConfig(
      { PEMO_DOMAIN_RLT_API: 'https://pemo.vn' },
      {
        name: 'other',
        version: '2.3.0',
        extra: { eas: { projectId: 'p1' } },
        android: { versionCode: 7 },
      },
    );
    // The fixed name replaces "other", while the version survives because 1.0.0 is only the
    // fallback for a base without one.
    expect(config).toMatchObject({ name: 'Pemo', version: '2.3.0' });
    // extra is merged key by key, so the eas project id stays beside the settings.
    expect(config.extra).toStrictEqual({
      eas: { projectId: 'p1' },
      DOMAIN_RLT_API: 'https://pemo.vn',
    });
    expect(config.android).toStrictEqual({ versionCode: 7, ...androidBase });
  });
});
