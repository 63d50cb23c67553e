// Records what the app handed the crash-report port, and lets a test act as the platform with
// an error nothing caught.
import type { CrashRecord, CrashReports, UncaughtKind } from '../types';

/** One recorded error with what went with it at that moment. */
export interface RecordedCrash {
  record: CrashRecord;
  breadcrumbs: string[];
  keys: Record<string, string>;
  userId: string;
}

export interface CrashReportsDouble extends CrashReports {
  readonly reports: RecordedCrash[];
  readonly breadcrumbs: string[];
  readonly keys: Record<string, string>;
  userId: string;
  sends: number;
  /** Whether something watches for uncaught errors. */
  readonly watching: boolean;
  /** An error no one caught, as the platform would hand it over; false when no one watches. */
  throwUncaught(error: unknown, kind?: UncaughtKind, fatal?: boolean): boolean;
  /** Everything the port was handed, as one text, for searching it for secrets. */
  text(): string;
}

export function createCrashReportsDouble(): CrashReportsDouble {
  const handed: unknown[] = [];
  let onUncaught: Parameters<CrashReports['captureUncaught']>[0] | null = null;
  const double: CrashReportsDouble = {
    reports: [],
    breadcrumbs: [],
    keys: {},
    userId: '',
    sends: 0,
    get watching() {
      return onUncaught !== null;
    },
    recordError(record) {
      handed.push(record);
      double.reports.push({
        record,
        breadcrumbs: [...double.breadcrumbs],
        keys: { ...double.keys },
        userId: double.userId,
      });
    },
    addBreadcrumb(line) {
      handed.push(line);
      double.breadcrumbs.push(line);
    },
    setUserId(id) {
      handed.push(id);
      double.userId = id;
    },
    setKeys(keys) {
      handed.push(keys);
      Object.assign(double.keys, keys);
    },
    sendPending() {
      double.sends += 1;
    },
    captureUncaught(next) {
      onUncaught = next;
      return () => {
        if (onUncaught === next) onUncaught = null;
      };
    },
    throwUncaught(error, kind = 'uncaught', fatal = false) {
      if (!onUncaught) return false;
      onUncaught(error, kind, fatal);
      return true;
    },
    text: () => JSON.stringify(handed),
  };
  return double;
}
