// What a generated native project must hold for Pemo to build and behave: each rule reads the
// files' texts as prebuild wrote them and answers pass or fail with a reason. Pure apart from
// parsing, so the rules are tested against small sample files.
import plist from '@expo/plist';
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { GOOGLE_SIGN_IN_SPM_MIN_IOS } from '../plugins/iosLinkage';

export interface CheckResult {
  /**
   * Identifies the check as "platform: topic". The tests match on this text, so renaming a check
   * means changing them too.
   */
  name: string;
  ok: boolean;
  /**
   * Filled either way: what was found when the check passes, the reason when it fails.
   */
  detail: string;
}

/** What the build was given, so entries that depend on a setting can be checked for it. */
export interface Expected {
  /**
   * Becomes part of the regular expressions run over MainActivity and AppDelegate, so it is
   * expected to be a plain identifier such as Pemo, without characters special to a regex.
   */
  mainComponent: string;
  /**
   * The bare scheme without "://"; it is compared whole with the manifest's and the plist's
   * entries.
   */
  scheme: string;
  /** Host of the listing site's web pages, when it is a real host. */
  webHost?: string;
  /**
   * The bare id. The checks derive the login scheme by putting "fb" in front, so 42 requires fb42.
   * When absent, both Facebook checks are left out.
   */
  facebookAppId?: string;
  /**
   * The complete scheme as it must stand among the URL types. Only the iOS checks use it.
   */
  googleIosUrlScheme?: string;
  /**
   * Switches on the Firebase check on both platforms and, on iOS, the headless launch check too.
   * The Google Sign-In linkage check needs this flag and iosDependencyManager together.
   */
  firebase: boolean;
  /** The only paths of the web host that open the app. */
  appLinkPaths?: readonly string[];
  /** FCM's default channel on Android: the chat message's. */
  pushChannel?: string;
  /** How Firebase's Apple SDK is linked, which Google Sign-In must follow. */
  iosDependencyManager?: 'spm' | 'cocoapods';
}

/**
 * Holds file contents, not paths, apart from the resource listing and the one flag, so
 * checkAndroid never touches the disk.
 */
export interface AndroidTexts {
  manifest: string;
  mainActivity: string;
  strings: string;
  appBuildGradle: string;
  /** Paths under android/app/src/main/res, with forward slashes. */
  resFiles: readonly string[];
  /**
   * Presence only; the contents of the file are not examined.
   */
  hasGoogleServicesJson: boolean;
  /** The libraries' main manifests, which Gradle merges into the release manifest. */
  libraryManifests: readonly string[];
}

/**
 * The first two are parsed as plists and podfileProperties as JSON. The Swift, header, Podfile and
 * Xcode project texts are only searched, so for them the spelling the patterns expect matters.
 */
export interface IosTexts {
  infoPlist: string;
  entitlements: string;
  appDelegate: string;
  sceneDelegate: string;
  bridgingHeader: string;
  podfileProperties: string;
  podfile: string;
  pbxproj: string;
  hasGoogleServiceInfoPlist: boolean;
}

const pass = (name: string, detail: string): CheckResult => ({ name, ok: true, detail });
const fail = (name: string, detail: string): CheckResult => ({ name, ok: false, detail });
/**
 * Both messages are built before the call whatever the outcome, so `bad` must be computable on
 * success too. That is why callers with an optional problem pass `problem ?? ''`.
 */
const check = (name: string, ok: boolean, good: string, bad: string): CheckResult =>
  ok ? pass(name, good) : fail(name, bad);

// --- texts -------------------------------------------------------------------------------------

// Letters only Vietnamese uses among Latin scripts (tone marks, ă â đ ê ô ơ ư).
const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/i;
// How the libraries' own defaults read ("Allow $(PRODUCT_NAME) to access your location").
const LIBRARY_DEFAULT = /\$\(PRODUCT_NAME\)|\bAllow\b|\byour\b/i;

