// The count `bench:startup -- --native` reads from the code: the modules a plain-JS export of a
// phone's bundle runs at load, before the root's first render (bench/startup/bundleLoadGraph.ts).
// Exported here on the settings of the Hermes bundles, so the two counts are of one build.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { modulesRunAtLoad, readModules } from '../../bench/startup/bundleLoadGraph';
import { NATIVE_EXPORT_ENV } from '../exportNative';
import { exportWeb } from '../exportWeb';
import type { Platform } from './callOrder';

export interface StaticCount {
  modules: number;
  atLoad: number;
}

export async function staticCounts(
  platforms: readonly Platform[],
): Promise<Record<Platform, StaticCount>> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pemo-engine-js-'));
  try {
    const counts = {} as Record<Platform, StaticCount>;
    // One after the other: two Metro runs at once only slow each other down.
    for (const platform of platforms) {
      const outDir = path.join(dir, platform);
      await exportWeb({ outDir, settings: NATIVE_EXPORT_ENV, platform, noBytecode: true });
      const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
      const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
      if (names.length !== 1)
        throw new Error(`expected one JS bundle in ${jsDir}, found ${names.length}`);
      const code = await readFile(path.join(jsDir, names[0]!), 'utf8');
      counts[platform] = { modules: readModules(code).size, atLoad: modulesRunAtLoad(code).length };
    }
    return counts;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
