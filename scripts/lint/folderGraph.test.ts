/*
 * Tests two guards on the layout of src/: the search for import cycles between folders, and the
 * ESLint zones that refuse an import from a higher layer. The cycle cases write a small source
 * tree to a temp folder, compute its graph once per build and compare the folders of each cycle;
 * the same check then runs on the real project. The layer cases write nothing: they lint a
 * one-line text under a made-up file name and look at the messages of a single rule.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { folderGraph, describeCycles } = require('./folderGraph');

/**
 * Two levels up from scripts/lint, the folder that src/ and eslint.config.js sit in.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Keys are paths relative to the new folder, values the file texts. The caller owns the returned
 * folder and has to remove it.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'folders-'));
  for (const [file, text] of Object.entries(files)) {
    // With recursive set, mkdirSync creates missing parents and accepts a folder that exists,
    // which it does for the second file in src/a.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

/**
 * Drops all but the folder names of a cycle. toEqual then compares them in order, so the tables
 * list the folders as describeCycles returns them.
 */
const cyclesIn = (root: string, build: string) =>
  describeCycles(folderGraph(root, build)).map((c: { folders: string[] }) => c.folders);

describe('folder-level cycles', () => {
  let root = '';
  // Deletes whatever root names, so root may hold nothing but a folder made by tree().
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Both builds are listed since they can differ. With y.ts empty and y.web.ts importing ../a/z,
  // the web graph has a to b and b to a, while the native graph has only a to b.
  test.each<{ name: string; files: Record<string, string>; web: string[][]; native: string[][] }>([
    {
      name: 'a value import each way',
      files: {
        'src/a/x.ts': "import '../b/y';",
        'src/b/y.ts': "export { z } from '../a/z';",
        'src/a/z.ts': '',
      },
      web: [['src/a', 'src/b']],
      native: [['src/a', 'src/b']],
    },
    {
      name: 'a type-only import counts',
      files: {
        'src/a/x.ts': "import type { Y } from '../b/y';",
        'src/b/y.ts': "import '../a/z';",
        'src/a/z.ts': '',
      },
      web: [['src/a', 'src/b']],
      native: [['src/a', 'src/b']],
    },
    {
      name: 'a cycle through the web file of a pair only',
      files: {
        'src/a/x.ts': "import '../b/y';",
        'src/b/y.ts': '',
        'src/b/y.web.ts': "import '../a/z';",
        'src/a/z.ts': '',
      },
      web: [['src/a', 'src/b']],
      native: [],
    },
    {
      name: 'a lazy require three folders round',
      files: {
        'src/a/x.ts': "const b = require('../b/y');",
        'src/b/y.ts': "import('../c/z');",
        'src/c/z.ts': "import '../a/w';",
        'src/a/w.ts': '',
      },
      web: [['src/a', 'src/b', 'src/c']],
      native: [['src/a', 'src/b', 'src/c']],
    },
    {
      name: 'tests, test helpers and the bindings are left out',
      files: {
        'src/a/x.ts': "import '../b/y';",
        'src/b/y.ts': '',
        'src/b/y.test.ts': "import '../a/x';",
        'src/b/testing/fixture.ts': "import '../../a/x';",
        'src/platform/bindings.web.ts': "import '../a/x';",
        'src/a/z.ts': "import '../platform/types';",
        'src/platform/types.ts': '',
      },
      web: [],
      native: [],
    },
  ])('$name', ({ files, web, native }) => {
    root = tree(files);
    expect(cyclesIn(root, 'web')).toEqual(web);
    expect(cyclesIn(root, 'native')).toEqual(native);
  });

  test('the app itself has none in either build', () => {
    // The real project is passed as ROOT and never assigned to root, because the hook after the
    // test would delete it.
    root = '';
    expect(cyclesIn(ROOT, 'web')).toEqual([]);
    expect(cyclesIn(ROOT, 'native')).toEqual([]);
  });
});

describe('layer zones', () => {
  // The project's own config, handed in: jest cannot run ESLint's loading of it by import().
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...require('../../eslint.config.js'),
      // The cycle rules walk the files on disk, which a planted text is not.
      { rules: { 'layering/no-cycle-web': 'off', 'layering/no-cycle-native': 'off' } },
    ],
  });

  // Nothing has to exist at the given path: it decides which config entries and zones apply to the
  // text. Messages of other rules are dropped, so they cannot disturb a case.
  async function restrictedPaths(file: string, text: string): Promise<string[]> {
    const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, file) });
    return (result?.messages ?? [])
      .filter((m) => m.ruleId === 'import/no-restricted-paths')
      .map((m) => m.message);
  }

  // One row for each layer that has another above it; app is the highest and has no zone. The
  // imported modules must resolve to real files, as the rule reports nothing for a path it cannot
  // resolve.
  test.each([
    { file: 'src/chat/planted.ts', imports: '../app/startup', layer: 'subsystems' },
    { file: 'src/core/planted.ts', imports: '../chat/socket', layer: 'base' },
    { file: 'src/platform/planted.ts', imports: '../core/runtime', layer: 'platform' },
    { file: 'src/lib/planted.ts', imports: '../platform/debugLog', layer: 'lib' },
    { file: 'src/navigation/planted.ts', imports: '../shell/AppNavigator', layer: 'navigation' },
    { file: 'src/shell/planted.ts', imports: '../app/AppRoot', layer: 'shell' },
  ])(
    'an import upward from $file is refused',
    async ({ file, imports, layer }) => {
      const messages = await restrictedPaths(file, `export * from '${imports}';\n`);
      // Exactly one message is expected, in the wording of layerZones: for src/chat it contains
      // "subsystems layer".
      expect(messages).toEqual([expect.stringContaining(`${layer} layer`)]);
    },
    60_000,
  );

  // The last row points upward, from chat to app, and passes because the importer is a test file.
  test.each([
    { file: 'src/chat/planted.ts', imports: '../core/runtime' },
    { file: 'src/app/planted.ts', imports: '../shell/AppNavigator' },
    { file: 'src/platform/planted.ts', imports: '../lib/guards' },
    { file: 'src/chat/planted.test.ts', imports: '../app/startup' },
  ])(
    'an import downward (or from a test) from $file passes',
    async ({ file, imports }) => {
      expect(await restrictedPaths(file, `export * from '${imports}';\n`)).toEqual([]);
    },
    60_000,
  );
});