/** A permission text a Vietnamese user can read, and not a library's English default. */
export function isVietnameseText(text: unknown): boolean {
  // One accented letter is enough for the first test, so the second is still needed:
  // '$(PRODUCT_NAME) cần vị trí' passes the first and is turned down for its placeholder. Neither
  // pattern has the g flag, so test() carries no position over from one call to the next.
  return typeof text === 'string' && VIETNAMESE.test(text) && !LIBRARY_DEFAULT.test(text);
}

/** A text that says what for ("để …"), as App Store review asks of a permission text. */
export function hasPurpose(text: unknown): boolean {
  // Whitespace is matched explicitly because \b knows only ASCII word characters: between "ể" and
  // a space it sees no boundary. A text ending in the word therefore fails. String() is there for
  // the compiler, as isVietnameseText returns a plain boolean and does not narrow the type.
  return isVietnameseText(text) && /(^|\s)để\s/i.test(String(text));
}

/** The texts iOS must find for what the app uses: the position, and the web views' file field. */
export const IOS_TEXTS_USED = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
] as const;

/** Texts for what the app does not do, which review asks about. */
export const IOS_TEXTS_UNUSED = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
] as const;

/** Permissions the release manifest must not hold, whoever declares them. */
export const ANDROID_RELEASE_FORBIDDEN = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
] as const;

/** Every permission text an Info.plist declares, by key (nested dictionaries as `key.sub`). */
export function permissionTexts(info: Record<string, unknown>): [string, unknown][] {
  const found: [string, unknown][] = [];
  for (const [key, value] of Object.entries(info)) {
    // Anchored at the end of the key, so it takes both the plain "…UsageDescription" keys and the
    // "…UsageDescriptionDictionary" ones, including keys that are on neither list above.
    if (!/UsageDescription(Dictionary)?$/.test(key)) continue;
    // Arrays are ruled out because typeof reports them as objects too; one falls through to the
    // else branch as a single entry.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // Yields keys such as
      // NSLocationTemporaryUsageDescriptionDictionary.ExpoLocationFullAccuracy, so a failure
      // message can point to the nested text. An empty dictionary adds nothing.
      for (const [sub, text] of Object.entries(value)) found.push([`${key}.${sub}`, text]);
    } else {
      // The value is kept even when it is not a string, so that the language rule reports it
      // instead of it going unnoticed.
      found.push([key, value]);
    }
  }
  return found;
}

function parsePlist(text: string): Record<string, unknown> {
  const value: unknown = plist.parse(text);
  // A root that is not an object becomes an empty record. Lookups then give undefined, and the
  // individual checks fail with their own reasons instead of throwing.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * An absent key, a lone string or another type all become an empty list, so callers can use
 * includes() directly and simply find nothing.
 */
function stringsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

// --- Android -----------------------------------------------------------------------------------

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Walks down the config plugin types to the element type of an activity's intent filters; each
 * level is optional, hence a NonNullable at each step.
 */
type IntentFilter = NonNullable<
  NonNullable<
    NonNullable<Manifest['manifest']['application']>[number]['activity']
  >[number]['intent-filter']
>[number];

/**
 * Looks at the first application element and at an activity named exactly ".MainActivity"; a fully
 * qualified class name would not match. Without a match the list is empty, and the scheme and app
 * link checks fail.
 */
function mainActivityFilters(manifest: Manifest): IntentFilter[] {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((a) => a.$['android:name'] === '.MainActivity');
  return main?.['intent-filter'] ?? [];
}

/**
 * VIEW and BROWSABLE let a browser open the activity from a link, and DEFAULT is needed for
 * implicit intents to resolve to it. All three must be in the same filter, as Android matches an
 * intent against one filter at a time.
 */
function isBrowsableView(filter: IntentFilter): boolean {
  const actions = (filter.action ?? []).map((a) => a.$['android:name']);
  const categories = (filter.category ?? []).map((c) => c.$['android:name']);
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT')
  );
}

/**
 * Flattens value and resource entries into one map, since the Facebook id uses the former and the
 * icons the latter. A later entry with the same name replaces the earlier one.
 */
