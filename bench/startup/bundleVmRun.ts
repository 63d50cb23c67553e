// The other way to count what a phone's bundle runs at load: run its top level in a Node VM
// context where every native module, and every value read from one, is a stand-in that
// answers anything. The root is registered, never drawn: what ran by the end of the bundle's
// own statements is what a device runs before the root's first render. Then the promise
// continuations the load queued run too (React Native's promise polyfill queues them with
// setImmediate), with the rejections nobody handled and the errors they raised reported. Stand-in
// answers can send a library down another branch than a device would, so this is a check on the
// count read from the code, not a replacement for it; `npm run test:engine` runs the shipped
// bytecode in Hermes itself.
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
  // A function, not an arrow: a stand-in class is extended and constructed too.
  return new Proxy(function standInTarget() {}, handler);
}

export interface VmRun {
  /** Module ids in the order the bundle's load, then its promise continuations, ran them. */
  ran: number[];
  /** How many of `ran` ran by the end of the bundle's own statements. */
  atLoad: number;
  /** The first error the bundle reported (React Native reports a module that throws on the
   * console and stops), or one a continuation raised or left unhandled. */
  error: string | null;
}

/** More continuations than this is a load whose promise chains never end. */
const MAX_CONTINUATIONS = 100_000;

// An error of the VM's own realm is no Error of this one: its text names kind and message alike.
const messageOf = (thrown: unknown) => String(thrown);

/** The `promise` package's core, whose two hooks see every rejection and every handler. */
interface PromiseCore {
  _B: ((promise: PromiseState) => void) | null;
  _C: ((promise: PromiseState, reason: unknown) => void) | null;
}
/** Its state fields: _x handlers attached (0 none), _y 2 rejected. */
interface PromiseState {
  _x: number;
  _y: number;
}

const isPromiseCore = (value: unknown): value is PromiseCore =>
  typeof value === 'function' && '_B' in value && '_C' in value && '_D' in value;

export async function modulesRunInVm(bundle: string): Promise<VmRun> {
  const ran: number[] = [];
  let atLoad = -1;
  let error: string | null = null;
  const queue: (() => void)[] = [];
  const later = (callback: (...args: unknown[]) => void, ...args: unknown[]) =>
    queue.push(() => callback(...args));
  // Rejected with no handler yet, as the package's own rejection tracking keeps them.
  const unhandled = new Map<PromiseState, unknown>();
  const track = (core: PromiseCore) => {
    core._C = (promise, reason) => {
      if (promise._x === 0) unhandled.set(promise, reason);
    };
    core._B = (promise) => {
      if (promise._y === 2) unhandled.delete(promise);
    };
  };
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
    // Timers never fire; continuations run once the load is over.
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    setImmediate: later,
    clearImmediate: () => undefined,
    queueMicrotask: later,
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeFabricUIManager: standIn(),
    // Expo's JSI global, through which its modules are found on a phone.
    expo: standIn(),
    nativePerformanceNow: () => 0,
    // What Hermes itself has and a bare VM context lacks.
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    __vmLoaded: () => {
      atLoad = ran.length;
    },
    __vmNext: () => queue.shift()?.(),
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
            const result = factory.apply(this, args);
            const module = args[4] as { exports?: unknown } | undefined;
            if (isPromiseCore(module?.exports)) track(module.exports);
            return result;
          },
          id,
          deps,
        );
    },
  });
  // The context keeps its own microtask queue, drained at the end of each evaluation: the
  // engine's own promises (async functions) run their continuations there, and a rejection
  // nobody handles reaches the process, from the context's promises only.
  const sandbox = vm.createContext(context, { microtaskMode: 'afterEvaluate' });
  const ownPromise = vm.runInContext(
    '(async () => {})().constructor',
    sandbox,
  ) as PromiseConstructor;
  const rejected: unknown[] = [];
  const onRejection = (reason: unknown, promise: Promise<unknown>) => {
    if (promise instanceof ownPromise) rejected.push(reason);
  };
  process.on('unhandledRejection', onRejection);
  try {
    try {
      vm.runInContext(`${bundle}\n;__vmLoaded();`, sandbox, {
        filename: 'bundle.js',
        timeout: 30_000,
      });
    } catch (thrown) {
      error ??= messageOf(thrown);
    }
    if (atLoad < 0) atLoad = ran.length;
    for (let step = 0; queue.length > 0; step += 1) {
      if (step >= MAX_CONTINUATIONS) {
        error ??= `the continuations did not end after ${MAX_CONTINUATIONS}`;
        break;
      }
      try {
        // An evaluation of its own, so the microtasks it queues run after it.
        vm.runInContext('__vmNext()', sandbox, { timeout: 30_000 });
      } catch (thrown) {
        error ??= `a continuation threw: ${messageOf(thrown)}`;
      }
    }
    // The process hears of a rejection left unhandled once the current task is over.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  for (const reason of [...unhandled.values(), ...rejected]) {
    error ??= `unhandled rejection: ${messageOf(reason)}`;
  }
  return { ran, atLoad, error };
}
