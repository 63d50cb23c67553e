// What a generated native project must hold for Pemo to build and behave: each rule reads the
// files' texts as prebuild wrote them and answers pass or fail with a reason. Pure apart from
// parsing, so the rules are tested against small sample files.
import plist from '@expo/plist';
import { XML, type AndroidConfig } from 'expo/config-plugins';

export interface CheckResult {
  name: string;
  ok: boolean;
  detail: string;
}

/** What the build was given, so entries that depend on a setting can be checked for it. */
export interface Expected {
  mainComponent: string;
  scheme: string;
  /** Host of the listing site's web pages, when it is a real host. */
  webHost?: string;
  facebookAppId?: string;
  googleIosUrlScheme?: string;
  firebase: boolean;
}

export interface AndroidTexts {
  manifest: string;
  mainActivity: string;
  strings: string;
  appBuildGradle: string;
  /** Paths under android/app/src/main/res, with forward slashes. */
  resFiles: readonly string[];
  hasGoogleServicesJson: boolean;
}

export interface IosTexts {
  infoPlist: string;
  entitlements: string;
  appDelegate: string;
  sceneDelegate: string;
  bridgingHeader: string;
  podfileProperties: string;
  hasGoogleServiceInfoPlist: boolean;
}

const pass = (name: string, detail: string): CheckResult => ({ name, ok: true, detail });
const fail = (name: string, detail: string): CheckResult => ({ name, ok: false, detail });
const check = (name: string, ok: boolean, good: string, bad: string): CheckResult =>
  ok ? pass(name, good) : fail(name, bad);

// --- texts -------------------------------------------------------------------------------------

// Letters only Vietnamese uses among Latin scripts (tone marks, ă â đ ê ô ơ ư).
const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/i;
// How the libraries' own defaults read ("Allow $(PRODUCT_NAME) to access your location").
const LIBRARY_DEFAULT = /\$\(PRODUCT_NAME\)|\bAllow\b|\byour\b/i;

/** A permission text a Vietnamese user can read, and not a library's English default. */
export function isVietnameseText(text: unknown): boolean {
  return typeof text === 'string' && VIETNAMESE.test(text) && !LIBRARY_DEFAULT.test(text);
}

/** Every permission text an Info.plist declares, by key (nested dictionaries as `key.sub`). */
export function permissionTexts(info: Record<string, unknown>): [string, unknown][] {
  const found: [string, unknown][] = [];
  for (const [key, value] of Object.entries(info)) {
    if (!/UsageDescription(Dictionary)?$/.test(key)) continue;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [sub, text] of Object.entries(value)) found.push([`${key}.${sub}`, text]);
    } else {
      found.push([key, value]);
    }
  }
  return found;
}

