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

const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} };

/** Module ids in the order the bundle's load runs their bodies. */
export function modulesRunInVm(bundle: string): number[] {
  const ran: number[] = [];
  const context: Record<string, unknown> = {
    console: quiet,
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
  vm.runInContext(bundle, vm.createContext(context), { filename: 'bundle.js', timeout: 30_000 });
  return ran;
}
