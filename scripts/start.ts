// `npm start`: the app in a browser against local stand-ins of every outside server.
// Starts devserver, exports the browser build with settings pointing at it, serves the build on
// http://127.0.0.1:8081, and stops everything on Ctrl-C.
import path from 'node:path';

import { devDefaults } from '../config/devDefaults';
import { startDevServers } from '../devserver/index';
import { exportWeb, PROJECT_ROOT } from './exportWeb';
import { serveWeb } from './serveWeb';
import { standInSettings } from './standInSettings';

const APP_HOST = '127.0.0.1';
const APP_PORT = 8081;
const DIST = path.join(PROJECT_ROOT, 'dist');

/** The fixed ports of the stand-ins, as config/devDefaults names them. */
const portOf = (url: string) => Number(new URL(url).port);

type Stoppable = { close(): Promise<void> };

async function main(): Promise<void> {
  // Holds what has started, in start order; stop closes exactly these parts.
  const running: Stoppable[] = [];
  let stopping = false;
  // The first call decides the exit code: later calls return at once, so a failure during a Ctrl-C
  // shutdown cannot turn 0 into 1. A part that fails to close is logged and the rest are still
  // closed.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // Newest first, so the web server goes down before the devserver its pages talk to.
    for (const part of running.reverse()) {
      await part.close().catch((error: unknown) => console.error('[start] could not stop:', error));
    }
    process.exit(code);
  };
  process.on('SIGINT', () => {
    // A second Ctrl-C while parts are still closing quits without waiting for them; 130 is 128
    // plus SIGINT's number, 2.
    if (stopping) process.exit(130);
    console.log('\n[start] stopping…');
    void stop(0);
  });
  process.on('SIGTERM', () => void stop(0));

  try {
    const devserver = await startDevServers({
      ports: {
        chat: portOf(devDefaults.DOMAIN_CHAT_API),
        listing: portOf(devDefaults.DOMAIN_RLT_WEB),
        client: portOf(devDefaults.DOMAIN_WEBVIEW_CHAT),
        outside: portOf(devDefaults.OUTSIDE_SERVICES),
      },
      appOrigins: devDefaults.APP_ORIGINS.split(','),
      log: (line) => console.log(`[devserver] ${line}`),
    });
    // Registered before the export begins, so a failed export still closes the devserver through
    // the catch below.
    running.push(devserver);
    const { urls } = devserver;

    console.log('[start] exporting the browser build to dist/ …');
    const started = Date.now();
    // Has to follow startDevServers, because the settings are built from the addresses it
    // returned.
    await exportWeb({
      outDir: DIST,
      // Crash reports go to devserver's collector, so the local stand shows them.
      settings: { ...standInSettings(urls), PEMO_CRASH_REPORTS: '1' },
      onOutput: (text) => process.stdout.write(text),
    });
    console.log(`[start] exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const web = await serveWeb({
      dir: DIST,
      port: APP_PORT,
      host: APP_HOST,
      frameOrigins: [urls.client, urls.listing],
    });
    running.push(web);

    console.log(
      [
        '',
        `  Pemo (browser build)  ${web.url}`,
        `  chat server           ${urls.chat}`,
        `  listing site          ${urls.listing}`,
        `  web client pages      ${urls.client}`,
        `  outside services      ${urls.outside}`,
        `  devserver controls    ${urls.chat}/__control/`,
        '',
        '  Ctrl-C stops everything.',
        '',
      ].join('\n'),
    );
  } catch (error) {
    // Either startup can end here with a taken port: one of devserver's four or the app's 8081.
    const busy = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
    console.error(
      busy
        ? `[start] a port is taken (is another "npm start" running?): ${String(error)}`
        : `[start] failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    await stop(1);
  }
}

void main();
