// The tools live in folders of their own (scripts/, bench/, soak/, fuzz/): a move that leaves an
// npm script pointing at a missing file, or a test outside every project's testMatch, fails here
// rather than silently running nothing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import packageJson from '../package.json';

const ROOT = path.join(__dirname, '..');

const TEST_FILE = /\.(test\.tsx?|e2e\.ts)$/;

/** Files an npm script hands to tsx or node. */
function scriptEntries(scripts: Record<string, string>): [string, string][] {
  return Object.entries(scripts).flatMap(([name, command]) =>
    [...command.matchAll(/\b(?:tsx|node) ([\w./-]+\.[jt]s)\b/g)].map((match): [string, string] => [
      name,
      match[1]!,
    ]),
  );
}

test('every file an npm script runs exists', () => {
  const entries = scriptEntries(packageJson.scripts);
  expect(entries.map(([name]) => name)).toEqual(
    expect.arrayContaining(['bench:startup', 'bench:pages', 'bench:text', 'soak', 'fuzz']),
  );
  const missing = entries.filter(([, file]) => !existsSync(path.join(ROOT, file)));
  expect(missing).toEqual([]);
});

test('every test file of the repository is picked up by a jest project', () => {
  const git = (args: string[]) =>
    execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
  // Untracked files count too: a new test is caught before its first commit.
  const files = git(['ls-files', '--cached', '--others', '--exclude-standard']).filter(
    (file) => TEST_FILE.test(file) && existsSync(path.join(ROOT, file)),
  );
  const listed = new Set(
    (
      JSON.parse(
        execFileSync(
          process.execPath,
          [path.join(ROOT, 'node_modules/jest/bin/jest.js'), '--listTests', '--json'],
          { cwd: ROOT, encoding: 'utf8' },
        ),
      ) as string[]
    ).map((file) => path.relative(ROOT, file)),
  );
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter((file) => !listed.has(file))).toEqual([]);
});
