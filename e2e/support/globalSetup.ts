// Once per e2e run: free ports for everything, devserver, the browser build exported with
// settings that point at it, and a static server like `npm start`'s. Tests read the URLs
// through e2e/support/env.ts.
import { appendFileSync, mkdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDevServers } from '../../devserver/index';
import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { standInSettings } from '../../scripts/standInSettings';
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
  (globalThis as Record<string, unknown>)[E2E_STATE] = state;
  process.env[ENV_FILE_VARIABLE] = envFile;

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const reason = 'no Chromium found (looked for CHROMIUM_PATH, chromium, chromium-browser)';
    if (isCi()) {
      await rm(runDir, { recursive: true, force: true });
      throw new Error(`Browser tests cannot run: ${reason}. Install Debian's chromium.`);
    }
    loud(`BROWSER TESTS SKIPPED: ${reason}. Install chromium or set CHROMIUM_PATH.`);
    const env: E2eEnv = { skipped: reason, urls: null, chromiumPath: null };
    await writeFile(envFile, JSON.stringify(env));
    return;
  }

  try {
    const started = Date.now();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const devserverLog = path.join(ARTIFACTS_DIR, 'devserver.log');
    await writeFile(devserverLog, '');

    // The static server listens first (port 0): its origin is one devserver must allow. The
    // pages' origins it may frame are known once devserver runs.
    const webDir = path.join(runDir, 'web');
    let pageOrigins: string[] = [];
    const web = await serveWeb({
      dir: webDir,
      port: 0,
      host: '127.0.0.1',
      frameOrigins: () => pageOrigins,
    });
    state.close.push(web.close);

    const devserver = await startDevServers({
      ports: { chat: 0, listing: 0, client: 0, outside: 0 },
      appOrigins: [web.url],
      log: (line) => appendFileSync(devserverLog, `${line}\n`),
    });
    state.close.push(devserver.close);
    pageOrigins = [devserver.urls.client, devserver.urls.listing];

    // A private cache: Metro does not key its cache on the build settings, and every run's
    // ports differ.
    await exportWeb({
      outDir: webDir,
      settings: standInSettings(devserver.urls),
      tmpDir: path.join(runDir, 'tmp'),
    });

    const env: E2eEnv = { skipped: null, chromiumPath, urls: { app: web.url, ...devserver.urls } };
    await writeFile(envFile, JSON.stringify(env, null, 2));
    console.log(`\n[e2e] browser build and stand-ins ready in ${Date.now() - started} ms`);
  } catch (error) {
    await closeAll(state);
    throw error;
  }
}

export async function closeAll(state: E2eState): Promise<void> {
  for (const close of state.close.reverse()) {
    await close().catch((error: unknown) => console.error('[e2e] could not stop a server:', error));
  }
  state.close = [];
  await rm(state.runDir, { recursive: true, force: true });
}
