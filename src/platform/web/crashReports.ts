// The browser build's crash reports, posted to devserver's collector. Only the watch for errors
// nothing caught is in the start bundle; the binding itself (crashCollector.ts) is fetched in a
// chunk after the first frame, and what is handed over before waits for it, in order.
import { afterFirstFrame } from '../afterPaint';
import type { CrashReports } from '../types';
import type { CollectorOptions } from './crashCollector';

export type { CollectorOptions } from './crashCollector';

export interface LazyCrashReportsOptions {
  load: () => Promise<CrashReports>;
  /** Runs `fetch` when the binding is worth fetching unasked. */
  fetchUnasked: (fetch: () => void) => void;
}

export function createLazyCrashReports({ load, fetchUnasked }: LazyCrashReportsOptions) {
  let loaded: CrashReports | null = null;
  let loading = false;
  let due = false;
  const waiting: ((reports: CrashReports) => void)[] = [];
  const fetch = () => {
    if (loaded || loading) return;
    loading = true;
    load().then(
      (reports) => {
        loaded = reports;
        for (const call of waiting.splice(0)) call(reports);
      },
      // The chunk did not come: the calls keep waiting and the next one asks again.
      () => {
        loading = false;
      },
    );
  };
  fetchUnasked(() => {
    due = true;
    fetch();
  });
  const later = (call: (reports: CrashReports) => void) => {
    if (loaded) return call(loaded);
    waiting.push(call);
    if (due) fetch();
  };

  const reports: CrashReports = {
    recordError: (record) => later((r) => r.recordError(record)),
    addBreadcrumb: (line) => later((r) => r.addBreadcrumb(line)),
    setUserId: (id) => later((r) => r.setUserId(id)),
    setKeys: (keys) => later((r) => r.setKeys(keys)),
    sendPending: () => later((r) => r.sendPending()),
    captureUncaught(describe) {
      const onError = (event: ErrorEvent) => {
        // Resource load errors are plain events; a script error without its error object (one
        // of another origin) still counts, by its message.
        if (!(event instanceof ErrorEvent)) return;
        reports.recordError(describe(event.error ?? event.message, 'uncaught', false));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        reports.recordError(describe(event.reason, 'rejection', false));
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
  return reports;
}

export function createCrashReports(options: CollectorOptions): CrashReports {
  return createLazyCrashReports({
    load: () => import('./crashCollector').then((module) => module.createCollector(options)),
    fetchUnasked: afterFirstFrame,
  });
}
