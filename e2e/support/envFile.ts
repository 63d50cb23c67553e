// The hand-over from the global setup to the tests: a JSON file named by an environment
// variable (the test workers inherit the setup's environment).
/** Read as process.env.PEMO_E2E_ENV_FILE. */
export const ENV_FILE_VARIABLE = 'PEMO_E2E_ENV_FILE';

export type StandIn = 'chat' | 'listing' | 'client' | 'outside';

export interface E2eUrls extends Record<StandIn, string> {
  /** The browser build, served like `npm start` serves it. */
  app: string;
}

export type E2eEnv =
  | { skipped: null; urls: E2eUrls; chromiumPath: string }
  | { skipped: string; urls: null; chromiumPath: null };
