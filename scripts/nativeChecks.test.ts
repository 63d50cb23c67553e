/*
 * Runs the Android and iOS project checks against sample projects built entirely from strings, so
 * nothing is generated or read from disk. Small builders assemble one complete project per
 * platform, which must pass everything; table rows then spread a change over that base and state
 * which check names must fail. Because the failures are compared as exact lists, the shared
 * samples have to satisfy every rule, and a changed default in a builder affects all the rows that
 * use it. The last two groups test the text rules on their own.
 */
import {
  checkAndroid,
  checkIos,
  hasPurpose,
  isVietnameseText,
  type AndroidTexts,
  type Expected,
  type IosTexts,
} from './nativeChecks';

/**
 * Each optional setting is filled in, so every conditional check runs. The samples below repeat
 * these values: app id 42 appears there both as the plain id and as the login scheme fb42, and
 * changing a value here alone makes the complete projects fail.
 */
const expected: Expected = {
  mainComponent: 'Pemo',
  scheme: 'pemo',
  webHost: 'rongleo.vn',
  facebookAppId: '42',
  googleIosUrlScheme: 'com.googleusercontent.apps.7-x',
  firebase: true,
  appLinkPaths: ['/'],
  pushChannel: 'pemo.6.v300.s-default',
  iosDependencyManager: 'spm',
};

/**
 * `extra` lands beside the permissions and `filters` inside MainActivity. Permissions and
 * meta-data stand one per line because table rows delete an entry with a regex such as
 * /.*POST_NOTIFICATIONS.*\n/, which takes out the whole line; joining two entries on a line would
 * remove both.
 */
const manifest = (
  extra = '',
  filters = '',
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  ${extra}
  <application android:name=".MainApplication">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="pemo.6.v300.s-default" tools:replace="android:value"/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${filters}
    </activity>
  </application>
</manifest>`;

/**
 * Has no host, so the app link rules pass over it and it counts for the scheme check alone.
 * BROWSABLE sits on its own line so that a row can cut just that category.
 */
const schemeFilter = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="pemo"/>
</intent-filter>`;
/**
 * Rows edit this by exact substring, including the leading space in ' android:path="/"', so
 * reformatting the attributes would turn those replacements into no-ops and the rows would stop
 * failing.
 */
const appLinkFilter = `<intent-filter android:autoVerify="true">
  <action android:name="android.intent.action.VIEW"/>
  <data android:scheme="https" android:host="rongleo.vn" android:path="/"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <category android:name="android.intent.category.DEFAULT"/>
</intent-filter>`;

/**
 * The base that rows spread their change over. Two icon names in five densities give ten files:
 * notification_icon because both meta-data entries point to it, ic_notification because the check
 * asks for that name regardless of the manifest.
 */
const android: AndroidTexts = {
  manifest: manifest('', schemeFilter + appLinkFilter),
  mainActivity: 'override fun getMainComponentName(): String = "Pemo"',
  strings: `<resources><string name="facebook_app_id">42</string><string name="fb_login_protocol_scheme">fb42</string></resources>`,
  appBuildGradle: "apply plugin: 'com.google.gms.google-services'",
  resFiles: ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) => [
    `drawable-${d}/notification_icon.png`,
    `drawable-${d}/ic_notification.png`,
  ]),
  hasGoogleServicesJson: true,
  libraryManifests: [],
};

/** A library's manifest declaring these permissions. */
const library = (...permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
    .map((p) => `<uses-permission android:name="android.permission.${p}"/>`)
    .join('')}</manifest>`;
/**
 * Meant for the `extra` slot of the app's manifest, where the tools prefix is bound on the root
 * element. The library manifests bind only the android prefix, as they carry no tools attributes.
 */
const removed = (...permissions: string[]) =>
  permissions
    .map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`)
    .join('\n');

/**
 * The body goes in unescaped, so it must already be valid plist XML of key and value pairs.
 */
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
/**
 * Gives each scheme its own URL type instead of one shared list, so the check has to collect
 * schemes across several dictionaries.
 */
const urlTypes = (schemes: string[]) =>
  `<key>CFBundleURLTypes</key><array>${schemes
    .map((s) => `<dict><key>CFBundleURLSchemes</key><array><string>${s}</string></array></dict>`)
    .join('')}</array>`;
const text = (key: string, value: string) => `<key>${key}</key><string>${value}</string>`;
/**
 * Without an argument the guard keeps all four texts. Otherwise an entry goes when it contains the
 * given fragment: 'NSCamera' leaves location, photos and microphone. Every text has a Vietnamese
 * purpose clause, so it passes both the language and the purpose rule.
 */
