// The other way to count what a phone's bundle runs at load: run its top level in a Node VM
// context where every native module, and every value read from one, is a stand-in that
// answers anything. The root is registered, never drawn: what ran by the end of the bundle's
// own statements is what a device runs before the root's first render. Stand-in answers can
// send a library down another branch than a device would, so this is a check on the count
// read from the code, not a replacement for it.
import vm from 'node:vm';

function standIn(): unknown {
  const handler: ProxyHandler<() => void> = {
    get(target, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'then') return undefined;
      if (key === Symbol.iterator) return function* nothing() {};
      const slots = target as unknown as Record<PropertyKey, unknown>;
      if (!(key in slots)) slots[key] = standIn();
      return slots[key];
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
  };
  return new Proxy(() => undefined, handler);
}

export interface VmRun {
  /** Module ids in the order the bundle's load ran their bodies. */
  ran: number[];
  /** The first error the bundle reported (React Native reports a module that throws on the
   * console and stops); the count is then only what ran before it. */
  error: string | null;
}

export function modulesRunInVm(bundle: string): VmRun {
  const ran: number[] = [];
  let error: string | null = null;
  const quiet = { log() {}, info() {}, warn() {}, debug() {}, trace() {} };
  const console = {
    ...quiet,
    error(...parts: unknown[]) {
      error ??= parts
        .map((part) => (part instanceof Error ? part.message : String(part)))
        .join(' ');
    },
  };
  const context: Record<string, unknown> = {
    console,
    // Nothing scheduled may run: only the load counts.
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    setImmediate: () => 0,
    queueMicrotask: () => undefined,
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeFabricUIManager: standIn(),
    nativePerformanceNow: () => 0,
    // What Hermes itself has and a bare VM context lacks.
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
  };
  context.global = context;
  context.globalThis = context;
  type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
  let define: Define | undefined;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(original: Define) {
      define = (factory, id, deps) =>
        original(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  try {
    vm.runInContext(bundle, vm.createContext(context), { filename: 'bundle.js', timeout: 30_000 });
  } catch (thrown) {
    error ??= thrown instanceof Error ? thrown.message : String(thrown);
  }
  return { ran, error };
}
