import type { CrashReports } from './types';

const nothing = () => undefined;

/** Does nothing: a build without crash reports, and every process before the runtime is in. */
export const noCrashReports: CrashReports = {
  recordError: nothing,
  addBreadcrumb: nothing,
  setUserId: nothing,
  setKeys: nothing,
  sendPending: nothing,
  captureUncaught: () => nothing,
};