const usedTexts = (skip = '') =>
  [
    text(
      'NSLocationWhenInUseUsageDescription',
      'Pemo dùng vị trí của bạn để gợi ý tin đăng gần bạn',
    ),
    text('NSCameraUsageDescription', 'Pemo dùng máy ảnh khi bạn chụp ảnh để đăng tin'),
    text('NSPhotoLibraryUsageDescription', 'Pemo dùng thư viện ảnh khi bạn chọn ảnh để đăng tin'),
    text('NSMicrophoneUsageDescription', 'Pemo dùng micrô khi bạn quay video để đăng tin'),
  ]
    .filter((entry) => !skip || !entry.includes(skip))
    .join('');
/**
 * The fallbacks use ?? and not ||, so an empty string passed by a row counts as a choice:
 * `encryption: ''` leaves the key out of the plist, where || would bring the default back.
 */
const info = (
  overrides: { texts?: string; schemes?: string[]; modes?: string; encryption?: string } = {},
) =>
  plist(
    (overrides.texts ?? usedTexts()) +
      (overrides.encryption ?? '<key>ITSAppUsesNonExemptEncryption</key><false/>') +
      urlTypes(overrides.schemes ?? ['pemo', 'com.googleusercontent.apps.7-x', 'fb42']) +
      `<key>FacebookAppID</key><string>42</string>
       <key>LSApplicationQueriesSchemes</key><array><string>fbapi</string></array>` +
      (overrides.modes ??
        '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>'),
  );
/**
 * Rows alter the finished XML with replace. Renaming a key to 'x', for example, keeps the plist
 * valid but makes the lookup of the original key come back undefined.
 */
const entitlements = (body?: string) =>
  plist(
    body ??
      `<key>aps-environment</key><string>development</string>
       <key>com.apple.developer.applesignin</key><array><string>Default</string></array>
       <key>com.apple.developer.associated-domains</key><array><string>applinks:rongleo.vn</string></array>`,
  );

/**
 * Each line of appDelegate serves a different check: the module name for the main component, the
 * stored launch options for the headless launch, and configure() for Firebase. The Podfile
 * assignment begins its own line because the linkage rule only accepts it there.
 */
const ios: IosTexts = {
  infoPlist: info(),
  entitlements: entitlements(),
  appDelegate:
    'var reactNativeFactoryModuleName: String { "Pemo" }\npemoLaunchOptions = launchOptions\nFirebaseApp.configure()',
  sceneDelegate:
    'override var initialProperties: [AnyHashable: Any]? {\n    return RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: options)\n  }',
  bridgingHeader: '#import <RNFBMessaging/RNFBMessagingModule.h>\n',
  podfileProperties: '{"ios.useFrameworks": "dynamic"}',
  podfile:
    "prepare_react_native_project!\n\n$RNGoogleSigninDependencyManager = 'spm' # @react-native-google-signin/google-signin iosDependencyManager\n\ntarget 'Pemo' do\nend\n",
  pbxproj: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 16.4;',
  hasGoogleServiceInfoPlist: true,
};

/**
 * Keeps the order in which the checks were added, so a row that expects two names must list them
 * in that order.
 */
const failures = (results: { name: string; ok: boolean }[]) =>
  results.filter((r) => !r.ok).map((r) => r.name);

