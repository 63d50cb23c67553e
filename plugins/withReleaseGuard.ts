// Refuses a prebuild that would bake the stand-ins' addresses or the dev keys into a native app,
// and an iOS release whose Google Sign-In cannot work. A dangerous mod runs only when native
// projects are written, not when the config is read.
import fs from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { googleSignInProblem } from './googleSignInGuard';
import { ALLOW_DEV_DEFAULTS, assertReleaseSettings, type GuardEnv } from './releaseGuard';

/** The iOS release's Google Sign-In problem, with the plist read from the project. */
export function iosReleaseProblem(env: GuardEnv, projectRoot: string): string | undefined {
  if (env[ALLOW_DEV_DEFAULTS]?.trim() === '1') return undefined;
  const plistPath = env.PEMO_GOOGLE_SERVICE_INFO_PLIST?.trim();
  const file = plistPath ? path.resolve(projectRoot, plistPath) : undefined;
  if (file && !fs.existsSync(file)) {
    return `PEMO_GOOGLE_SERVICE_INFO_PLIST names ${plistPath}, which is not there`;
  }
  const text = file ? fs.readFileSync(file, 'utf8') : undefined;
  return googleSignInProblem(text, env.PEMO_GOOGLE_IOS_URL_SCHEME);
}

function refuse(problem: string): never {
  const line = `Native release build refused: ${problem}`;
  const error = new Error(line);
  // The line says it all; a trace through the config plugins would only bury it.
  error.stack = `Error: ${line}`;
  throw error;
}

const withReleaseGuard: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      (mod) => {
        assertReleaseSettings(process.env, platform);
        if (platform === 'ios') {
          const problem = iosReleaseProblem(process.env, mod.modRequest.projectRoot);
          if (problem) refuse(problem);
        }
        return mod;
      },
    ]);
  }
  return config;
};

export default withReleaseGuard;
