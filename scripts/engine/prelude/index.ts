// The prelude: what a phone's native side has set up before the bundle's first line runs.
import type { EngineConfig } from '../config';
import { installClock } from './clock';
import { installConsole } from './console';
import { installCallableModules } from './deviceEvents';
import { installExpoGlobal } from './expoGlobal';
import { createFabricUIManager } from './fabric';
import { trackRejections } from './faults';
import { explore } from './explore';
import { globals } from './host';
import { installHarness, onCommit } from './harness';
import { installIntl } from './intl';
import { countModules } from './moduleCount';
import { moduleTable } from './modules';
import { afterFirstFrame } from './phone';
import { seedRandom } from './random';
import { record } from './record';
import { absentOnPhone, createRegistry, type ModuleAnswer } from './registry';

/**
 * The configuration must be on the global object before this module runs, since the platform
 * chosen here decides every table below.
 */
const config = globals.__pemoEngineConfig as EngineConfig;
record.platform = config.platform;

countModules();
seedRandom();
installConsole();
installClock();
installIntl();
trackRejections();

/**
 * The same set goes to the registry and to the exploring lookup, so both agree on what the phone
 * lacks.
 */
const absent = absentOnPhone(config.platform);
const registry = createRegistry(moduleTable(config.platform, config.manifest), absent);

const explored = (lookup: (name: string) => ModuleAnswer | null) => (name: string) =>
  lookup(name) ??
  (config.explore && !registry.isExpo(name) && !absent.has(name) ? explore(name) : null);

const turbo = explored(registry.turbo);
globals.RN$Bridgeless = true;
globals.__turboModuleProxy = turbo;
globals.nativeModuleProxy = new Proxy({} as Record<string, unknown>, {
  get: (_t, key) => (typeof key === 'string' ? (turbo(key) ?? undefined) : undefined),
});
installExpoGlobal(registry);

installCallableModules();
// The inner function delays `afterFirstFrame` until the first commit that draws text.
globals.nativeFabricUIManager = createFabricUIManager({
  onCommit: onCommit(() => afterFirstFrame(config.platform)),
});
// Only publishes `run`; the app starts when that is called, after the bundle has registered
// itself.
installHarness();
