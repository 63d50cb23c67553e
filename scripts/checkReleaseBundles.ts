// npm run check:bundles (CI, after export:native): the Hermes bundles of a release export carry
// none of the local stand-ins' values, each of config/devDefaults.ts looked for in both bundles.
// Hermes keeps a text of ASCII characters as its bytes and any other text as UTF-16, so a value
// folded into a Vietnamese text is found too, where a plain grep would miss it.
import { readFile } from 'node:fs/promises';

import { devDefaults } from '../config/devDefaults';
import {
  hermesBundlePaths,
  NATIVE_OUT_DIR,
  NATIVE_PLATFORMS,
  type NativePlatform,
} from './exportNative';

/** How often `value` appears in `bundle`, as bytes or as UTF-16. */
export function occurrences(bundle: Buffer, value: string): number {
  let count = 0;
  for (const needle of [Buffer.from(value, 'utf8'), Buffer.from(value, 'utf16le')]) {
    for (let at = bundle.indexOf(needle); at !== -1; at = bundle.indexOf(needle, at + 1)) count++;
  }
  return count;
}

export interface BundleCheck {
  /** One line per value: its setting's name and the count in each bundle. */
  lines: string[];
  /** The settings whose value a bundle carries. */
  found: string[];
}

export function checkBundles(
  bundles: Readonly<Record<NativePlatform, Buffer>>,
  values: Readonly<Record<string, string>>,
): BundleCheck {
  const lines: string[] = [];
  const found: string[] = [];
  for (const [name, value] of Object.entries(values)) {
    const counts = NATIVE_PLATFORMS.map((platform) => occurrences(bundles[platform], value));
    if (counts.some((count) => count > 0)) found.push(name);
    const each = NATIVE_PLATFORMS.map((platform, i) => `${platform} ${counts[i]}`).join(', ');
    // Names only: the values are the dev keys, among others.
    lines.push(`${counts.some((count) => count > 0) ? 'FAIL' : 'ok  '} ${name}: ${each}`);
  }
  return { lines, found };
}

/** Reads both bundles of an export; throws when one is missing. */
export async function readHermesBundles(outDir: string): Promise<Record<NativePlatform, Buffer>> {
  const paths = await hermesBundlePaths(outDir);
  const bundles = {} as Record<NativePlatform, Buffer>;
  for (const platform of NATIVE_PLATFORMS) bundles[platform] = await readFile(paths[platform]);
  return bundles;
}

async function main(): Promise<number> {
  const { lines, found } = checkBundles(await readHermesBundles(NATIVE_OUT_DIR), devDefaults);
  for (const line of lines) console.log(`[check:bundles] ${line}`);
  if (found.length > 0) {
    console.log(`[check:bundles] a release bundle carries the dev value of ${found.join(', ')}`);
    return 1;
  }
  console.log('[check:bundles] no development value in either Hermes bundle');
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