function metaData(manifest: Manifest): Map<string, string> {
  const entries = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  const map = new Map<string, string>();
  for (const entry of entries) {
    const name = entry.$['android:name'];
    const value = entry.$['android:value'] ?? entry.$['android:resource'];
    // Compares with undefined and not by truthiness, so an entry declared with an empty value is
    // still recorded as set.
    if (name && value !== undefined) map.set(name, value);
  }
  return map;
}

async function stringResources(text: string): Promise<Map<string, string>> {
  const xml = (await XML.parseXMLAsync(text)) as {
    resources?: { string?: { $: { name: string }; _?: string }[] };
  };
  // The parser puts an element's text under "_" and its attributes under "$"; an element without
  // text has no "_" and is stored as an empty string.
  return new Map((xml.resources?.string ?? []).map((s) => [s.$.name, s._ ?? '']));
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Looser than the config plugin's own type, so that tools:node can be read next to android:name.
 */
type PermissionEntry = { $: Record<string, string | undefined> };

function permissionEntries(manifest: Manifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []) as unknown as PermissionEntry[];
}

/**
 * The permissions of the release manifest as Gradle merges it: the app's own (debug manifests
 * aside), the libraries', less those the app's manifest removes with tools:node="remove".
 */
export function releasePermissions(app: Manifest, libraries: readonly Manifest[]): Set<string> {
  // The app's entries must be gone through completely before the libraries', because this set
  // decides which library entries are kept. If the app removes WRITE_EXTERNAL_STORAGE and a
  // library declares it with INTERNET, only INTERNET is added.
  const removed = new Set<string>();
  const declared = new Set<string>();
  for (const entry of permissionEntries(app)) {
    const name = entry.$['android:name'];
    if (!name) continue;
    // A remove entry is an instruction to the merger, not a request for the permission, so it must
    // not end up among the declared ones.
    if (entry.$['tools:node'] === 'remove') removed.add(name);
    else declared.add(name);
  }
  for (const library of libraries) {
    for (const entry of permissionEntries(library)) {
      const name = entry.$['android:name'];
      if (name && !removed.has(name)) declared.add(name);
    }
  }
  return declared;
}

/**
 * Having any of these counts as a path rule, but only the exact android:path can be acceptable;
 * the others can match more than one page.
 */
const PATH_ATTRIBUTES = [
  'android:path',
  'android:pathPrefix',
  'android:pathPattern',
  'android:pathAdvancedPattern',
  'android:pathSuffix',
];

/** What is wrong with the filters that name the web host: none, or one claiming other paths. */
function appLinkProblem(
  filters: IntentFilter[],
  host: string,
  paths: readonly string[],
): string | undefined {
  // Takes in every filter that mentions the host, verified or not, since an unverified one can
  // still claim pages.
  const forHost = filters.filter((f) => (f.data ?? []).some((d) => d.$['android:host'] === host));
  if (forHost.length === 0) return `no VIEW filter for ${host}`;
  // Auto-verify, the browsable view and a web scheme must meet in one filter; spread over several
  // they do not count. The pattern accepts http and https and nothing longer.
  const verified = forHost.some(
    (f) =>
      f.$?.['android:autoVerify'] === 'true' &&
      isBrowsableView(f) &&
      (f.data ?? []).some((d) => /^https?$/.test(d.$['android:scheme'] ?? '')),
  );
  if (!verified) return `no auto-verified VIEW filter for ${host}`;
  // Goes through all the host's filters, not just the verified one: a second, wider filter would
  // open the app for pages outside the list.
  for (const filter of forHost) {
    // Turns the filter's data elements into attribute and value pairs, so path="/" becomes
    // ['android:path', '/']. They are pooled because Android combines the data elements of one
    // filter.
    const rules = (filter.data ?? []).flatMap((d) =>
      PATH_ATTRIBUTES.filter(
        (a) => (d.$ as Record<string, string | undefined>)[a] !== undefined,
      ).map((a) => [a, (d.$ as Record<string, string>)[a]!] as const),
    );
    if (rules.length === 0) return `a filter for ${host} has no path rule: it claims every page`;
    // pathPrefix="/" is refused although "/" is an allowed path, because as a prefix it matches
    // every page. An exact path is refused only when it is not in the list.
    const wide = rules.find(([a, value]) => a !== 'android:path' || !paths.includes(value));
    if (wide) return `a filter for ${host} claims ${wide[0].replace('android:', '')}="${wide[1]}"`;
  }
  return undefined;
}

