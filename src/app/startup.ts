// What runs once when the process starts, after the runtime and the services are installed.
// Also on a headless launch (a background push message): then everything starts, but no view
// is drawn.
import { createElement } from 'react';

import { startSocket } from '../chat/socket';
import { getUpdate } from '../links/updatePrompt';
import { attachLocationSettingListener } from '../location/locationService';
import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { checkLogin } from '../session/checkLogin';
import type { ConnectivityState } from '../platform/types';
import { AppRoot } from './AppRoot';
import { reportedSteps, startCrashReports } from '../platform/crashReport';
import { selectUserId } from '../core/store/selectors';
import { readId } from '../lib/guards';
import { runtime } from '../core/runtime';
import { appName } from '../core/settings';
import { setStatusNetWorking } from '../core/store/actions/netWorking';
import { storedValue, webCacheText } from '../core/storedRecords';
import { setStatusWebCache } from '../core/store/actions/webCache';

const logStartupFailure = failureLog('startup');

/** Wait after each return to the foreground before asking for connectivity again. */
export const FOREGROUND_RECHECK_MS = 2000;
export const WEB_CACHE_KEY = 'web_cache';
export const BACKGROUND_MESSAGE_LOG = '[index] Message handled in the background!';

/** The connected flag of a monitor's report; anything but true or false means "cannot tell". */
export function connectedFlag(state: ConnectivityState | null | undefined): boolean | null {
  const flag: unknown = state?.isConnected;
  return typeof flag === 'boolean' ? flag : null;
}

// One step failing (a throwing monitor, a service's own error) must not keep the others from
// running, nor escape as an uncaught error; it is reported as a failed step instead.
const attempt = reportedSteps((step, error) => logStartupFailure(`${step} failed`, error));

function dispatchConnected(state: ConnectivityState): void {
  runtime.store.dispatch(setStatusNetWorking(connectedFlag(state)));
}

/** One connectivity query; a failed one dispatches nothing. */
function queryConnectivity(): void {
  attempt('connectivity query', () =>
    runtime.platform.connectivity.fetch().then(dispatchConnected),
  );
}

function readWebCache(): Promise<void> {
  return runtime.platform.kvStore.getItem(WEB_CACHE_KEY).then((value) => {
    runtime.store.dispatch(setStatusWebCache(storedValue(WEB_CACHE_KEY, value, webCacheText)));
  });
}

function watchConnectivity(): void {
  runtime.platform.connectivity.addListener((state) => {
    attempt('connectivity report', () => dispatchConnected(state));
  });
}

// Every activation waits on its own timer; none is cancelled, so two activations within the
// wait give two queries.
function watchForeground(): void {
  runtime.platform.appState.addListener((state) => {
    if (state !== 'active') return;
    runtime.platform.clock.setTimeout(queryConnectivity, FOREGROUND_RECHECK_MS);
  });
}

function registerBackgroundMessages(): void {
  runtime.platform.pushBackground.setBackgroundMessageHandler(async (message) => {
    log(BACKGROUND_MESSAGE_LOG, message);
  });
}

/** What the system draws: nothing on a background launch, else the app. */
export function LaunchRoot({ isHeadless }: { isHeadless?: boolean }) {
  return isHeadless ? null : createElement(AppRoot);
}

/** Crash reports name the signed-in user by id (never a token), and no one once signed out. */
function reportUserId(): string {
  const state = runtime.store.getState();
  return state.auth.status === 200 ? String(readId(selectUserId(state)) ?? '') : '';
}

export function runStartup(): void {
  // Errors of the start itself are reported too; what the last run could not send goes now.
  attempt('crash reports', () => startCrashReports(reportUserId, runtime.store.subscribe));
  // The services the root's views depend on begin their work first.
  attempt('startSocket', () => void startSocket());
  if (runtime.platform.os.name === 'android') {
    attempt('attachLocationSettingListener', () => void attachLocationSettingListener());
  }

  // Started one after another, none waiting for the previous to finish.
  attempt('getUpdate', getUpdate);
  attempt('checkLogin', checkLogin);
  attempt('web_cache read', readWebCache);
  queryConnectivity();
  attempt('connectivity listener', watchConnectivity);
  attempt('app state listener', watchForeground);

  attempt('background message handler', registerBackgroundMessages);
  attempt('root registration', () =>
    runtime.platform.rootRegistry.registerRoot(appName.name, LaunchRoot),
  );
}
