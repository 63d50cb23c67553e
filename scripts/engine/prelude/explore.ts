// Finding what to stand in (PEMO_ENGINE_EXPLORE=1): a module with no stand-in answers anything,
// and each use of it is printed.
import { host } from './host';
import type { ModuleAnswer } from './registry';

export function explore(name: string): ModuleAnswer {
  const cache: Record<string, unknown> = {};
  host.print(`EXPLORE module ${name}`);
  return new Proxy({} as ModuleAnswer, {
    get(_t, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (!(key in cache)) {
        cache[key] = (...args: unknown[]) => {
          let shown = '';
          try {
            shown = JSON.stringify(args).slice(0, 300);
          } catch {
            shown = '?';
          }
          host.print(`EXPLORE ${name}.${key} ${shown}`);
          return key === 'getConstants' ? {} : undefined;
        };
      }
      return cache[key];
    },
  });
}