/**
 * Local notifications and those Firebase displays take their default icon from separate entries,
 * so setting one does not cover the other.
 */
const NOTIFICATION_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/**
 * Parses everything first, then adds results in a fixed order. A check whose setting was not given
 * is left out, not reported as passed. Nothing here catches a parser error, so text that cannot be
 * parsed rejects the whole call and yields no results.
 */
export async function checkAndroid(
  texts: AndroidTexts,
  expected: Expected,
): Promise<CheckResult[]> {
  const manifest = (await XML.parseXMLAsync(texts.manifest)) as unknown as Manifest;
  const libraries = await Promise.all(
    texts.libraryManifests.map(async (m) => (await XML.parseXMLAsync(m)) as unknown as Manifest),
  );
  const strings = await stringResources(texts.strings);
  const permissions = releasePermissions(manifest, libraries);
  const filters = mainActivityFilters(manifest);
  const meta = metaData(manifest);
  const results: CheckResult[] = [];

  // Accepts both Kotlin forms, `= "Pemo"` and `{ return "Pemo" }`; the middle part skips over a
  // return type such as `: String`. The closing quote is part of the pattern, so a longer name
  // starting with Pemo does not match.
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

  // Both location permissions are listed because an app that wants the precise position must
  // request the coarse one as well on current Android versions.
  const wanted = [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ];
  const lacking = wanted.filter((p) => !permissions.has(p));
  // Works on the merged set, so a forbidden permission fails the check even when only a library
  // declares it. If some wanted permission is lacking too, the message names just the lacking
  // ones.
  const unwanted = ANDROID_RELEASE_FORBIDDEN.filter((p) => permissions.has(p));
  const short = (names: readonly string[]) =>
    names.map((p) => p.replace('android.permission.', '')).join(', ');
  results.push(
    check(
      'android: permissions',
      lacking.length === 0 && unwanted.length === 0,
      `fine and coarse location, POST_NOTIFICATIONS; the release manifest (with ${libraries.length} libraries') has none of ${short(ANDROID_RELEASE_FORBIDDEN)}`,
      lacking.length
        ? `missing ${short(lacking)}`
        : `the release manifest holds ${short(unwanted)}`,
    ),
  );

  // The scheme has to be in a filter that is itself browsable; a match in one filter and the
  // categories in another do not add up.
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
    // Without a list, only the home page may open the app.
    const paths = expected.appLinkPaths ?? ['/'];
    const problem = appLinkProblem(filters, host, paths);
    results.push(
      check(
        'android: app links',
        problem === undefined,
        `verified links of ${host}, path ${paths.join(', ')} only`,
        problem ?? '',
      ),
    );
  }

  // An entry that is absent also lands here, because the optional call gives undefined, which the
  // negation turns into true.
  const iconMeta = NOTIFICATION_META.filter((name) => !meta.get(name)?.startsWith('@drawable/'));
  // Both entries usually name the same drawable, so the set reduces them to one: here
  // notification_icon and ic_notification. Unset entries give undefined and are filtered out, as
  // iconMeta already reports them.
  const iconNames = [
    ...new Set([
      ...NOTIFICATION_META.map((name) => meta.get(name)?.replace('@drawable/', '')),
      'ic_notification',
    ]),
  ].filter((name): name is string => !!name);
  // Two names in five densities ask for ten files. Only a .png directly in the plain density
  // folder counts, for example drawable-xxhdpi/notification_icon.png.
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

  if (expected.pushChannel) {
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    // Reads the entry itself and not the map from metaData, because the map holds only values and
    // the merge marker beside the value is needed as well.
    const entry = (manifest.manifest.application?.[0]?.['meta-data'] ?? []).find(
      (e) => e.$['android:name'] === name,
    );
    const attributes = (entry?.$ ?? {}) as Record<string, string | undefined>;
    const value = attributes['android:value'];
    // tools:replace may list several attributes separated by commas, hence the split. A correct
    // value without the marker still fails, with its own message, because the value in the app's
    // manifest would not be the one that ends up in the release.
    const wins = (attributes['tools:replace'] ?? '').split(',').includes('android:value');
    results.push(
      check(
        'android: push channel',
        value === expected.pushChannel && wins,
        `FCM's default channel is ${expected.pushChannel}, over the library's empty default`,
        value !== expected.pushChannel
          ? `FCM's default channel is ${value === undefined ? 'not set' : `"${value}"`}, not ${expected.pushChannel}`
          : `${name} lacks tools:replace="android:value": the library's "" wins the merge`,
      ),
    );
  }

  if (expected.facebookAppId) {
    const id = expected.facebookAppId;
    // Follows the id all the way: the manifest must refer to the string resource, the resource
    // must hold the id, and the login scheme must be derived from it. For 42 that means
    // facebook_app_id 42 and fb42.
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
    // The two depend on each other: the Gradle plugin is what turns the JSON file into resources
    // at build time. Only the `apply plugin:` form is recognised.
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

  // Matches a Swift computed property with or without `return`, up to the closing quote, so the
  // whole name must agree.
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
  // Covers every declared text, nested ones included, not just the keys the app needs, so an
  // English default added by a library shows up here.
  const notVietnamese = declared.filter(([, text]) => !isVietnameseText(text)).map(([key]) => key);
  const missing = IOS_TEXTS_USED.filter((key) => info[key] === undefined);
  // Absent keys are excluded because `missing` already has them.
  const purposeless = IOS_TEXTS_USED.filter(
    (key) => info[key] !== undefined && !hasPurpose(info[key]),
  );
  const unused = IOS_TEXTS_UNUSED.filter((key) => info[key] !== undefined);
  // All four lists must be empty, but only the first that is not gets reported. With the camera
  // text absent and an English Face ID text present, the message speaks of the missing text; the
  // language problem appears once that is solved.
  const textProblem = missing.length
    ? `missing ${missing.join(', ')}`
    : notVietnamese.length
      ? `not in Vietnamese: ${notVietnamese.join(', ')}`
      : purposeless.length
        ? `no purpose ("để …") in ${purposeless.join(', ')}`
        : unused.length
          ? `declared for what the app does not do: ${unused.join(', ')}`
          : undefined;
  results.push(
    check(
      'ios: permission texts',
      textProblem === undefined,
      `${declared.length} texts, all Vietnamese with a purpose: location when in use, camera, photos, microphone; no Always, motion or Face ID`,
      textProblem ?? '',
    ),
  );

  // Demands the boolean itself: an absent key and a string "false" both fail, and the message
  // shows which value was found.
  results.push(
    check(
      'ios: export compliance',
      info.ITSAppUsesNonExemptEncryption === false,
      'ITSAppUsesNonExemptEncryption false',
      `ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}, not false`,
    ),
  );

  // Collects the schemes of all URL types into one list, such as pemo and fb42 from two separate
  // dictionaries. The app scheme, Facebook and Google checks below all search it.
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
    // Entries carry the service name before the host, so rongleo.vn is looked up as
    // applinks:rongleo.vn. The comparison is exact, and an entry with a suffix would not match.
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

  // Either environment is accepted, since development builds and distributed ones are signed with
  // different values; anything else fails.
  const aps = entitlements['aps-environment'];
  results.push(
    check(
      'ios: push entitlement',
      aps === 'development' || aps === 'production',
      `aps-environment ${String(aps)}`,
      'aps-environment is missing',
    ),
  );

  // iOS wakes an app in the background for a silent push only when this mode is declared.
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
    // iOS answers canOpenURL with false for schemes that are not listed here, so without fbapi the
    // installed Facebook app could not be detected.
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
    // Declared outside the try block because the Google Sign-In linkage check further down needs
    // the same value.
    let linkage: unknown;
    try {
      linkage = (JSON.parse(texts.podfileProperties) as Record<string, unknown>)[
        'ios.useFrameworks'
      ];
    } catch {
      // Pod properties that cannot be parsed count as having no linkage, so they end in failed
      // checks with a reason and not in an exception.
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

    // Runs only when the manager is known. It is separate from the Firebase check, so static
    // frameworks under 'spm' fail both.
    if (expected.iosDependencyManager) {
      const problem = googleSignInLinkageProblem(texts, linkage, expected.iosDependencyManager);
      results.push(
        check(
          'ios: Google Sign-In linkage',
          problem === undefined,
          expected.iosDependencyManager === 'spm'
            ? "GoogleSignIn through Swift Package Manager, as Firebase: the Podfile's $RNGoogleSigninDependencyManager = 'spm', dynamic frameworks, iOS 15 or later"
            : 'GoogleSignIn through CocoaPods, as Firebase',
          problem ?? '',
        ),
      );
    }

    // The hand-over spans three files: AppDelegate stores the launch options, the scene delegate
    // passes them to addCustomProps, and the bridging header makes that Objective-C module visible
    // to Swift. [\s\S]* lets the pattern run across lines, but the parts must come in this order.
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

/** The lowest IPHONEOS_DEPLOYMENT_TARGET of the Xcode project, or undefined when none is set. */
function lowestDeploymentTarget(pbxproj: string): number | undefined {
  // The quotes around the version are optional in project files. parseFloat reads major and minor
  // only, so 15.1.2 becomes 15.1.
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) =>
    Number.parseFloat(m[1]!),
  );
  // The empty case needs its own answer: Math.min() without arguments is Infinity, which would
  // pass as a very high target.
  return targets.length ? Math.min(...targets) : undefined;
}

