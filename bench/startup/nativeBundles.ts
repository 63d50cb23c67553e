// The Hermes bundle of each phone platform, the app's against the bare app's (bench/bare), both
// exported alike. Part of `npm run bench:startup`; `npm run bench:startup -- --native-only`
// prints this part alone.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ratioText } from '../stats';
import {
  exportNative,
  hermesBundleBytes,
  NATIVE_EXPORT_ENV,
  NATIVE_PLATFORMS,
  type NativePlatform,
} from '../../scripts/exportNative';
import { PROJECT_ROOT } from '../../scripts/exportWeb';

export const TARGET_HERMES_BUNDLE = 1.5;
const BARE_ROOT = path.join(PROJECT_ROOT, 'bench', 'bare');

export interface NativeBundleSizes {
  app: Record<NativePlatform, number>;
  bare: Record<NativePlatform, number>;
}

export async function measureNativeBundles(): Promise<NativeBundleSizes> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pemo-bench-native-'));
  try {
    const appDir = path.join(dir, 'app');
    const bareDir = path.join(dir, 'bare');
    // One after the other: two Metro runs at once would only slow each other down.
    await exportNative({ outDir: appDir, settings: NATIVE_EXPORT_ENV });
    await exportNative({ outDir: bareDir, projectRoot: BARE_ROOT });
    return { app: await hermesBundleBytes(appDir), bare: await hermesBundleBytes(bareDir) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const bytes = (n: number) => `${n.toLocaleString('en')} B`;

export function nativeBundleLines(sizes: NativeBundleSizes): string[] {
  return NATIVE_PLATFORMS.map((platform) => {
    const ratio = sizes.app[platform] / sizes.bare[platform];
    const verdict =
      ratio <= TARGET_HERMES_BUNDLE
        ? `within ${ratioText(TARGET_HERMES_BUNDLE)}`
        : `OVER ${ratioText(TARGET_HERMES_BUNDLE)}`;
    return (
      `Hermes bundle, ${platform}: app ${bytes(sizes.app[platform])}, bare ` +
      `${bytes(sizes.bare[platform])}, ${ratioText(ratio, 3)} (${verdict})`
    );
  });
}
