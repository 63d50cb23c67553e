// Counts the bundle's modules as Metro's own `__d` defines them and its require runs their
// bodies: the setter wraps each factory before Metro keeps it.
import { globals } from './host';

type Factory = (...args: unknown[]) => unknown;
type Define = (factory: Factory, id: number, deps?: unknown) => void;

let defined = 0;
let evaluated = 0;
let atLoad = -1;
let atFirstCommit = -1;
let atFirstFrame = -1;

export const moduleCount = {
  defined: () => defined,
  evaluated: () => evaluated,
  atLoad: () => atLoad,
  /** The bundle's top level has run: the system is about to run the root. */
  loaded() {
    atLoad = evaluated;
  },
  atFirstCommit: () => atFirstCommit,
  atFirstFrame: () => atFirstFrame,
  commit(isFirstFrame: boolean) {
    if (atFirstCommit < 0) atFirstCommit = evaluated;
    if (isFirstFrame && atFirstFrame < 0) atFirstFrame = evaluated;
  },
};

export function countModules(): void {
  let define: Define | undefined;
  Object.defineProperty(globals, '__d', {
    configurable: true,
    get: () => define,
    set(original: Define) {
      define = (factory, id, deps) => {
        defined += 1;
        original(
          function (this: unknown, ...args: unknown[]) {
            evaluated += 1;
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
}
