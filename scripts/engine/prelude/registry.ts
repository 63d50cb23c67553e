// The phone's native-module registries: the TurboModule proxy, the legacy `nativeModuleProxy`
// and Expo's `globalThis.expo.modules` all answer from one table of stand-ins. Every call of a
// stand-in's function is recorded.
//
// A module the table lacks is answered null, as on a phone whose binary does not hold it, and is
// named in the report's "no stand-in" line: that is where a new native module the start asks for
// shows up first. Give it its answers in the table (modules.ts), or, when a release build of the
// app has no such module either, put it in ABSENT_ON_BOTH.
import type { PhonePlatform } from '../../../jest/native/nativeModuleAnswers';
import { NativeModule } from './expoGlobal';
import { call, record } from './record';

export type ModuleAnswer = Record<string, unknown>;
/** What of a call's arguments the report may show (never a stored value or a token). */
export type Detail = (...args: unknown[]) => string | undefined;

export interface ModuleSpec {
  /** Builds the module once, on first lookup. */
  make: () => ModuleAnswer;
  /** An Expo module: found in `globalThis.expo.modules`, not through the TurboModule proxy. */
  expo?: boolean;
  /** Calls not worth recording (feature flags, performance marks). */
  quiet?: boolean;
  details?: Record<string, Detail>;
}

export type ModuleTable = Record<string, ModuleSpec>;

/** Asked for by React Native or a library, and missing from a release build of the app too. */
const ABSENT_ON_BOTH = [
  // Development builds only.
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoGo',
  'DevMenu',
  'DevSettings',
  'DevLoadingView',
  'LogBox',
  // Not a dependency of the app.
  'ExpoUpdates',
  // Other platforms' and older releases' names, asked before the phone's own.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  // Expo's modules are reached through globalThis.expo.
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoModulesCore',
];

export function absentOnPhone(platform: PhonePlatform): ReadonlySet<string> {
  // Each platform's own modules, asked for on both.
  const otherPlatforms =
    platform === 'android'
      ? ['LinkingManager', 'KeyboardObserver', 'NativeAnimatedTurboModule', 'ExpoStatusBar']
      : ['IntentAndroid', 'SoundManager', 'NativeAnimatedModule'];
  return new Set([...ABSENT_ON_BOTH, ...otherPlatforms]);
}

function recorded(name: string, spec: ModuleSpec, answer: ModuleAnswer): ModuleAnswer {
  if (spec.quiet) return answer;
  for (const key of Object.keys(answer)) {
    const value = answer[key];
    if (typeof value !== 'function') continue;
    const fn = value as (...args: unknown[]) => unknown;
    const detail = spec.details?.[key];
    answer[key] = function (this: unknown, ...args: unknown[]) {
      call(name, key, detail ? detail(...args) : undefined);
      return fn.apply(this, args);
    };
  }
  return answer;
}

export function createRegistry(table: ModuleTable, absent: ReadonlySet<string>) {
  const built = new Map<string, ModuleAnswer>();
  const specOf = (name: string) =>
    Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  const build = (name: string, spec: ModuleSpec) => {
    let answer = built.get(name);
    if (!answer) {
      const made = spec.make();
      answer = recorded(name, spec, spec.expo ? Object.assign(new NativeModule(), made) : made);
      built.set(name, answer);
    }
    return answer;
  };
  const missing = (name: string) => {
    if (!absent.has(name) && !record.unknownModules.includes(name))
      record.unknownModules.push(name);
    return null;
  };
  return {
    /** The TurboModule proxy and `nativeModuleProxy`: React Native's and the libraries' modules. */
    turbo(name: string): ModuleAnswer | null {
      const spec = specOf(name);
      if (spec?.expo) return null;
      return spec ? build(name, spec) : missing(name);
    },
    /** `globalThis.expo.modules`. */
    expo(name: string): ModuleAnswer | null {
      const spec = specOf(name);
      if (spec && !spec.expo) return null;
      return spec ? build(name, spec) : missing(name);
    },
    isExpo: (name: string) => specOf(name)?.expo === true,
  };
}

export type Registry = ReturnType<typeof createRegistry>;
