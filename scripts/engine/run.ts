// npm run test:engine: runs each of dist-native's Hermes bundles (Android, iOS) in the Hermes VM
// named by PEMO_HERMES, after a prelude standing in for the phone's native side, and checks what
// the start did (checks.ts). `npm run export:native` makes the bundles. One block of lines per
// platform; exits 1 on any failure. Without PEMO_HERMES it says so in one line and exits 0.
// PEMO_ENGINE_EXPLORE=1 lets a native module with no stand-in answer anything and prints each
// use of it: what to give a new module's stand-in.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PAGE_TITLES } from '../../src/webbridge/pageTitles';
import { capitalizeWords, TAB_LABELS } from '../../src/shell/tabLabel';
import { NATIVE_OUT_DIR } from '../exportNative';
import { buildEngineScripts } from './buildScripts';
import type { Platform } from './callOrder';
import { judge, type FirstFrameTexts } from './checks';
import { findHermesVm } from './hermesVm';
import { embeddedAppConfig } from './manifest';
import { REPORT_MARK, type EngineReport } from './report';
import { staticCounts, type StaticCount } from './staticCount';

const PLATFORMS: readonly Platform[] = ['android', 'ios'];
const RUN_TIMEOUT_MS = 60_000;

/** What the browser build's first frame shows too: the tab bar and the News page. */
export const FIRST_FRAME: FirstFrameTexts = {
  texts: Object.values(TAB_LABELS).map(capitalizeWords),
  labels: [PAGE_TITLES.News],
};

const say = (line: string) => console.log(`[engine] ${line}`);

async function bundleOf(platform: Platform): Promise<string> {
  const dir = path.join(NATIVE_OUT_DIR, '_expo', 'static', 'js', platform);
  const names = (await readdir(dir).catch(() => [] as string[])).filter((n) => n.endsWith('.hbc'));
  if (names.length !== 1) {
    throw new Error(
      `expected one Hermes bundle in ${path.relative(process.cwd(), dir)}, found ${names.length}: ` +
        'run `npm run export:native` first',
    );
  }
  return path.join(dir, names[0]!);
}

interface VmRun {
  code: number | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

function runVm(vm: string, bundle: string, prelude: string, epilogue: string): Promise<VmRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(vm, [bundle], {
      env: { ...process.env, HERMES_PRELUDE: prelude, HERMES_EPILOGUE: epilogue },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, RUN_TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr, timedOut });
    });
  });
}

/** The report line, and every other line the VM printed (an uncaught error, a crash). */
export function readVmOutput(stdout: string): { report: EngineReport | null; other: string[] } {
  let report: EngineReport | null = null;
  const other: string[] = [];
  for (const line of stdout.split('\n')) {
    if (line.startsWith(REPORT_MARK))
      report = JSON.parse(line.slice(REPORT_MARK.length)) as EngineReport;
    else if (line.trim()) other.push(line);
  }
  return { report, other };
}

const tail = (text: string, lines = 20) =>
  text.trim() ? text.trim().split('\n').slice(-lines) : [];

async function main(): Promise<void> {
  const vm = findHermesVm(process.env);
  if (vm.kind === 'none') {
    say('no Hermes VM: set PEMO_HERMES to its path to run the shipped bundles in it (skipped)');
    return;
  }
  if (vm.kind === 'unusable') {
    throw new Error(`PEMO_HERMES=${vm.path}: ${vm.reason}`);
  }
  const bundles = {} as Record<Platform, string>;
  for (const platform of PLATFORMS) bundles[platform] = await bundleOf(platform);

  const scripts = await buildEngineScripts();
  const manifest = embeddedAppConfig();
  const explore = process.env.PEMO_ENGINE_EXPLORE === '1';
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pemo-engine-'));
  const reports = {} as Record<Platform, EngineReport | null>;
  const failed: string[] = [];
  try {
    const epilogue = path.join(dir, 'epilogue.js');
    await writeFile(epilogue, scripts.epilogue);
    for (const platform of PLATFORMS) {
      const prelude = path.join(dir, `prelude.${platform}.js`);
      await writeFile(prelude, scripts.prelude({ platform, manifest, explore }));
      const bytes = (await stat(bundles[platform])).size;
      say(
        `${platform}: ${path.relative(process.cwd(), bundles[platform])} ` +
          `(${bytes.toLocaleString('en')} B) in ${vm.path}`,
      );
      const run = await runVm(vm.path, bundles[platform], prelude, epilogue);
      const { report, other } = readVmOutput(run.stdout);
      reports[platform] = report;
      if (!report) {
        const why = run.timedOut
          ? `did not end within ${RUN_TIMEOUT_MS / 1000} s`
          : `exited with ${run.code}`;
        say(`${platform}: FAIL: the VM printed no report (it ${why}):`);
        for (const line of [...other, ...tail(run.stderr)]) say(`${platform}:   ${line}`);
        failed.push(platform);
      }
      if (report) {
        for (const line of [...other, ...tail(run.stderr)]) say(`${platform}: VM: ${line}`);
      }
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }

  say('counting the modules run at load in plain-JS exports of the same code…');
  let counts: Partial<Record<Platform, StaticCount>> = {};
  try {
    counts = await staticCounts(PLATFORMS);
  } catch (error) {
    say(
      `the static count failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    failed.push('static count');
  }

  for (const platform of PLATFORMS) {
    const report = reports[platform];
    if (!report) continue;
    const verdict = judge(platform, report, FIRST_FRAME, {
      staticAtLoad: counts[platform]?.atLoad ?? null,
      staticModules: counts[platform]?.modules ?? null,
    });
    for (const line of verdict.lines) say(`${platform}: ${line}`);
    if (verdict.failures.length === 0) {
      say(
        `${platform}: ok: no uncaught error, no unhandled rejection, first frame and start order as expected`,
      );
      continue;
    }
    failed.push(platform);
    for (const failure of verdict.failures) {
      const [first, ...more] = failure.split('\n');
      say(`${platform}: FAIL: ${first}`);
      for (const line of more) say(`${platform}:   ${line}`);
    }
    say(`${platform}: the app's console, last lines:`);
    for (const line of report.console.slice(-15)) say(`${platform}:   ${line}`);
  }
  if (failed.length > 0) {
    say(`failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  } else say('both bundles passed');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    say(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
