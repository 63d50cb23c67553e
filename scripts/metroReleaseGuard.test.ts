// The native export's guard lives in Metro's serializer: a release bundle for a phone is refused
// on the dev defaults; the browser build and dev bundles are not. Its resolver gives a phone's
// release bundle the empty fallbacks module.
import path from 'node:path';

/**
 * Tells the guard's own refusal from any other error the serializer throws.
 */
const GUARD_LINE = /^Native release build refused: /;
const ROOT = path.resolve(__dirname, '..');

// tsx's own loader and jest's module system do not mix; jest already compiles TypeScript.
jest.mock('tsx/cjs/api', () => ({
  // Resolves the id against the folder of the calling file, as a relative require would. Jest
  // lifts this mock above the imports, so the factory fetches node:path itself instead of using
  // the imported one.
  require: (id: string, from: string) => {
    const { dirname, resolve } = jest.requireActual<typeof import('node:path')>('node:path');
    return jest.requireActual(resolve(dirname(from), id));
  },
}));

type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => unknown;
interface Resolution {
  type: string;
  filePath?: string;
}
type Resolver = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/**
 * Loads a fresh copy of the Metro config under a controlled environment and returns its two hooks.
 * process.env stays changed until restore() runs, so callers put that in a finally block.
 */
function loadSerializer(env: Record<string, string | undefined>): {
  serialize: Serializer;
  resolve: Resolver;
  restore: () => void;
} {
  // A copy, because the lines below change process.env in place.
  const saved = { ...process.env };
  // Clears the project's variables first, so that a value set in the developer's shell or in CI
  // cannot decide a case.
  for (const name of Object.keys(process.env))
    if (name.startsWith('PEMO_')) delete process.env[name];
  Object.assign(process.env, env);
  let serialize: Serializer | undefined;
  let resolve: Resolver | undefined;
  // A private module registry makes the config run again for each call; a cached one would keep
  // what it read from an earlier environment. The callback runs synchronously, so both hooks are
  // assigned before the return below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      serializer: { customSerializer: Serializer };
      resolver: { resolveRequest: Resolver };
    };
    serialize = config.serializer.customSerializer;
    resolve = config.resolver.resolveRequest;
  });
  return {
    serialize: serialize!,
    resolve: resolve!,
    restore: () => {
      // Assigning the saved values back does not remove names added since, so those are deleted
      // first.
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
    },
  };
}

/**
 * Awaits the serializer so that a rejected promise lands in the catch as a thrown error does.
 */
async function outcome(serialize: Serializer, platform: string, dev: boolean): Promise<string> {
  try {
    // A graph too thin for the real serializer: past the guard it fails on something else.
    await serialize(
      '/index.ts',
      [],
      { transformOptions: { platform }, dependencies: new Map() },
      { dev },
    );
    return 'passed';
  } catch (error) {
    // An error without the guard's prefix means the call got beyond the guard, which counts as
    // passed.
    return GUARD_LINE.test((error as Error).message) ? 'refused' : 'passed';
  }
}

describe('the native bundle guard', () => {
  test.each([
    ['android', false, 'refused'],
    ['ios', false, 'refused'],
    ['web', false, 'passed'],
    ['android', true, 'passed'],
    ['ios', true, 'passed'],
  ])('on the dev defaults, a %s bundle with dev %s is %s', async (platform, dev, expected) => {
    // The empty environment leaves no PEMO_ variable set, which is what puts the config on its dev
    // defaults.
    const { serialize, restore } = loadSerializer({});
    try {
      expect(await outcome(serialize, platform, dev)).toBe(expected);
    } finally {
      restore();
    }
  });

  test('PEMO_ALLOW_DEV_DEFAULTS=1 lets a release bundle through', async () => {
    const { serialize, restore } = loadSerializer({ PEMO_ALLOW_DEV_DEFAULTS: '1' });
    try {
      expect(await outcome(serialize, 'android', false)).toBe('passed');
    } finally {
      restore();
    }
  });
});

describe("the native bundle's fallbacks", () => {
  const fallbacks = path.join(ROOT, 'src', 'core', 'devFallbacks.ts');
  // Used as the importing module, so its path is the one the refusal further down names.
  const settings = path.join(ROOT, 'src', 'core', 'settings.ts');

  /** What the config resolves to where Metro's own resolver finds `filePath`. */
  function resolved(
    env: Record<string, string>,
    filePath: string,
    platform: string,
    dev: boolean,
  ): string | undefined {
    const { resolve, restore } = loadSerializer(env);
    try {
      // Stands in for Metro's resolution context: its resolver answers with filePath whatever name
      // is asked for.
      const context = {
        dev,
        originModulePath: settings,
        resolveRequest: () => ({ type: 'sourceFile', filePath }),
      };
      // The requested name is the same in each case, so the outcome turns on the path found, the
      // platform and dev. restore() runs after this call, so the environment is still in force
      // while it resolves.
      return resolve(context, './devFallbacks', platform).filePath;
    } finally {
      restore();
    }
  }

  // Only a phone's release bundle without the override gets the release file; the web, dev and
  // PEMO_ALLOW_DEV_DEFAULTS rows keep the module Metro found.
  test.each([
    ['android', false, {}, 'devFallbacks.release.ts'],
    ['ios', false, {}, 'devFallbacks.release.ts'],
    ['web', false, {}, 'devFallbacks.ts'],
    ['android', true, {}, 'devFallbacks.ts'],
    ['ios', true, {}, 'devFallbacks.ts'],
    ['android', false, { PEMO_ALLOW_DEV_DEFAULTS: '1' }, 'devFallbacks.ts'],
  ])('a %s bundle with dev %s and %j takes %s', (platform, dev, env, file) => {
    expect(resolved(env, fallbacks, platform, dev)).toBe(path.join(ROOT, 'src', 'core', file));
  });

  test('any other module resolves as Metro finds it', () => {
    const other = path.join(ROOT, 'src', 'core', 'storageKeys.ts');
    expect(resolved({}, other, 'android', false)).toBe(other);
  });

  test('a release bundle reaching config/devDefaults.ts another way is refused, naming the importer', () => {
    const devDefaults = path.join(ROOT, 'config', 'devDefaults.ts');
    // Wrapped in a function so that expect catches the throw; a string argument matches any part
    // of the message.
    expect(() => resolved({}, devDefaults, 'ios', false)).toThrow(
      'src/core/settings.ts imports config/devDefaults.ts, which a release bundle must not carry',
    );
    // The same import in a dev bundle comes back unchanged, so the refusal depends on dev and not
    // on the path alone.
    expect(resolved({}, devDefaults, 'ios', true)).toBe(devDefaults);
  });
});
