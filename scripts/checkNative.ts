// npm run check:native: generates the native projects with `expo prebuild --no-install` in a
// temporary copy of the project (dummy provider ids, dummy Firebase files, release-shaped
// settings), checks what they hold, pictures included, and checks that the release guard refuses
// a build on the dev defaults or with a Google Sign-In that cannot work. Planted cases show the
// picture checks fail on the template's icons. One line per check; exits 1 on any failure.
// Nothing here runs Gradle, Xcode or pods.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_RED, SPLASH_IMAGE_WIDTH } from '../plugins/appArt';
import { buildAppConfig } from '../plugins/buildAppConfig';
import { googleSignInDependencyManager } from '../plugins/iosLinkage';
import { APP_LINK_PATH } from '../plugins/linkConfig';
import { RELEASE_KEYS, RELEASE_ORIGINS } from '../plugins/releaseGuard';
import { chatChannelId } from '../plugins/withPushChannel';
import { readTarball, templatePictures } from './expoTemplate';
import {
  checkAndroidAssets,
  checkIosAssets,
  checkSourceArt,
  sha256,
  type AssetExpected,
  type ReadFile,
} from './nativeAssetChecks';
import { checkAndroid, checkIos, type CheckResult, type Expected } from './nativeChecks';
import { Canvas, encodePng } from './drawLoginArt';

/**
 * The folder above `scripts`, used as the source of the copies and for the installed `expo`
 * command and libraries. The generated projects are written to the temporary copy, not here.
 */
const ROOT = path.join(__dirname, '..');
// Build output, caches and the generated projects stay behind; node_modules is linked.
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

const FACEBOOK_APP_ID = '1234567890123456';
/**
 * This id and the scheme below are one name with its dot-separated parts reversed. The dummy plist
 * is written from the id, while CHECK_ENV carries the scheme, so the two must change together,
 * along with the pattern that spells out the scheme in `checkGoogleGuard`.
 */
const GOOGLE_CLIENT_ID = '123456789012-checknative.apps.googleusercontent.com';
const GOOGLE_IOS_URL_SCHEME = 'com.googleusercontent.apps.123456789012-checknative';
/**
 * Goes into the web origin in CHECK_ENV and is what `checkProjects` expects to find, so the
 * setting and the expectation cannot drift apart.
 */
const WEB_HOST = 'rlt.check.example';

/** Release-shaped settings: no loopback origin, keys of the right shape that are not the dev keys. */
export const CHECK_ENV: Record<string, string> = {
  PEMO_DOMAIN_WEBVIEW_CHAT: 'https://chat.check.example',
  PEMO_DOMAIN_RLT_WEB: `https://${WEB_HOST}`,
  PEMO_DOMAIN_RLT_API: 'https://api.check.example',
  PEMO_DOMAIN_CHAT_API: 'https://rt.check.example',
  PEMO_IP_LOCATION_URL: 'https://ip.check.example/json',
  PEMO_STORE_URL_IOS: 'https://apps.apple.com/app/id0000000000',
  PEMO_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=vn.pemo.app',
  PEMO_GOOGLE_WEB_CLIENT_ID: '000000000000-check.apps.googleusercontent.com',
  PEMO_ACCESS_TOKEN_APP: 'CheckAppKey0123456789abcdefghi',
  PEMO_SECRET_TOKEN_BASE_API_RLT: 'CheckBaseKey0123456789abcd',
  PEMO_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
  PEMO_FACEBOOK_CLIENT_TOKEN: 'checkclienttoken',
  PEMO_GOOGLE_IOS_URL_SCHEME: GOOGLE_IOS_URL_SCHEME,
  PEMO_GOOGLE_SERVICES_JSON: './google-services.json',
  PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};

const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'pemo-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'vn.pemo.app' },
      },
      api_key: [{ current_key: 'dummy' }],
    },
  ],
});

/**
 * Without `clientId` both client keys are left out, which gives the plist `checkGoogleGuard` wants
 * refused. With it, REVERSED_CLIENT_ID is derived:
 * `123456789012-checknative.apps.googleusercontent.com` splits at the dots and becomes
 * `com.googleusercontent.apps.123456789012-checknative`.
 */
