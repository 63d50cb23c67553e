// npm run check:native: generates the native projects with `expo prebuild --no-install` in a
// temporary copy of the project (dummy provider ids, dummy Firebase files, release-shaped
// settings), checks what they hold, and checks that the release guard refuses a build on the dev
// defaults. One line per check; exits 1 on any failure. Nothing here runs Gradle, Xcode or pods.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RELEASE_KEYS, RELEASE_ORIGINS } from '../plugins/releaseGuard';
import { checkAndroid, checkIos, type CheckResult, type Expected } from './nativeChecks';

const ROOT = path.join(__dirname, '..');
// Build output, caches and the generated projects stay behind; node_modules is linked.
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

const FACEBOOK_APP_ID = '1234567890123456';
const GOOGLE_IOS_URL_SCHEME = 'com.googleusercontent.apps.123456789012-checknative';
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

const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>vn.pemo.app</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>pemo-check</string>
<key>API_KEY</key><string>dummy</string>
</dict></plist>
`;

function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pemo-native-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIP.has(entry) || entry.startsWith('dist-') || entry === '.env') continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
  fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);
  return dir;
}

function prebuild(dir: string, env: Record<string, string>): { status: number; output: string } {
  // Only our own settings reach the build: the caller's PEMO_* must not change what is checked.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(childEnv)) if (name.startsWith('PEMO_')) delete childEnv[name];
  Object.assign(childEnv, env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install'],
    { cwd: dir, encoding: 'utf8', env: childEnv },
  );
  return { status: run.status ?? 1, output: `${run.stdout}${run.stderr}` };
}

function filesUnder(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

function readText(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function findFile(dir: string, name: string): string {
  const hit = filesUnder(dir).find((file) => path.basename(file) === name);
  return hit ? path.join(dir, hit) : path.join(dir, name);
}

async function checkProjects(dir: string): Promise<CheckResult[]> {
  const expected: Expected = {
    mainComponent: 'Pemo',
    scheme: 'pemo',
    webHost: WEB_HOST,
    facebookAppId: FACEBOOK_APP_ID,
    googleIosUrlScheme: GOOGLE_IOS_URL_SCHEME,
    firebase: true,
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
    },
    expected,
  );
  const app = path.join(dir, 'ios', 'Pemo');
  const ios = checkIos(
    {
      infoPlist: readText(path.join(app, 'Info.plist')),
      entitlements: readText(path.join(app, 'Pemo.entitlements')),
      appDelegate: readText(path.join(app, 'AppDelegate.swift')),
      sceneDelegate: readText(path.join(app, 'SceneDelegate.swift')),
      bridgingHeader: readText(path.join(app, 'Pemo-Bridging-Header.h')),
      podfileProperties: readText(path.join(dir, 'ios', 'Podfile.properties.json')),
      hasGoogleServiceInfoPlist: fs.existsSync(path.join(app, 'GoogleService-Info.plist')),
    },
    expected,
  );
  return [...android, ...ios];
}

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

async function main(): Promise<number> {
  const started = Date.now();
  const dir = copyProject();
  try {
    const built = prebuild(dir, CHECK_ENV);
    if (built.status !== 0) {
      console.log(`FAIL prebuild: expo prebuild exited ${built.status}\n${built.output}`);
      return 1;
    }
    const guardDir = copyProject();
    let guard: CheckResult;
    try {
      guard = checkGuard(guardDir);
    } finally {
      fs.rmSync(guardDir, { recursive: true, force: true });
    }
    const results = [...(await checkProjects(dir)), guard];
    for (const result of results) {
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${result.name}: ${result.detail}`);
    }
    const failed = results.filter((r) => !r.ok).length;
    console.log(
      `check:native ${failed ? `failed ${failed} of` : 'passed'} ${results.length} checks in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return failed ? 1 : 0;
  } finally {
    if (!process.env.KEEP_NATIVE_CHECK) fs.rmSync(dir, { recursive: true, force: true });
    else console.log(`kept ${dir}`);
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