/** Whether GoogleSignIn is linked as Firebase is: one dependency manager for Google's SDKs. */
function googleSignInLinkageProblem(
  texts: IosTexts,
  linkage: unknown,
  manager: 'spm' | 'cocoapods',
): string | undefined {
  // With the m flag ^ means the start of a line, and only whitespace may come before the $, so an
  // assignment commented out with # is ignored.
  const line = /^\s*\$RNGoogleSigninDependencyManager\s*=\s*['"](\w+)['"]/m.exec(texts.podfile);
  // A Podfile without the assignment means CocoaPods, which is right or wrong depending on how
  // Firebase is linked.
  const set = line?.[1] ?? 'cocoapods';
  // Compared before anything else, as the later conditions only make sense once both use the same
  // manager. With Firebase on 'spm' and no assignment, 'cocoapods' differs from 'spm' and the
  // check ends here.
  if (set !== manager) {
    return `Firebase is linked through ${manager === 'spm' ? 'Swift Package Manager' : 'CocoaPods'} but the Podfile gives GoogleSignIn ${set}: GTMSessionFetcher and GoogleUtilities would be linked twice`;
  }
  // Applies to either manager, not just to 'spm'.
  if (/^\s*\$RNFirebaseDisableSPM\s*=\s*true/m.test(texts.podfile)) {
    return 'the Podfile sets $RNFirebaseDisableSPM = true';
  }
  // Framework linkage and deployment target are requirements of the Swift Package Manager route;
  // with CocoaPods the check is already done at this point.
  if (manager === 'spm') {
    if (linkage !== 'dynamic')
      return `ios.useFrameworks is ${JSON.stringify(linkage)}; SPM needs "dynamic"`;
    // The lowest target decides, because a single target under the minimum is enough to fail: 16.4
    // and 14.0 are judged as 14. A project with no target set fails too.
    const target = lowestDeploymentTarget(texts.pbxproj);
    if (target === undefined || target < GOOGLE_SIGN_IN_SPM_MIN_IOS) {
      return `the project's deployment target is ${target ?? 'not set'}; GoogleSignIn through SPM needs ${GOOGLE_SIGN_IN_SPM_MIN_IOS}`;
    }
  }
  return undefined;
}