function parsePlist(text: string): Record<string, unknown> {
  const value: unknown = plist.parse(text);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function stringsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

// --- Android -----------------------------------------------------------------------------------

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<
  NonNullable<
    NonNullable<Manifest['manifest']['application']>[number]['activity']
  >[number]['intent-filter']
>[number];

function mainActivityFilters(manifest: Manifest): IntentFilter[] {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((a) => a.$['android:name'] === '.MainActivity');
  return main?.['intent-filter'] ?? [];
}

function isBrowsableView(filter: IntentFilter): boolean {
  const actions = (filter.action ?? []).map((a) => a.$['android:name']);
  const categories = (filter.category ?? []).map((c) => c.$['android:name']);
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

function metaData(manifest: Manifest): Map<string, string> {
  const entries = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  const map = new Map<string, string>();
  for (const entry of entries) {
    const name = entry.$['android:name'];
    const value = entry.$['android:value'] ?? entry.$['android:resource'];
    if (name && value !== undefined) map.set(name, value);
  }
  return map;
}

async function stringResources(text: string): Promise<Map<string, string>> {
  const xml = (await XML.parseXMLAsync(text)) as {
    resources?: { string?: { $: { name: string }; _?: string }[] };
  };
  return new Map((xml.resources?.string ?? []).map((s) => [s.$.name, s._ ?? '']));
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const NOTIFICATION_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

export async function checkAndroid(
  texts: AndroidTexts,
  expected: Expected,
): Promise<CheckResult[]> {
  const manifest = (await XML.parseXMLAsync(texts.manifest)) as unknown as Manifest;
  const strings = await stringResources(texts.strings);
  const permissions = new Set(
    (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']),
  );
  const filters = mainActivityFilters(manifest);
  const meta = metaData(manifest);
  const results: CheckResult[] = [];

  const named = new RegExp(
    `getMainComponentName\\(\\)[^{=]*(=|\\{\\s*return)\\s*"${expected.mainComponent}"`,
  );
  results.push(
    check(
      'android: main component',
      named.test(texts.mainActivity),
      `MainActivity mounts "${expected.mainComponent}"`,
      `MainActivity does not answer "${expected.mainComponent}" from getMainComponentName()`,
    ),
  );

  const wanted = [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ];
  const lacking = wanted.filter((p) => !permissions.has(p));
  results.push(
    check(
      'android: permissions',
      lacking.length === 0,
      'fine and coarse location, POST_NOTIFICATIONS',
      `missing ${lacking.join(', ')}`,
    ),
  );

  const schemeFilter = filters.some(
    (f) =>
      isBrowsableView(f) && (f.data ?? []).some((d) => d.$['android:scheme'] === expected.scheme),
  );
  results.push(
    check(
      'android: app scheme',
      schemeFilter,
      `${expected.scheme}:// opens MainActivity`,
      `no browsable VIEW filter for ${expected.scheme}:// on MainActivity`,
    ),
  );

  if (expected.webHost) {
    const host = expected.webHost;
    const appLink = filters.some(
      (f) =>
        f.$?.['android:autoVerify'] === 'true' &&
        isBrowsableView(f) &&
        (f.data ?? []).some(
          (d) => d.$['android:host'] === host && /^https?$/.test(d.$['android:scheme'] ?? ''),
        ),
    );
    results.push(
      check(
        'android: app links',
        appLink,
        `verified links of ${host}`,
        `no auto-verified VIEW filter for ${host}`,
      ),
    );
  }

  const iconMeta = NOTIFICATION_META.filter((name) => !meta.get(name)?.startsWith('@drawable/'));
  const iconNames = [
    ...new Set([
      ...NOTIFICATION_META.map((name) => meta.get(name)?.replace('@drawable/', '')),
      'ic_notification',
    ]),
  ].filter((name): name is string => !!name);
  const absent = iconNames.flatMap((name) =>
    DENSITIES.filter((d) => !texts.resFiles.includes(`drawable-${d}/${name}.png`)).map(
      (d) => `${name} (${d})`,
    ),
  );
  results.push(
    check(
      'android: notification icon',
      iconMeta.length === 0 && absent.length === 0,
      `${iconNames.join(' and ')} in every density, the default of local and Firebase notifications`,
      iconMeta.length
        ? `no drawable set for ${iconMeta.join(', ')}`
        : `missing ${absent.join(', ')}`,
    ),
  );

  if (expected.facebookAppId) {
    const id = expected.facebookAppId;
    const ok =
      meta.get('com.facebook.sdk.ApplicationId') === '@string/facebook_app_id' &&
      strings.get('facebook_app_id') === id &&
      strings.get('fb_login_protocol_scheme') === `fb${id}`;
    results.push(
      check(
        'android: Facebook',
        ok,
        `app id ${id} and its fb${id} login scheme`,
        `Facebook app id ${id} or its login scheme is not set`,
      ),
    );
  }

  if (expected.firebase) {
    const ok =
      texts.hasGoogleServicesJson &&
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(texts.appBuildGradle);
    results.push(
      check(
        'android: Firebase',
        ok,
        'google-services.json and its Gradle plugin',
        'google-services.json or the com.google.gms.google-services plugin is missing',
      ),
    );
  }
  return results;
}

// --- iOS ---------------------------------------------------------------------------------------

export function checkIos(texts: IosTexts, expected: Expected): CheckResult[] {
  const info = parsePlist(texts.infoPlist);
  const entitlements = parsePlist(texts.entitlements);
  const results: CheckResult[] = [];

  results.push(
    check(
      'ios: main component',
      new RegExp(
        `reactNativeFactoryModuleName\\s*:\\s*String\\s*\\{\\s*(return\\s+)?"${expected.mainComponent}"`,
      ).test(texts.appDelegate),
      `AppDelegate names "${expected.mainComponent}" for the scene delegate`,
      `AppDelegate's reactNativeFactoryModuleName is not "${expected.mainComponent}"`,
    ),
  );

  const declared = permissionTexts(info);
  const notVietnamese = declared.filter(([, text]) => !isVietnameseText(text)).map(([key]) => key);
  const hasLocation = typeof info.NSLocationWhenInUseUsageDescription === 'string';
  results.push(
    check(
      'ios: permission texts',
      hasLocation && notVietnamese.length === 0,
      `${declared.length} texts, all Vietnamese, location when in use among them`,
      hasLocation
        ? `not in Vietnamese: ${notVietnamese.join(', ')}`
        : 'NSLocationWhenInUseUsageDescription is missing',
    ),
  );

  const urlSchemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type: unknown) =>
      typeof type === 'object' && type !== null
        ? stringsOf((type as Record<string, unknown>).CFBundleURLSchemes)
        : [],
  );
  results.push(
    check(
      'ios: app scheme',
      urlSchemes.includes(expected.scheme),
      `${expected.scheme}:// is a URL type`,
      `${expected.scheme} is not among the URL types`,
    ),
  );

  const domains = stringsOf(entitlements['com.apple.developer.associated-domains']);
  if (expected.webHost) {
    const wantedDomain = `applinks:${expected.webHost}`;
    results.push(
      check(
        'ios: associated domains',
        domains.includes(wantedDomain),
        wantedDomain,
        `${wantedDomain} is not an associated domain`,
      ),
    );
  }

  results.push(
    check(
      'ios: Apple sign-in',
      stringsOf(entitlements['com.apple.developer.applesignin']).includes('Default'),
      'com.apple.developer.applesignin entitlement',
      'the Apple sign-in entitlement is missing',
    ),
  );

  const aps = entitlements['aps-environment'];
  results.push(
    check(
      'ios: push entitlement',
      aps === 'development' || aps === 'production',
      `aps-environment ${String(aps)}`,
      'aps-environment is missing',
    ),
  );

  results.push(
    check(
      'ios: background push',
      stringsOf(info.UIBackgroundModes).includes('remote-notification'),
      'remote-notification background mode',
      'UIBackgroundModes lacks remote-notification',
    ),
  );

  if (expected.facebookAppId) {
    const id = expected.facebookAppId;
    const queries = stringsOf(info.LSApplicationQueriesSchemes);
    results.push(
      check(
        'ios: Facebook',
        info.FacebookAppID === id && urlSchemes.includes(`fb${id}`) && queries.includes('fbapi'),
        `FacebookAppID ${id}, URL type fb${id}, Facebook app queries`,
        `FacebookAppID ${id}, its fb${id} URL type or the Facebook app queries are missing`,
      ),
    );
  }

  if (expected.googleIosUrlScheme) {
    const scheme = expected.googleIosUrlScheme;
    results.push(
      check(
        'ios: Google',
        urlSchemes.includes(scheme),
        `URL type ${scheme}`,
        `${scheme} is not among the URL types`,
      ),
    );
  }

  if (expected.firebase) {
    let linkage: unknown;
    try {
      linkage = (JSON.parse(texts.podfileProperties) as Record<string, unknown>)[
        'ios.useFrameworks'
      ];
    } catch {
      linkage = undefined;
    }
    const configured = /FirebaseApp\.configure\(\)/.test(texts.appDelegate);
    results.push(
      check(
        'ios: Firebase',
        linkage === 'dynamic' && configured && texts.hasGoogleServiceInfoPlist,
        'dynamic frameworks, GoogleService-Info.plist, FirebaseApp.configure()',
        linkage !== 'dynamic'
          ? `ios.useFrameworks is ${JSON.stringify(linkage)}, RNFirebase needs "dynamic"`
          : 'GoogleService-Info.plist or FirebaseApp.configure() is missing',
      ),
    );

    const headless =
      /override\s+var\s+initialProperties[\s\S]*RNFBMessagingModule\.addCustomProps\(\s*toUserProps:[\s\S]*withLaunchOptions:/.test(
        texts.sceneDelegate,
      ) &&
      /pemoLaunchOptions\s*=\s*launchOptions/.test(texts.appDelegate) &&
      texts.bridgingHeader.includes('RNFBMessaging/RNFBMessagingModule.h');
    results.push(
      check(
        'ios: headless launch',
        headless,
        'the scene delegate hands the root isHeadless from the launch options',
        'the scene delegate does not pass isHeadless to the root',
      ),
    );
  }
  return results;
}
