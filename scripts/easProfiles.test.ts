// eas.json: each build profile names every PEMO_* setting the app config reads, fixes only what
// is no secret (ids, the dev-defaults switch), and leaves the rest (null: unset) to the profile's
// EAS environment, where keys and Firebase files live as secret variables.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import appConfig, { APP_VERSION } from '../app.config';
import { devDefaults } from '../config/devDefaults';
import { releaseGuardProblem } from '../plugins/releaseGuard';
import { CHECK_ENV } from './checkNative';

jest.mock('tsx/cjs', () => ({}));

const ROOT = path.join(__dirname, '..');
const PROFILES = ['development', 'preview', 'production'] as const;
const raw = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string | null> }>;
};

/** Every PEMO_* name the config reads, with every setting set (so no branch is skipped) and with
 * none set. */
function settingsReadByConfig(): string[] {
  const read = new Set<string>();
  for (const value of ['', 'x']) {
    const env = new Proxy({} as Record<string, string>, {
      get(_target, name) {
        if (typeof name === 'string' && name.startsWith('PEMO_')) read.add(name);
        return value || undefined;
      },
    });
    const saved = process.env;
    process.env = env as NodeJS.ProcessEnv;
    try {
      appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    } finally {
      process.env = saved;
    }
    releaseGuardProblem(env);
  }
  return [...read].sort();
}

const SECRETS = [
  'PEMO_ACCESS_TOKEN_APP',
  'PEMO_SECRET_TOKEN_BASE_API_RLT',
  'PEMO_FACEBOOK_CLIENT_TOKEN',
];

describe('eas.json', () => {
  const names = settingsReadByConfig();

  test('the config reads the settings the guard and the native plugins need', () => {
    expect(names).toEqual(
      expect.arrayContaining([...SECRETS, 'PEMO_ALLOW_DEV_DEFAULTS', 'PEMO_GOOGLE_SERVICES_JSON']),
    );
  });

  test.each(PROFILES)('the %s profile names every setting the config reads', (profile) => {
    expect(Object.keys(raw.build[profile]?.env ?? {}).sort()).toEqual(names);
  });

  test.each(PROFILES)('the %s profile holds no secret', (profile) => {
    const env = raw.build[profile]!.env!;
    for (const name of SECRETS) expect(env[name]).toBeNull();
    const known = new Set(
      [...Object.values(devDefaults), ...Object.values(CHECK_ENV)].filter((v) => v.length >= 12),
    );
    for (const value of Object.values(env)) {
      if (value === null) continue;
      // A key of either signing key's shape, or any value of the dev or check settings.
      expect(value).not.toMatch(/^[A-Za-z0-9]{26,}$/);
      expect(known.has(value)).toBe(false);
    }
  });

  test.each(
    PROFILES.flatMap((p) => [Platform.ANDROID, Platform.IOS].map((os) => [p, os] as const)),
  )(
    'EAS reads the %s profile for %s, leaving the unset settings to its environment',
    async (profile, os) => {
      const accessor = EasJsonAccessor.fromProjectPath(ROOT);
      const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, os, profile);
      expect(resolved.environment).toBe(profile);
      const env = resolved.env ?? {};
      // Read as unset (undefined, dropped when the build is sent), not as a value.
      for (const name of SECRETS) expect(env[name]).toBeUndefined();
      expect(env.PEMO_ALLOW_DEV_DEFAULTS).toBe(profile === 'development' ? '1' : '0');
    },
  );

  test('versions come from app.config.ts', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(EasJsonAccessor.fromProjectPath(ROOT));
    expect(cli?.appVersionSource).toBe('local');
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.version).toBe(APP_VERSION.version);
    expect(config.ios?.buildNumber).toBe(APP_VERSION.iosBuildNumber);
    expect(config.android?.versionCode).toBe(APP_VERSION.androidVersionCode);
  });
});
