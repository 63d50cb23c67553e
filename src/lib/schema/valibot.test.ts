import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The app's bundles take valibot from config/valibotSlim.js's build of the functions this folder
// imports: a module importing valibot itself would find names missing there at run time.
const ROOT = path.resolve(__dirname, '..', '..', '..');

test("only src/lib/schema/valibot.ts and the page kit's list import valibot", () => {
  const files = execFileSync(
    'git',
    ['grep', '-l', "from 'valibot'", '--', 'src', 'packages', ':!*.test.ts'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter(Boolean);
  expect(files).toEqual([
    'packages/page-kit/src/contract/valibot.ts',
    'src/lib/schema/valibot.ts',
  ]);
});

test('the slim build exports every function the app takes, and little else of valibot', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const slim = require(path.join(ROOT, 'config', 'valibotSlim.js')) as {
    usedNames(root: string): string[];
    buildSlim(root: string): string;
  };
  const names = slim.usedNames(ROOT);
  const { v } = jest.requireActual<typeof import('./valibot')>('./valibot');
  // The kit keeps its list to itself: read it where the slim build reads it.
  const kitList = path.join(
    path.dirname(require.resolve('@pemo/page-kit/package.json')),
    'src/contract/valibot.ts',
  );
  const { v: kit } = jest.requireActual<{ v: Record<string, unknown> }>(kitList);
  expect([...names].sort()).toEqual([...new Set([...Object.keys(v), ...Object.keys(kit)])].sort());

  const built = readFileSync(slim.buildSlim(ROOT), 'utf8');
  const exported = /export\s*\{([^}]*)\}/.exec(built)?.[1] ?? '';
  expect(
    exported
      .split(',')
      .map((name) => name.trim())
      .sort(),
  ).toEqual([...names].sort());
  const whole = readFileSync(path.join(ROOT, 'node_modules', 'valibot', 'dist', 'index.mjs'));
  expect(built.length).toBeLessThan(whole.length / 4);
});
