// What the global setup hands to browser tests: where the browser build and the stand-ins run.
import { readFileSync } from 'node:fs';

import { ENV_FILE_VARIABLE, type E2eEnv, type E2eUrls } from './envFile';

export type { E2eEnv, E2eUrls, StandIn } from './envFile';

function read(): E2eEnv {
  const file = process.env.PEMO_E2E_ENV_FILE;
  if (!file) {
    throw new Error(
      `${ENV_FILE_VARIABLE} is not set: run browser tests through jest's e2e project`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as E2eEnv;
}

export const e2eEnv: E2eEnv = read();

/** Why browser tests are skipped on this machine, or null when they run. */
export const skipReason = e2eEnv.skipped;

// When the tests are skipped their bodies are still collected: hand out addresses that
// cannot be reached rather than throwing there.
const SKIPPED = 'http://browser-tests-skipped.invalid';
const missing: E2eUrls = {
  app: SKIPPED,
  chat: SKIPPED,
  listing: SKIPPED,
  client: SKIPPED,
  outside: SKIPPED,
};

/** The app's and the stand-ins' base URLs (no trailing slash). */
export const urls: E2eUrls = e2eEnv.urls ?? missing;

/** A URL of devserver's control API, e.g. controlUrl('/status'). */
export function controlUrl(pathname: string): string {
  return `${urls.chat}/__control${pathname.startsWith('/') ? '' : '/'}${pathname}`;
}
