// `npm run bench:startup -- --native`: the phones' start-up figures that the browser build's
// timings cannot show. The Android bundle as plain JS (`expo export --platform android
// --no-bytecode`): how many of its modules run at load, before the root's first render, counted
// by reading it (bundleLoadGraph.ts) and, as a check, by running its load and the promise
// continuations it queued in a VM with stand-in native modules (bundleVmRun.ts); and the Hermes
// bytecode bundles' sizes for both platforms. `npm run test:engine` runs the bytecode in Hermes.
// The bundles are built on the local stand-ins' settings.
import { mkdir, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { gzipSize } from '../stats';
import { modulesRunAtLoad, readModules } from './bundleLoadGraph';
import { modulesRunInVm } from './bundleVmRun';
import { exportWeb } from '../../scripts/exportWeb';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function bundleIn(dir: string, extension: string): Promise<string> {
  const files = (await readdir(dir)).filter((name) => name.endsWith(extension));
  if (files.length !== 1)
    throw new Error(`expected one ${extension} bundle in ${dir}: ${files.join(', ')}`);
  return path.join(dir, files[0]!);
}

export async function runNativeStartupFigures(): Promise<void> {
  const runDir = await mkdtemp(path.join(os.tmpdir(), 'pemo-native-figures-'));
  // The release guard lets a bundle on the stand-ins' settings through with this.
  const settings = { PEMO_ALLOW_DEV_DEFAULTS: '1' };
  try {
    const tmpDir = path.join(runDir, 'tmp');
    await mkdir(tmpDir, { recursive: true });
    console.log('[native] exporting the Android bundle as plain JS…');
    const plainDir = path.join(runDir, 'android-js');
    await exportWeb({ outDir: plainDir, settings, tmpDir, platform: 'android', noBytecode: true });
    const code = await readFile(
      await bundleIn(path.join(plainDir, '_expo', 'static', 'js', 'android'), '.js'),
      'utf8',
    );
    const modules = readModules(code).size;
    const atLoad = modulesRunAtLoad(code).length;
    const vmRun = await modulesRunInVm(code);
    const inVm =
      `${vmRun.atLoad} when its load runs in a VM, ${vmRun.ran.length} with the promise ` +
      `continuations the load queued` +
      (vmRun.error ? `; the VM run reported "${vmRun.error.slice(0, 120)}"` : '');

    const sizes: string[] = [];
    for (const platform of ['android', 'ios'] as const) {
      console.log(`[native] exporting the ${platform} bundle as Hermes bytecode…`);
      const outDir = path.join(runDir, platform);
      await exportWeb({ outDir, settings, tmpDir, platform });
      const file = await bundleIn(path.join(outDir, '_expo', 'static', 'js', platform), '.hbc');
      const bytes = (await stat(file)).size;
      sizes.push(`${platform} ${kb(bytes)} (gzip ${kb(gzipSize(await readFile(file)))})`);
    }

    console.log('');
    console.log(
      `Android bundle: ${atLoad} of ${modules} modules run at load, before the root's first ` +
        `render, read from the code (a lower bound); ${inVm}`,
    );
    console.log(`Hermes bytecode bundles: ${sizes.join(', ')}`);
  } finally {
    await rm(runDir, { recursive: true, force: true });
  }
}
