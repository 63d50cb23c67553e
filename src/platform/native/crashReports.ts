// Firebase Crashlytics through its modular API. The native SDK catches native crashes and keeps
// unsent reports across a restart by itself; JavaScript errors come here already masked. Its own
// JavaScript handlers would record errors as they are, so ours stand in front of them.
import {
  getCrashlytics,
  log,
  recordError,
  sendUnsentReports,
  setAttribute,
  setAttributes,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import { noCrashReports } from '../crashReportsOff';
import { failureLog } from '../failureLog';
import type { CrashRecord, CrashReports } from '../types';

const logCrashFailure = failureLog('crash');

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** The Error Crashlytics' JavaScript reads its frames from: the masked record's texts only. */
function errorOf(record: CrashRecord): Error {
  const error = new Error(record.message);
  error.name = record.name;
  error.stack =
    record.stack === ''
      ? `${record.name}: ${record.message}`
      : `${record.name}: ${record.message}\n${record.stack}`;
  return error;
}

const quietly = (what: string) => (error: unknown) => logCrashFailure(`${what} failed:`, error);

export function createCrashReports(buildKeys: Readonly<Record<string, string>>): CrashReports {
  // React Native's own handler, taken before Crashlytics puts its own in front of it.
  const systemHandler = ErrorUtils.getGlobalHandler() as GlobalHandler;
  let crashlytics: ReturnType<typeof getCrashlytics>;
  try {
    crashlytics = getCrashlytics();
  } catch (error) {
    // No Firebase app in this build: nothing to report to.
    logCrashFailure('Crashlytics is not there:', error);
    return noCrashReports;
  }
  // firebase.json keeps collection off; the build's setting turns it on (the SDK keeps it).
  setCrashlyticsCollectionEnabled(crashlytics, true).catch(quietly('collection switch'));
  setAttributes(crashlytics, { ...buildKeys }).catch(quietly('build keys'));

  // What the global handler hands on to React Native: the masked record of the error, never the
  // error as it was thrown.
  let handedOn: Error | null = null;
  const record = (crash: CrashRecord) => {
    handedOn = errorOf(crash);
    // A fatal error ends the app through React Native, whose crash the native SDK records once,
    // with the logs and keys: recording it here too would send it twice.
    if (crash.fatal) return;
    setAttribute(crashlytics, 'report_source', crash.source).catch(quietly('report source'));
    if (crash.componentStack) log(crashlytics, `component stack:\n${crash.componentStack}`);
    recordError(crashlytics, errorOf(crash));
  };

  return {
    recordError: record,
    addBreadcrumb: (line) => log(crashlytics, line),
    setUserId: (id) => void setUserId(crashlytics, id).catch(quietly('user id')),
    setKeys: (keys) => void setAttributes(crashlytics, { ...keys }).catch(quietly('keys')),
    sendPending: () => sendUnsentReports(crashlytics),
    captureUncaught(onUncaught) {
      let watching = true;
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        handedOn = null;
        onUncaught(error, 'uncaught', isFatal === true);
        systemHandler(handedOn ?? new Error('An error nothing caught'), isFatal);
      });
      // Hermes tracks rejections only in development builds, for its warnings; a release has
      // none of its own.
      if (!__DEV__) {
        (
          globalThis as { HermesInternal?: RejectionTracker }
        ).HermesInternal?.enablePromiseRejectionTracker?.({
          allRejections: true,
          onUnhandled: (_id, rejection) => {
            if (watching) onUncaught(rejection, 'rejection', false);
          },
          onHandled: () => undefined,
        });
      }
      return () => {
        watching = false;
        ErrorUtils.setGlobalHandler(systemHandler);
      };
    },
  };
}
