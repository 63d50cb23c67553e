// The one place services reach the device, the store and the settings. Services read these
// fields at the moment they act, so tests can install a fresh runtime per case.
import { setCrashReports } from '../platform/crashReport';
import { log, setLogSink } from '../platform/debugLog';
import type { Platform } from '../platform/types';
import type { Settings } from './settings';
import { createAppStore, type AppStore } from './store';

interface Runtime {
  readonly platform: Platform;
  readonly store: AppStore;
  readonly settings: Settings;
}

let current: Runtime | null = null;

function installed(): Runtime {
  if (!current) throw new Error('The runtime is not installed: call installRuntime() first');
  return current;
}

export const runtime: Runtime = {
  get platform() {
    return installed().platform;
  },
  get store() {
    return installed().store;
  },
  get settings() {
    return installed().settings;
  },
};

export function installRuntime(
  platform: Platform,
  settings: Settings,
  store: AppStore = createAppStore(),
): Runtime {
  current = { platform, settings, store };
  setLogSink(platform.logSink);
  setCrashReports(platform.crashReports);
  // Signing keys never reach the log, whatever a caller hands it.
  log.secret(settings.ACCESS_TOKEN_APP, 'ACCESS_TOKEN_APP');
  log.secret(settings.SECRET_TOKEN_BASE_API_RLT, 'SECRET_TOKEN_BASE_API_RLT');
  return runtime;
}
