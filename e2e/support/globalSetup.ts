// Once per e2e run: the browser build against devserver on free ports (scripts/browserStand.ts).
// Tests read the URLs through e2e/support/env.ts.
import { appendFileSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startBrowserStand } from '../../scripts/browserStand';
import { findChromium, isCi } from './chromium';
import { ENV_FILE_VARIABLE, type E2eEnv } from './envFile';
import { E2E_STATE, type E2eState } from './state';

const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

function loud(text: string): void {
  const bar = '!'.repeat(78);
  console.warn(`\n${bar}\n!!! ${text}\n${bar}\n`);
}

export default async function globalSetup(): Promise<void> {
  const runDir = await mkdtemp(path.join(os.tmpdir(), 'pemo-e2e-'));
  const envFile = path.join(runDir, 'env.json');
  const state: E2eState = { runDir, envFile, close: [] };
  // Shared through globalThis because the teardown is a separate module; stored before anything
  // starts, so it can find the run directory even on a skipped run.
  (globalThis as Record<string, unknown>)[E2E_STATE] = state;
  process.env[ENV_FILE_VARIABLE] = envFile;

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const reason = 'no Chromium found (looked for CHROMIUM_PATH, chromium, chromium-browser)';
    if (isCi()) {
      // No server is running yet, so removing the directory is the whole cleanup before the throw.
      await rm(runDir, { recursive: true, force: true });
      throw new Error(`Browser tests cannot run: ${reason}. Install Debian's chromium.`);
    }
    loud(`BROWSER TESTS SKIPPED: ${reason}. Install chromium or set CHROMIUM_PATH.`);
    const env: E2eEnv = { skipped: reason, urls: null, chromiumPath: null };
    // A skipped run still needs this file: env.ts reads it on import and throws without it.
    await writeFile(envFile, JSON.stringify(env));
    return;
  }

  try {
    const started = Date.now();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const devserverLog = path.join(ARTIFACTS_DIR, 'devserver.log');
    // Empties the log of the previous run, since the callback below only appends.
    await writeFile(devserverLog, '');

    const stand = await startBrowserStand({
      name: 'e2e',
      e2eControls: true,
      // As `npm start` builds it: the tests read the collector.
      crashReports: true,
      log: (line) => appendFileSync(devserverLog, `${line}\n`),
    });
    // Registered before the export, so that a failing export still gets the stand closed by the
    // catch below.
    state.close.push(stand.close);
    await stand.exportApp();
    const { app, devserver } = stand;

    const env: E2eEnv = {
      skipped: null,
      chromiumPath,
      urls: { app: app.server.url, ...devserver.urls },
    };
    await writeFile(envFile, JSON.stringify(env, null, 2));
    console.log(`\n[e2e] browser build and stand-ins ready in ${Date.now() - started} ms`);
  } catch (error) {
    await closeAll(state);
    throw error;
  }
}

/**
 * Stops servers in reverse order of registration, one at a time; a rejected close is logged and
 * the rest still run. Emptying the list and forcing the removal make a second call harmless.
 */
export async function closeAll(state: E2eState): Promise<void> {
  for (const close of state.close.reverse()) {
    await close().catch((error: unknown) => console.error('[e2e] could not stop a server:', error));
  }
  state.close = [];
  await rm(state.runDir, { recursive: true, force: true });
}
