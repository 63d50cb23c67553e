// The browser build against devserver on free ports, as the browser tests and the benchmarks run
// it: the build's static server (listening first: devserver must allow its origin), devserver,
// any further static sites a benchmark compares with, and an export whose settings point at
// devserver. Everything lives in one temp folder, removed with the servers.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDevServers, type DevServers } from '../devserver/index';
import { exportWeb } from './exportWeb';
import { serveWeb, type WebServer } from './serveWeb';
import { standInSettings } from './standInSettings';

export interface BrowserStandOptions {
  /** Names the temp folder (pemo-<name>-…). */
  name: string;
  /** devserver's request log. */
  log?: (line: string) => void;
  /** Static sites served beside the app, each from its own folder; devserver allows them too. */
  sites?: readonly string[];
  /** Builds in the browser tests' controls (src/app/e2eControls.web.ts). */
  e2eControls?: boolean;
  /** The build posts crash reports to devserver's collector (off unless asked for). */
  crashReports?: boolean;
}

export interface StaticSite {
  dir: string;
  server: WebServer;
}

export interface BrowserStand {
  runDir: string;
  /** The app's folder and server; the folder is empty until `exportApp`. */
  app: StaticSite;
  sites: Record<string, StaticSite>;
  devserver: DevServers;
  /** Exports the browser build into the app's folder, with a Metro cache of its own. */
  exportApp(): Promise<void>;
  /** Stops every server, last started first, and removes the temp folder. */
  close(): Promise<void>;
}

export async function startBrowserStand(options: BrowserStandOptions): Promise<BrowserStand> {
  const runDir = await mkdtemp(path.join(os.tmpdir(), `pemo-${options.name}-`));
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const stop of closers.reverse()) {
      await stop().catch((error: unknown) =>
        console.error('[stand] could not stop a server:', error),
      );
    }
    closers.length = 0;
    await rm(runDir, { recursive: true, force: true });
  };

  try {
    // The pages' origins the app may frame are known once devserver runs.
    let pageOrigins: string[] = [];
    const serve = async (name: string, frameOrigins: () => readonly string[]) => {
      const dir = path.join(runDir, name);
      const server = await serveWeb({ dir, port: 0, host: '127.0.0.1', frameOrigins });
      closers.push(server.close);
      return { dir, server };
    };
    const app = await serve('web', () => pageOrigins);
    const sites: Record<string, StaticSite> = {};
    for (const name of options.sites ?? []) sites[name] = await serve(name, () => []);

    const devserver = await startDevServers({
      ports: { chat: 0, listing: 0, client: 0, outside: 0 },
      appOrigins: [app.server.url, ...Object.values(sites).map((site) => site.server.url)],
      log: options.log,
    });
    closers.push(devserver.close);
    pageOrigins = [devserver.urls.client, devserver.urls.listing];

    return {
      runDir,
      app,
      sites,
      devserver,
      // A private cache: Metro does not key its cache on the build settings, and every run's
      // ports differ.
      async exportApp() {
        const tmpDir = path.join(runDir, 'tmp');
        await mkdir(tmpDir, { recursive: true });
        const settings = standInSettings(devserver.urls);
        if (options.e2eControls) settings.EXPO_PUBLIC_PEMO_E2E_CONTROLS = '1';
        settings.PEMO_CRASH_REPORTS = options.crashReports ? '1' : '0';
        await exportWeb({ outDir: app.dir, settings, tmpDir });
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