describe('checkAndroid', () => {
  // The only test that pins the Android check names and their order; the rows below refer to
  // checks by these names.
  test('a complete project passes every check', async () => {
    const results = await checkAndroid(android, expected);
    expect(failures(results)).toStrictEqual([]);
    // A check that was skipped leaves no trace among the failures, so an empty failure list would
    // not reveal it. Comparing all the names does.
    expect(results.map((r) => r.name)).toStrictEqual([
      'android: main component',
      'android: permissions',
      'android: app scheme',
      'android: app links',
      'android: notification icon',
      'android: push channel',
      'android: Facebook',
      'android: Firebase',
    ]);
  });

  // The app's remove entry cancels WRITE_EXTERNAL_STORAGE from the library, while INTERNET from
  // the same library stays in the release set. INTERNET is not on the forbidden list, so nothing
  // fails.
  test("a library's storage permission is out of the release when the app removes it", async () => {
    // Building a new manifest starts from no filters, so both have to be passed again; otherwise
    // the scheme and app link checks would fail as well.
    const withStorage = {
      ...android,
      manifest: manifest(removed('WRITE_EXTERNAL_STORAGE'), schemeFilter + appLinkFilter),
      libraryManifests: [library('WRITE_EXTERNAL_STORAGE', 'INTERNET')],
    };
    expect(failures(await checkAndroid(withStorage, expected))).toStrictEqual([]);
  });

  // Each row is a label, the fields to replace and the one check that must fail. A change has to
  // break a single rule: the row with a second filter for the host keeps the verified one intact,
  // so it shows that a further filter without a path is enough to fail. The two library rows leave
  // the app's manifest alone, which shows that merged permissions count too.
  test.each<[string, Partial<AndroidTexts>, string]>([
    [
      'the template\'s "main"',
      { mainActivity: 'getMainComponentName(): String = "main"' },
      'android: main component',
    ],
    [
      'no POST_NOTIFICATIONS',
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          /.*POST_NOTIFICATIONS.*\n/,
          '',
        ),
      },
      'android: permissions',
    ],
    [
      'only the coarse location',
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          /.*ACCESS_FINE_LOCATION.*\n/,
          '',
        ),
      },
      'android: permissions',
    ],
    [
      "the template's SYSTEM_ALERT_WINDOW",
      {
        manifest: manifest(
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
          schemeFilter + appLinkFilter,
        ),
      },
      'android: permissions',
    ],
    [
      "a library's storage permission, not removed",
      { libraryManifests: [library('READ_EXTERNAL_STORAGE')] },
      'android: permissions',
    ],
    [
      'background location from a library',
      { libraryManifests: [library('ACCESS_BACKGROUND_LOCATION')] },
      'android: permissions',
    ],
    ['no scheme filter', { manifest: manifest('', appLinkFilter) }, 'android: app scheme'],
    [
      'an app link without a path rule (the whole site)',
      {
        manifest: manifest('', schemeFilter + appLinkFilter.replace(' android:path="/"', '')),
      },
      'android: app links',
    ],
    [
      'an app link claiming a path prefix',
      {
        manifest: manifest(
          '',
          schemeFilter + appLinkFilter.replace('android:path="/"', 'android:pathPrefix="/"'),
        ),
      },
      'android: app links',
    ],
    [
      'a second filter for the host without a path',
      {
        manifest: manifest(
          '',
          schemeFilter +
            appLinkFilter +
            appLinkFilter
              .replace(' android:autoVerify="true"', '')
              .replace(' android:path="/"', ''),
        ),
      },
      'android: app links',
    ],
    [
      "no FCM default channel (the library's empty one)",
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          /.*default_notification_channel_id.*\n/,
          '',
        ),
      },
      'android: push channel',
    ],
    [
      'another channel',
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          'pemo.6.v300.s-default',
          'fcm_fallback_notification_channel',
        ),
      },
      'android: push channel',
    ],
    [
      'a channel that loses the manifest merge',
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          ' tools:replace="android:value"',
          '',
        ),
      },
      'android: push channel',
    ],
    [
      'a scheme filter that is not browsable',
      { manifest: manifest('', schemeFilter.replace(/.*BROWSABLE.*\n/, '') + appLinkFilter) },
      'android: app scheme',
    ],
    [
      'an app link without auto-verify',
      {
        manifest: manifest(
          '',
          schemeFilter + appLinkFilter.replace(' android:autoVerify="true"', ''),
        ),
      },
      'android: app links',
    ],
    [
      'an app link for another host',
      {
        manifest: manifest(
          '',
          schemeFilter + appLinkFilter.replace('rongleo.vn', 'rongleo.vn.evil.example'),
        ),
      },
      'android: app links',
    ],
    [
      'a missing density of the icon',
      { resFiles: android.resFiles.filter((f) => !f.includes('xxxhdpi')) },
      'android: notification icon',
    ],
    [
      'no ic_notification resource',
      { resFiles: android.resFiles.filter((f) => !f.includes('ic_notification')) },
      'android: notification icon',
    ],
    [
      'no icon for Firebase notifications',
      {
        manifest: manifest('', schemeFilter + appLinkFilter).replace(
          /.*com\.google\.firebase\.messaging\.default_notification_icon.*\n/,
          '',
        ),
      },
      'android: notification icon',
    ],
    [
      'another Facebook app id',
      { strings: android.strings.replace(/>42</, '>43<') },
      'android: Facebook',
    ],
    ['no google-services.json', { hasGoogleServicesJson: false }, 'android: Firebase'],
    ['no Gradle plugin', { appBuildGradle: '' }, 'android: Firebase'],
  ])('%s fails exactly its check', async (_label, change, name) => {
    // The spread swaps whole fields and does not merge inside them. A list of exactly one name
    // proves two things: the intended check failed, and the other checks still passed.
    expect(failures(await checkAndroid({ ...android, ...change }, expected))).toStrictEqual([name]);
  });

  // With no web host, push channel, Facebook id or Firebase, four of the eight checks drop out,
  // leaving main component, permissions, scheme and icon. The emptied strings and Gradle texts
  // would fail the Facebook and Firebase checks if those ran.
  test('entries for settings not given are not asked for', async () => {
    const bare = { mainComponent: 'Pemo', scheme: 'pemo', firebase: false };
    const results = await checkAndroid(
      {
        ...android,
        manifest: manifest('', schemeFilter),
        strings: '<resources/>',
        appBuildGradle: '',
      },
      bare,
    );
    expect(failures(results)).toStrictEqual([]);
    // Asserts that the check is absent, not that it passed: a setting that was not given yields no
    // result at all.
    expect(results.map((r) => r.name)).not.toContain('android: Facebook');
  });
});

