// The browser build's crash-report port. At start it only watches the page for errors nothing
// caught; the binding that keeps and posts reports to devserver's collector (crashCollector.ts)
// comes after the first frame, in one chunk with the app's side of crash reports, which
// ../crashReport.web.ts fetches through `loadLater`.
import { noCrashReports } from '../crashReportsOff';
import type { CrashReports } from '../types';
import type { CollectorOptions } from './crashCollector';

/** With no collector (reports off) the port does nothing. */
export function createCrashReports(options: CollectorOptions | null): CrashReports {
  if (options === null) return noCrashReports;
  return {
    ...noCrashReports,
    loadLater: () =>
      import('./crashChunk').then((chunk) => ({ chunk, binding: chunk.createCollector(options) })),
    captureUncaught(onUncaught) {
      // Resource load errors do not reach the page's own listeners; a script error without its
      // error object (one of another origin) still counts, by its message.
      const onError = (event: ErrorEvent) =>
        onUncaught(event.error ?? event.message, 'uncaught', false);
      const onRejection = (event: PromiseRejectionEvent) =>
        onUncaught(event.reason, 'rejection', false);
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } as CrashReports;
}