const googleServiceInfoPlist = (clientId?: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>vn.pemo.app</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>pemo-check</string>
<key>API_KEY</key><string>dummy</string>
${clientId ? `<key>CLIENT_ID</key><string>${clientId}</string>\n<key>REVERSED_CLIENT_ID</key><string>${clientId.split('.').reverse().join('.')}</string>\n` : ''}</dict></plist>
`;

/**
 * Makes a new temporary folder on each call and returns its path; the caller has to remove it. The
 * dummy Firebase files go in its root because CHECK_ENV names them with relative paths.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pemo-native-'));
  for (const entry of fs.readdirSync(ROOT)) {
    // The names are compared with top-level entries alone: `cpSync` gets no filter, so a nested
    // folder called `dist` or `ios` is copied. Leaving `.env` behind keeps its settings out of the
    // build, as `prebuild` does for the caller's environment.
    if (SKIP.has(entry) || entry.startsWith('dist-') || entry === '.env') continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link and not a copy, so whatever writes below `node_modules` in the temporary project
  // changes the real one.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
  fs.writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    googleServiceInfoPlist(GOOGLE_CLIENT_ID),
  );
  // A second plist beside the good one. It comes into use when `checkGoogleGuard` points
  // PEMO_GOOGLE_SERVICE_INFO_PLIST at it.
  fs.writeFileSync(path.join(dir, 'GoogleService-NoClient.plist'), googleServiceInfoPlist());
  return dir;
}

/**
 * Blocks until `expo prebuild` ends, and reports a failed build through `status` instead of
 * throwing, since the guard checks expect failures. `output` is stdout followed by stderr, so a
 * message is found whichever stream it went to.
 */
function prebuild(dir: string, env: Record<string, string>): { status: number; output: string } {
  // Only our own settings reach the build: the caller's PEMO_* must not change what is checked.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  // `Object.keys` returns a finished list, so deleting while looping skips no name.
  for (const name of Object.keys(childEnv)) if (name.startsWith('PEMO_')) delete childEnv[name];
  // The last object wins, so `env` cannot turn off the three fixed settings.
  Object.assign(childEnv, env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install'],
    { cwd: dir, encoding: 'utf8', env: childEnv },
  );
  // `status` is null when the process was ended by a signal or did not start; that counts as a
  // failure, not as 0.
  return { status: run.status ?? 1, output: `${run.stdout}${run.stderr}` };
}

/**
 * Lists files at any depth, relative to the folder of the first call: `base` is handed down
 * unchanged while `dir` descends. Under `res`, the strings file comes out as `values/strings.xml`,
 * with forward slashes on Windows too. A missing folder gives an empty list.
 */
function filesUnder(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * A missing file reads as empty text, so a project lacking one still reaches the checks instead of
 * stopping the run with an exception.
 */
function readText(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The main manifests of the installed libraries, which Gradle merges into the release. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((sub) => path.join(modules, name, sub))
        : [path.join(modules, name)],
    );
  // Packages without Android code, and entries that are not packages, drop out here because the
  // joined path does not exist.
  return packages
    .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

/**
 * Finds a file whose folder depends on the package name, as MainActivity.kt does. With no match it
 * returns a path that does not exist, which `readText` turns into empty text.
 */
function findFile(dir: string, name: string): string {
  const hit = filesUnder(dir).find((file) => path.basename(file) === name);
  return hit ? path.join(dir, hit) : path.join(dir, name);
}

async function checkProjects(dir: string): Promise<CheckResult[]> {
  // What the projects must hold, taken from the constants behind CHECK_ENV and from the functions
  // and constants of the app's own plugins. A change there moves the expectation with it.
  const expected: Expected = {
    mainComponent: 'Pemo',
    scheme: 'pemo',
    webHost: WEB_HOST,
    facebookAppId: FACEBOOK_APP_ID,
    googleIosUrlScheme: GOOGLE_IOS_URL_SCHEME,
    firebase: true,
    appLinkPaths: [APP_LINK_PATH],
    pushChannel: chatChannelId(),
    iosDependencyManager: googleSignInDependencyManager(ROOT),
  };
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const android = await checkAndroid(
    {
      manifest: readText(path.join(main, 'AndroidManifest.xml')),
      mainActivity: readText(findFile(path.join(main, 'java'), 'MainActivity.kt')),
      strings: readText(path.join(main, 'res', 'values', 'strings.xml')),
      appBuildGradle: readText(path.join(dir, 'android', 'app', 'build.gradle')),
      resFiles: filesUnder(path.join(main, 'res')),
      hasGoogleServicesJson: fs.existsSync(
        path.join(dir, 'android', 'app', 'google-services.json'),
      ),
      libraryManifests: libraryManifests(),
    },
    expected,
  );
  // The iOS folder and several file names carry the app's name. If the name changes, these paths
  // must follow, or the files read as empty.
  const app = path.join(dir, 'ios', 'Pemo');
  const ios = checkIos(
    {
      infoPlist: readText(path.join(app, 'Info.plist')),
      entitlements: readText(path.join(app, 'Pemo.entitlements')),
      appDelegate: readText(path.join(app, 'AppDelegate.swift')),
      sceneDelegate: readText(path.join(app, 'SceneDelegate.swift')),
      bridgingHeader: readText(path.join(app, 'Pemo-Bridging-Header.h')),
      podfileProperties: readText(path.join(dir, 'ios', 'Podfile.properties.json')),
      podfile: readText(path.join(dir, 'ios', 'Podfile')),
      pbxproj: readText(path.join(dir, 'ios', 'Pemo.xcodeproj', 'project.pbxproj')),
      hasGoogleServiceInfoPlist: fs.existsSync(path.join(app, 'GoogleService-Info.plist')),
    },
    expected,
  );
  const assets = checkAssets(readFrom(dir));
  // The config is built again in this process to learn which source pictures it names; the
  // pictures themselves are read from the copy.
  const config = buildAppConfig(CHECK_ENV);
  // A plugin entry is either a bare name or a name with options, and only the second form can
  // carry an image. Without such an entry `splash` stays undefined and the art check is given no
  // splash path.
  const splash = config.plugins?.find(
    (entry): entry is [string, { image?: string }] =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  )?.[1];
  const art = checkSourceArt(
    readFrom(dir),
    {
      icon: config.ios?.icon as string | undefined,
      adaptiveForeground: config.android?.adaptiveIcon?.foregroundImage,
      adaptiveBackground: config.android?.adaptiveIcon?.backgroundImage,
      monochrome: config.android?.adaptiveIcon?.monochromeImage,
      splash: splash?.image,
    },
    ASSET_EXPECTED,
  );
  // Puts the first two picture results after the Android ones and the rest after the iOS ones,
  // relying on `checkAssets` listing Android first. Another number of Android results would change
  // the printed order but lose none.
  return [art, ...android, ...assets.slice(0, 2), ...ios, ...assets.slice(2)];
}

// --- Pictures ------------------------------------------------------------------------------------

const TEMPLATE = templatePictures();
/**
 * Read when the module loads, so importing CHECK_ENV from here reads the template as well. The
 * keys start with `package/`, the folder npm tarballs put their files in, which `readTemplate`
 * adds.
 */
const TEMPLATE_FILES = readTarball();
const readTemplate = (file: string): Buffer | undefined => TEMPLATE_FILES.get(`package/${file}`);

/**
 * The template's pictures are kept as hashes, so they are known by content wherever they turn up
 * in a project.
 */
const ASSET_EXPECTED: AssetExpected = {
  splashColor: APP_RED,
  splashImageWidth: SPLASH_IMAGE_WIDTH,
  placeholders: new Set([...TEMPLATE.values()].map(sha256)),
};

/**
 * Binds a reader to one folder. A missing file gives undefined, not an exception, which also lets
 * `checkPlanted` put another reader in front of this one.
 */
const readFrom =
  (dir: string): ReadFile =>
  (file) => {
    const full = path.join(dir, file);
    return fs.existsSync(full) ? fs.readFileSync(full) : undefined;
  };

const checkAssets = (read: ReadFile): CheckResult[] => [
  ...checkAndroidAssets(read, ASSET_EXPECTED),
  ...checkIosAssets(read, ASSET_EXPECTED),
];

/** Expo's icon when none is set: a white square, with an alpha channel. */
function whiteSquare(): Buffer {
  const canvas = new Canvas(1024, 1024);
  canvas.rect(0, 0, 1024, 1024, [255, 255, 255], 1, 1);
  return encodePng(canvas, false);
}

/**
 * The generated project with the template's pictures put back: its Android launcher icons and
 * splash logo, its iOS launch screen (no splash image set), and the white App Store icon Expo
 * writes when no icon is given. Every picture check must fail on it.
 */
function checkPlanted(dir: string): CheckResult {
  const name = "planted: the template's icons put back";
  const read = readFrom(dir);
  // The pictures are swapped as they are read, so nothing in the project changes on disk. The
  // order matters: the App Store icon and the iOS splash files are settled before the general
  // rule, which falls back to the generated file when the template has none.
  const planted: ReadFile = (file) => {
    if (file.endsWith('AppIcon.appiconset/App-Icon-1024x1024@1x.png')) return whiteSquare();
    if (file.startsWith('ios/Pemo/SplashScreen') || file.includes('.xcassets/SplashScreen')) {
      // The template's iOS project is called HelloWorld, so `ios/Pemo/SplashScreen.storyboard` is
      // looked up as `ios/HelloWorld/SplashScreen.storyboard`. There is no fallback here: a splash
      // file the template lacks must look missing, not come from the generated project.
      return readTemplate(file.replace('ios/Pemo/', 'ios/HelloWorld/'));
    }
    return readTemplate(file) ?? read(file);
  };
  const results = checkAssets(planted);
  // The sense is turned round: a picture check that passes on the planted pictures makes this
  // check fail, and is named in the detail.
  const passed = results.filter((r) => r.ok).map((r) => r.name);
  return passed.length === 0
    ? {
        name,
        ok: true,
        detail: `caught by ${results.map((r) => `${r.name} (${r.detail.split(';')[0]})`).join(', ')}`,
      }
    : { name, ok: false, detail: `not caught by ${passed.join(', ')}` };
}

/**
 * Runs two prebuilds that differ in one variable. The first has to be refused, and the second
 * shows that the same settings build once PEMO_ALLOW_DEV_DEFAULTS is set.
 */
function checkGuard(dir: string): CheckResult {
  const name = 'release guard';
  // The same build with every release setting left to the dev defaults.
  const released = new Set<string>([
    ...RELEASE_ORIGINS.map((setting) => `PEMO_${setting}`),
    ...RELEASE_KEYS.map((key) => `PEMO_${key.name}`),
  ]);
  const devEnv = Object.fromEntries(
    Object.entries(CHECK_ENV).filter(([key]) => !released.has(key)),
  );
  const refused = prebuild(dir, devEnv);
  const line = refused.output.split('\n').find((l) => l.includes('Native release build refused'));
  // A non-zero exit is not enough, because a prebuild can fail for other reasons; the guard's own
  // message must be in the output too.
  if (refused.status === 0 || !line) {
    return { name, ok: false, detail: 'a prebuild on the dev defaults was not refused' };
  }
  const allowed = prebuild(dir, { ...devEnv, PEMO_ALLOW_DEV_DEFAULTS: '1' });
  return allowed.status === 0
    ? {
        name,
        ok: true,
        detail: 'refuses the dev defaults, and lets PEMO_ALLOW_DEV_DEFAULTS=1 pass',
      }
    : { name, ok: false, detail: `PEMO_ALLOW_DEV_DEFAULTS=1 did not pass:\n${allowed.output}` };
}

/** A release whose Google Sign-In cannot work on iOS is refused, with the reason. */
function checkGoogleGuard(dir: string): CheckResult {
  const name = 'release guard: Google Sign-In';
  // Each case is a label, one setting laid over the otherwise valid CHECK_ENV, and the reason the
  // output must give. In the second, the scheme names client `999-other` while the plist still
  // holds `123456789012-checknative`.
  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'a plist without CLIENT_ID',
      { PEMO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-NoClient.plist' },
      /has no CLIENT_ID/,
    ],
    [
      'a URL scheme for another client',
      { PEMO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.999-other' },
      /PEMO_GOOGLE_IOS_URL_SCHEME must be com\.googleusercontent\.apps\.123456789012-checknative/,
    ],
  ];
  // Keeps the cases that built, and those that failed without the expected reason. Each takes a
  // full prebuild run.
  const missed = cases.filter(([, change, reason]) => {
    const run = prebuild(dir, { ...CHECK_ENV, ...change });
    return run.status === 0 || !reason.test(run.output);
  });
  return missed.length === 0
    ? { name, ok: true, detail: `refuses ${cases.map(([label]) => label).join(' and ')}` }
    : { name, ok: false, detail: `not refused: ${missed.map(([label]) => label).join(', ')}` };
}

/**
 * Returns the exit code instead of exiting, so that the `finally` blocks remove the copies first;
 * `process.exit` in here would skip them.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const dir = copyProject();
  try {
    const built = prebuild(dir, CHECK_ENV);
    // With no generated project there is nothing to check, so the run ends here with the build's
    // output.
    if (built.status !== 0) {
      console.log(`FAIL prebuild: expo prebuild exited ${built.status}\n${built.output}`);
      return 1;
    }
    // The guard checks get their own copy because the prebuild that is let through writes native
    // projects, which would replace the ones `checkProjects` reads.
    const guardDir = copyProject();
    let guards: CheckResult[];
    try {
      guards = [checkGuard(guardDir), checkGoogleGuard(guardDir)];
    } finally {
      fs.rmSync(guardDir, { recursive: true, force: true });
    }
    const results = [...(await checkProjects(dir)), checkPlanted(dir), ...guards];
    for (const result of results) {
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}: ${result.detail}`);
    }
    const failed = results.filter((r) => !r.ok).length;
    console.log(
      `check:native ${failed ? `failed ${failed} of` : 'passed'} ${results.length} checks in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return failed ? 1 : 0;
  } finally {
    // Any non-empty KEEP_NATIVE_CHECK leaves the generated projects in place and prints where they
    // are, also after a failed prebuild.
    if (!process.env.KEEP_NATIVE_CHECK) fs.rmSync(dir, { recursive: true, force: true });
    else console.log(`kept ${dir}`);
  }
}

// CHECK_ENV is exported, so the check must start when the script is run and not when it is
// imported.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
