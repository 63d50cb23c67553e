// `npm run soak -- --minutes N --seed S`: the browser build against devserver on free ports,
// one long seeded session under faults, one table; exits non-zero on any break.
import { writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { loadAverageText } from '../bench/machineLoad';
import { findChromium } from '../e2e/support/chromium';
import { startBrowserStand } from '../scripts/browserStand';
import { parseSoakArgs } from './args';
import { LONG_PROFILE, SHORT_PROFILE } from './plan';
import { runSoak } from './runSoak';

async function main(): Promise<number> {
  const args = parseSoakArgs(process.argv.slice(2));
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      '[soak] no Chromium found (looked for CHROMIUM_PATH, chromium, chromium-browser)',
    );
    return 2;
  }
  console.log(`[soak] seed ${args.seed}, ${args.minutes} min, ${args.profile} faults`);
  // The e2e build keeps a record of the popups it asks for, which the soak counts.
  const stand = await startBrowserStand({ name: 'soak', e2eControls: true, crashReports: true });
  try {
    const started = Date.now();
    // The machine may be shared: the 1-minute load, read every minute, goes with the table.
    const loads: number[] = [os.loadavg()[0]!];
    const loadTimer = setInterval(() => loads.push(os.loadavg()[0]!), 60_000);
    loadTimer.unref();
    console.log(`[soak] ${loadAverageText()}`);
    await stand.exportApp();
    console.log(`[soak] browser build exported in ${Date.now() - started} ms`);
    const report = await runSoak({
      minutes: args.minutes,
      seed: args.seed,
      profile: args.profile === 'short' ? SHORT_PROFILE : LONG_PROFILE,
      out: (line) => console.log(line),
      urls: { app: stand.app.server.url, ...stand.devserver.urls },
      chromiumPath,
    });
    clearInterval(loadTimer);
    const stepLog = path.join(os.tmpdir(), `pemo-soak-${args.seed}.log`);
    await writeFile(stepLog, `${report.log.join('\n')}\n`);
    console.log('');
    for (const line of report.table()) console.log(line);
    const mean = loads.reduce((sum, value) => sum + value, 0) / loads.length;
    console.log(
      `machine: 1-min load over the run min ${Math.min(...loads).toFixed(1)}, mean ${mean.toFixed(1)}, max ${Math.max(...loads).toFixed(1)}; at the end ${loadAverageText()}`,
    );
    console.log(`every step: ${stepLog}`);
    if (report.failed) {
      console.log('');
      for (const line of report.firstBreakReport()) console.log(line);
      return 1;
    }
    return 0;
  } finally {
    await stand.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(
      `[soak] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exitCode = 2;
  },
);
