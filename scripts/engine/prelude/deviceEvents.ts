// Native-to-JS events: the bundle registers its callable modules (RCTDeviceEventEmitter among
// them) through RN$registerCallableModule; the native side emits through them, later, in a task
// of its own.
import { globals } from './host';
import { call } from './record';
import { setTimeout } from './clock';

type Callable = Record<string, (...args: unknown[]) => unknown>;

const factories = new Map<string, () => unknown>();
const made = new Map<string, Callable>();

// The device event emitter is taken as soon as the bundle registers it (a few modules earlier
// than a phone would load it), so that each listener the JS attaches to a device event is
// recorded with the native calls.
const RECORDED = 'RCTDeviceEventEmitter';

function recordListeners(emitter: Callable): void {
  const addListener = emitter.addListener;
  if (typeof addListener !== 'function') return;
  emitter.addListener = function (this: unknown, event: unknown, ...rest: unknown[]) {
    call(RECORDED, 'addListener', typeof event === 'string' ? event : undefined);
    return addListener.call(this, event, ...rest);
  };
}

export function installCallableModules(): void {
  globals.RN$registerCallableModule = (name: string, factory: () => unknown) => {
    factories.set(name, factory);
    made.delete(name);
    if (name === RECORDED) recordListeners(callable(name));
  };
}

function callable(name: string): Callable {
  let module = made.get(name);
  if (!module) {
    const factory = factories.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    module = factory() as Callable;
    made.set(name, module);
  }
  return module;
}

/** A device event, delivered in a task after `ms` of the clock. */
export function emitDeviceEvent(event: string, payload: unknown, ms = 0): void {
  setTimeout(() => {
    call('device event', event);
    const emitter = callable('RCTDeviceEventEmitter');
    emitter.emit!.call(emitter, event, payload);
  }, ms);
}
