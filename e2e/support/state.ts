/** What the global setup leaves for the global teardown (same process, shared globalThis). */
export const E2E_STATE = '__pemoE2eState';

export interface E2eState {
  /** The run's temp folder: env file, exported build, Metro cache. */
  runDir: string;
  envFile: string;
  close: (() => Promise<void>)[];
}
