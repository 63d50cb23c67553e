// Expo's JSI global (`globalThis.expo`), which Expo's native side installs before the bundle
// runs: its base classes, and its module registry answering from the same stand-in table.
import { globals } from './host';
import type { Registry } from './registry';

type Listener = (...args: unknown[]) => void;

/**
 * Calls the observing hooks only when an event goes from no listeners to some, or back to none.
 */
export class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    // Taken before the add, which would make the set non-empty. Adding the same function twice
    // keeps one entry, so one removal ends it.
    const first = set.size === 0;
    set.add(listener);
    this.listeners.set(event, set);
    if (first) this.startObserving(event);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    const set = this.listeners.get(event);
    // `delete` is false for a listener already gone, so removing twice does not stop observing
    // twice.
    if (set?.delete(listener) && set.size === 0) this.stopObserving(event);
  }

  removeAllListeners(event: string): void {
    const set = this.listeners.get(event);
    if (set && set.size > 0) {
      set.clear();
      this.stopObserving(event);
    }
  }

  emit(event: string, ...args: unknown[]): void {
    // Iterates over a copy, so listeners added or removed during the emit take effect from the
    // next one.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        // One listener's throw does not keep the rest from running; the installed console records
        // it as a fault.
        console.error(error);
      }
    }
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  startObserving(_event: string): void {}

  stopObserving(_event: string): void {}
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/**
 * Shared by both uuid calls, so ids do not repeat within a run and come out the same for the same
 * call order; the first ends in 000000000001.
 */
let uuids = 0;

export function installExpoGlobal(registry: Registry): void {
  const modules = new Proxy({} as Record<string, unknown>, {
    // Turns the registry's null into undefined, as a missing property reads.
    get: (_target, key) =>
      typeof key === 'string' ? (registry.expo(key) ?? undefined) : undefined,
    has: (_target, key) => typeof key === 'string' && registry.isExpo(key),
  });
  globals.expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: { version: '3.0.0', major: 3, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/app/cache',
    documentsDir: 'file:///data/user/0/app/files',
    isRunningOnQuest: false,
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    uuidv5: () => `00000000-0000-5000-8000-${String(++uuids).padStart(12, '0')}`,
    getViewConfig: () => null,
    reloadAppAsync: () => Promise.resolve(),
    installOnUIRuntime: () => undefined,
  };
}
