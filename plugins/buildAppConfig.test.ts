import { readSettings } from '../src/core/settings';
import { isVietnameseText } from '../scripts/nativeChecks';
import { buildAppConfig, EXTRA_SETTINGS } from './buildAppConfig';

const pluginNames = (env: Record<string, string>) =>
  (buildAppConfig(env).plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));

const always = [
  './plugins/withReleaseGuard',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-font',
  'expo-apple-authentication',
  'expo-location',
  'expo-notifications',
  './plugins/withNotificationIconResource',
];
const firebase = [
  '@react-native-firebase/app',
  './plugins/withFirebaseConfigure',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  'expo-build-properties',
  './plugins/withHeadlessLaunch',
];
const androidBase = {
  package: 'vn.pemo.app',
  permissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ],
};

describe('buildAppConfig', () => {
  test('with no environment: the app itself, our plugin, no provider or Firebase plugin, empty extra', () => {
    const config = buildAppConfig({});
    expect(config).toMatchObject({ name: 'Pemo', slug: 'pemo', scheme: 'pemo', extra: {} });
    expect(config.android).toStrictEqual(androidBase);
    expect(config.ios).toStrictEqual({ bundleIdentifier: 'vn.pemo.app', usesAppleSignIn: true });
    expect(pluginNames({})).toStrictEqual([...always, './plugins/withMainComponentName']);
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
        data: [{ scheme: 'https', host: 'rongleo.vn' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toStrictEqual(['applinks:rongleo.vn']);
    expect(config.scheme).toBe('pemo');
  });

  test('every iOS permission text handed to a plugin is Vietnamese', () => {
    const options = (buildAppConfig({}).plugins ?? []).flatMap((entry) =>
      Array.isArray(entry) ? Object.entries(entry[1]) : [],
    );
    const texts = options.filter(([key]) => /Permission$/.test(key));
    // The location plugin's five and secure store's Face ID text.
    expect(texts.map(([key]) => key).sort()).toStrictEqual([
      'faceIDPermission',
      'locationAlwaysAndWhenInUsePermission',
      'locationAlwaysPermission',
      'locationFullAccuracyPermission',
      'locationWhenInUsePermission',
      'motionUsagePermission',
    ]);
    for (const [key, text] of texts)
      expect([key, isVietnameseText(text)]).toStrictEqual([key, true]);
  });

  test.each([
    ['the Android file', { PEMO_GOOGLE_SERVICES_JSON: './google-services.json' }],
    ['the iOS file', { PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' }],
  ])(
    'with %s set, the Firebase plugins and the headless launch come in this order',
    (_label, env) => {
      expect(pluginNames(env)).toStrictEqual([
        ...always,
        ...firebase,
        './plugins/withMainComponentName',
      ]);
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
      '@react-native-google-signin/google-signin',
      './plugins/withMainComponentName',
    ]);
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '1234567890',
        clientToken: 'fb-client-token',
        displayName: 'Pemo',
        scheme: 'fb1234567890',
      }),
    ]);
    expect(config.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.42-abc' },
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
    expect(pluginNames(env)).toStrictEqual([...always, './plugins/withMainComponentName']);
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
    expect(Object.keys(extra ?? {}).sort()).toStrictEqual([...EXTRA_SETTINGS].sort());
    const settings = readSettings(extra);
    for (const name of EXTRA_SETTINGS) {
      expect(settings[name]).toBe(name === 'CRASH_REPORTS' ? true : env[`PEMO_${name}`]);
    }
  });

  const FIREBASE = { PEMO_GOOGLE_SERVICES_JSON: './google-services.json' };
  test.each<[string, Record<string, string>, boolean]>([
    ['a build without Firebase', {}, false],
    ['a build that configures Firebase', FIREBASE, true],
    ['one that configures it and turns them off', { ...FIREBASE, PEMO_CRASH_REPORTS: '0' }, false],
    ['`npm start`, toward the collector', { PEMO_CRASH_REPORTS: '1' }, true],
    ['"true" for on', { PEMO_CRASH_REPORTS: 'true' }, true],
    ['a value that is neither', { ...FIREBASE, PEMO_CRASH_REPORTS: 'maybe' }, true],
  ])('crash reports: %s sends them: %j', (_label, env, on) => {
    const { extra } = buildAppConfig(env);
    expect(extra?.CRASH_REPORTS).toBe(on ? '1' : undefined);
    expect(readSettings(extra).CRASH_REPORTS).toBe(on);
  });

  test('unset settings are left out so the defaults apply', () => {
    const { extra } = buildAppConfig({
      PEMO_DOMAIN_CHAT_API: 'https://rt.pemo.vn',
      PEMO_WEB_OS: '',
    });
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
    expect(config).toMatchObject({ name: 'Pemo', version: '2.3.0' });
    expect(config.extra).toStrictEqual({
      eas: { projectId: 'p1' },
      DOMAIN_RLT_API: 'https://pemo.vn',
    });
    expect(config.android).toStrictEqual({ versionCode: 7, ...androidBase });
  });
});
