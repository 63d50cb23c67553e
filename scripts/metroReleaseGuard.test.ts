// The native export's guard lives in Metro's serializer: a release bundle for a phone is refused
// on the dev defaults; the browser build and dev bundles are not.
const GUARD_LINE = /^Native release build refused: /;

// tsx's own loader and jest's module system do not mix; jest already compiles TypeScript.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string, from: string) => {
    const { dirname, resolve } = jest.requireActual<typeof import('node:path')>('node:path');
    return jest.requireActual(resolve(dirname(from), id));
  },
}));

type Serializer = (entry: string, pre: unknown[], graph: unknown, options: unknown) => unknown;

function loadSerializer(env: Record<string, string | undefined>): {
  serialize: Serializer;
  restore: () => void;
} {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env))
    if (name.startsWith('PEMO_')) delete process.env[name];
  Object.assign(process.env, env);
  let serialize: Serializer | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js') as {
      serializer: { customSerializer: Serializer };
    };
    serialize = config.serializer.customSerializer;
  });
  return {
    serialize: serialize!,
    restore: () => {
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
    },
  };
}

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