describe('checkIos', () => {
  // No await here, unlike the Android tests, because checkIos parses synchronously and returns a
  // plain array.
  test('a complete project passes every check', () => {
    expect(failures(checkIos(ios, expected))).toStrictEqual([]);
  });

  // The last member may be a list because two checks read ios.useFrameworks: static or unparsable
  // pod properties fail Firebase and the Google Sign-In linkage together. The generated rows use a
  // text that is Vietnamese and states a purpose, so only the rule about undeclared uses can
  // reject it. In the deployment row one target stays at 16.4 and the other drops to 14.0, which
  // shows that the lowest one decides.
  test.each<[string, Partial<IosTexts>, string | string[]]>([
    [
      'the default module name',
      { appDelegate: ios.appDelegate.replace('"Pemo"', '"main"') },
      'ios: main component',
    ],
    [
      "a library's English default",
      {
        infoPlist: info({
          texts:
            '<key>NSLocationWhenInUseUsageDescription</key><string>Cho phép Pemo quyền truy cập vị trí</string>' +
            '<key>NSFaceIDUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>',
        }),
      },
      'ios: permission texts',
    ],
    [
      'an English text nested in a dictionary',
      {
        infoPlist: info({
          texts:
            '<key>NSLocationWhenInUseUsageDescription</key><string>Cho phép Pemo quyền truy cập vị trí</string>' +
            '<key>NSLocationTemporaryUsageDescriptionDictionary</key><dict><key>ExpoLocationFullAccuracy</key><string>Allow $(PRODUCT_NAME) to access your precise location</string></dict>',
        }),
      },
      'ios: permission texts',
    ],
    [
      'no location text',
      { infoPlist: info({ texts: usedTexts('NSLocationWhenInUse') }) },
      'ios: permission texts',
    ],
    [
      'no camera text for the web views',
      { infoPlist: info({ texts: usedTexts('NSCamera') }) },
      'ios: permission texts',
    ],
    [
      'a location text that gives no purpose',
      {
        infoPlist: info({
          texts:
            usedTexts('NSLocationWhenInUse') +
            text('NSLocationWhenInUseUsageDescription', 'Cho phép Pemo quyền truy cập vị trí'),
        }),
      },
      'ios: permission texts',
    ],
    ...[
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
    ].map((key): [string, Partial<IosTexts>, string] => [
      `a text for what the app does not do (${key})`,
      { infoPlist: info({ texts: usedTexts() + text(key, 'Pemo dùng nó để hiển thị tin') }) },
      'ios: permission texts',
    ]),
    ['no export compliance key', { infoPlist: info({ encryption: '' }) }, 'ios: export compliance'],
    [
      'a Podfile leaving GoogleSignIn to CocoaPods (the mix)',
      { podfile: "target 'Pemo' do\nend\n" },
      'ios: Google Sign-In linkage',
    ],
    [
      'CocoaPods Firebase asked for',
      { podfile: `$RNFirebaseDisableSPM = true\n${ios.podfile}` },
      'ios: Google Sign-In linkage',
    ],
    [
      'a deployment target below iOS 15',
      { pbxproj: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 14.0;' },
      'ios: Google Sign-In linkage',
    ],
    [
      'no pemo URL type',
      { infoPlist: info({ schemes: ['com.googleusercontent.apps.7-x', 'fb42'] }) },
      'ios: app scheme',
    ],
    [
      'no associated domain',
      { entitlements: entitlements().replace('applinks:rongleo.vn', 'applinks:other.vn') },
      'ios: associated domains',
    ],
    [
      'no Apple sign-in',
      { entitlements: entitlements().replace('com.apple.developer.applesignin', 'x') },
      'ios: Apple sign-in',
    ],
    [
      'no aps-environment',
      { entitlements: entitlements().replace('aps-environment', 'x') },
      'ios: push entitlement',
    ],
    [
      'no remote-notification mode',
      {
        infoPlist: info({
          modes: '<key>UIBackgroundModes</key><array><string>fetch</string></array>',
        }),
      },
      'ios: background push',
    ],
    [
      'no fb URL type',
      { infoPlist: info({ schemes: ['pemo', 'com.googleusercontent.apps.7-x'] }) },
      'ios: Facebook',
    ],
    ['no Google URL type', { infoPlist: info({ schemes: ['pemo', 'fb42'] }) }, 'ios: Google'],
    [
      'static frameworks',
      { podfileProperties: '{"ios.useFrameworks": "static"}' },
      ['ios: Firebase', 'ios: Google Sign-In linkage'],
    ],
    [
      'unreadable pod properties',
      { podfileProperties: '{' },
      ['ios: Firebase', 'ios: Google Sign-In linkage'],
    ],
    ['no GoogleService-Info.plist', { hasGoogleServiceInfoPlist: false }, 'ios: Firebase'],
    [
      'a scene delegate left as the template',
      { sceneDelegate: 'class SceneDelegate: ExpoAppSceneDelegate {}' },
      'ios: headless launch',
    ],
    [
      'launch options not kept',
      { appDelegate: ios.appDelegate.replace('pemoLaunchOptions = launchOptions', '') },
      'ios: headless launch',
    ],
    ['no messaging header', { bridgingHeader: '' }, 'ios: headless launch'],
  ])('%s fails exactly its check', (_label, change, names) => {
    // Wraps a single name in a list, so both row shapes go through the same exact comparison.
    expect(failures(checkIos({ ...ios, ...change }, expected))).toStrictEqual(
      Array.isArray(names) ? names : [names],
    );
  });

  // The same Podfile that is right for 'spm' is wrong once Firebase comes through CocoaPods.
  // Without the assignment GoogleSignIn counts as CocoaPods, which then matches, and neither
  // frameworks nor deployment target matter to that rule.
  test('with Firebase before SPM, GoogleSignIn through SPM is the mix', () => {
    // `as const` keeps the literal type; a plain string would not fit the 'spm' | 'cocoapods'
    // union.
    const pods = { ...expected, iosDependencyManager: 'cocoapods' as const };
    expect(failures(checkIos(ios, pods))).toStrictEqual(['ios: Google Sign-In linkage']);
    expect(failures(checkIos({ ...ios, podfile: "target 'Pemo' do\nend\n" }, pods))).toStrictEqual(
      [],
    );
  });
});

describe('hasPurpose', () => {
  // The third text ends in the word for "in order to" with nothing after it. The rule wants
  // whitespace behind that word, so a purpose that is only announced does not count.
  test.each([
    ['Pemo dùng vị trí của bạn để gợi ý tin đăng gần bạn', true],
    ['Cho phép Pemo quyền truy cập vị trí', false],
    ['Pemo cần vị trí để', false],
    [undefined, false],
  ])('%j → %s', (value, purpose) => {
    expect(hasPurpose(value)).toBe(purpose);
  });
});

describe('isVietnameseText', () => {
  // The rows separate the two halves of the rule: '$(PRODUCT_NAME) cần vị trí' has Vietnamese
  // letters but is rejected for the placeholder, while 'Pemo needs location' has no placeholder
  // and is rejected for lacking such letters. Non-strings give false and do not throw, since plist
  // values can be of other types.
  test.each([
    ['Cho phép Pemo quyền truy cập vị trí', true],
    ['Pemo dùng vị trí của bạn', true],
    ['Allow $(PRODUCT_NAME) to access your location', false],
    ['Allow Pemo to access your location', false],
    ['$(PRODUCT_NAME) cần vị trí', false],
    ['Pemo needs location', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (text, vietnamese) => {
    expect(isVietnameseText(text)).toBe(vietnamese);
  });
});
