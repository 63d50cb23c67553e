// `expo export` of the Android and iOS bundles, which Metro compiles to Hermes bytecode (.hbc).
// The app is built the release way, with release-shaped dummy settings as check:native uses: the
// release guard in metro.config.js lets the bundle through without any real key, and the bundles
// carry no dev fallback (npm run check:bundles greps them for every one).
import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { CHECK_ENV } from './checkNative';
import { PROJECT_ROOT } from './exportWeb';

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

export const NATIVE_OUT_DIR = path.join(PROJECT_ROOT, 'dist-native');

/** The check settings without the Firebase file paths: a JS bundle never reads those files. */
export const NATIVE_EXPORT_ENV: Record<string, string> = Object.fromEntries(
  Object.entries(CHECK_ENV).filter(
    ([name]) => name !== 'PEMO_GOOGLE_SERVICES_JSON' && name !== 'PEMO_GOOGLE_SERVICE_INFO_PLIST',
  ),
);

export interface ExportNativeOptions {
  outDir: string;
  /** Another Expo project (the benchmark's bare app); this project by default. */
  projectRoot?: string;
  /** PEMO_* settings; only these reach the build, never the caller's own. */
  settings?: Record<string, string>;
  onOutput?: (text: string) => void;
}

export function exportNative(options: ExportNativeOptions): Promise<void> {
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--output-dir', options.outDir];
  for (const platform of NATIVE_PLATFORMS) args.push('--platform', platform);
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('PEMO_')) delete env[name];
  Object.assign(env, options.settings ?? {}, {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(expo, args, {
      cwd: options.projectRoot ?? PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output.push(text);
      options.onOutput?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const reason = signal ? `was stopped by ${signal}` : `exited with ${code}`;
        reject(new Error(`expo export ${reason}\n${output.join('').slice(-4000)}`));
      }
    });
  });
}

/** Each platform's Hermes bundle in an export; throws when one is missing. */
export async function hermesBundlePaths(outDir: string): Promise<Record<NativePlatform, string>> {
  const paths = {} as Record<NativePlatform, string>;
  for (const platform of NATIVE_PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const names = (await readdir(dir).catch(() => [] as string[])).filter((name) =>
      name.endsWith('.hbc'),
    );
    if (names.length !== 1) {
      throw new Error(`expected one Hermes bundle in ${dir}, found ${names.length}`);
    }
    paths[platform] = path.join(dir, names[0]!);
  }
  return paths;
}

/** Bytes of each platform's Hermes bundle in an export; throws when one is missing. */
export async function hermesBundleBytes(outDir: string): Promise<Record<NativePlatform, number>> {
  const paths = await hermesBundlePaths(outDir);
  const sizes = {} as Record<NativePlatform, number>;
  for (const platform of NATIVE_PLATFORMS) sizes[platform] = (await stat(paths[platform])).size;
  return sizes;
}

async function main(): Promise<void> {
  const started = Date.now();
  await exportNative({
    outDir: NATIVE_OUT_DIR,
    settings: NATIVE_EXPORT_ENV,
    onOutput: (text) => process.stdout.write(text),
  });
  const sizes = await hermesBundleBytes(NATIVE_OUT_DIR);
  for (const platform of NATIVE_PLATFORMS) {
    console.log(
      `[export:native] ${platform} Hermes bundle: ${sizes[platform].toLocaleString('en')} B`,
    );
  }
  console.log(`[export:native] done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
