/*
 * Feeds Markdown snippets to the doc checker with a hand-made set of repository facts, then runs
 * the same checker over the docs of the real working tree. The hand-made facts hold only file
 * names and export lists, so those cases need neither disk nor git. The export reader is tested on
 * source strings of its own, and the following of `export *` on a real file. The last group fails
 * when a doc names something that is gone or the README tree misses a required folder, so renaming
 * a file elsewhere can break it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkDoc, treeGaps, type RepoFacts } from './checkDocs';
import { exportedNames } from './exportedNames';
import { docFiles, repoFacts } from './repoFacts';

/**
 * Two folders up from scripts/docs, so moving this test to another depth would point git and
 * package.json lookups at the wrong folder.
 */
const ROOT = path.resolve(__dirname, '../..');

/** A small repository: the facts of these files, and these exports. */
function fixture(files: string[], exports: Record<string, string[]> = {}): RepoFacts {
  const dirs = new Set<string>();
  const topLevel = new Set<string>();
  for (const file of files) {
    const parts = file.split('/');
    topLevel.add(parts[0]!);
    // Stops before the last part, which is the file itself: `src/core/settings.ts` adds `src` and
    // `src/core`, while `README.md` adds no folder.
    for (let i = 1; i < parts.length; i += 1) dirs.add(parts.slice(0, i).join('/'));
  }
  return {
    files: new Set(files),
    dirs,
    topLevel,
    scripts: new Set(['start', 'test', 'lint', 'bench:startup']),
    // The prefixes keep their slash, so `dist/` counts as ignored but a bare `dist` would not.
    isIgnored: (file) => file.startsWith('e2e/artifacts/') || file.startsWith('dist/'),
    // Null means no such file, and the checker then stays silent about the name because the file's
    // own span reports it. A listed file without given exports gets an empty set instead, so a
    // name attributed to it is reported.
    exportsOf: (file) => (files.includes(file) ? new Set(exports[file] ?? []) : null),
  };
}

/**
 * Shared by the checkDoc and treeGaps tests. The rows about `soak/` need that top folder to stay
 * absent, and a file in a new top-level folder or a new folder of src/ changes the gaps expected
 * from treeGaps.
 */
const facts = fixture(
  [
    'README.md',
    'package.json',
    '.env.example',
    'docs/screenshots/news.png',
    'src/core/settings.ts',
    'src/chat/testing/arbitraries.ts',
    'src/platform/bindings.web.ts',
    'scripts/lint/layers.js',
    'e2e/keyboard.e2e.ts',
  ],
  {
    'src/core/settings.ts': ['readSettings', 'SETTING_NAMES'],
    'src/platform/bindings.web.ts': ['createPlatform', 'readBuildExtra'],
    'scripts/lint/layers.js': ['layerZones'],
  },
);

describe('checkDoc', () => {
  // Each row is a title, a one-line doc and the exact problems it gives. For instance
  // `src/<subsystem>/testing/arbitraries.ts` passes because the placeholder stands for one path
  // part, here `chat`.
  it.each([
    // Paths: a span whose first folder is one of the repository's, or a slashed file name.
    ['a path that exists', '`src/core/settings.ts`', []],
    ['a folder that exists', 'see `src/core/`', []],
    ['a root file', '`.env.example` and `package.json`', []],
    [
      'a file gone',
      '`src/core/guardedStep.ts`',
      ['doc.md:1: src/core/guardedStep.ts is not in the repository'],
    ],
    [
      'a folder gone',
      '`src/core/schema/`',
      ['doc.md:1: src/core/schema/ is not in the repository'],
    ],
    [
      'a file whose top folder is gone',
      '`soak/main.ts`',
      ['doc.md:1: soak/main.ts is not in the repository'],
    ],
    ['a folder whose top folder is gone', '`soak/`', ['doc.md:1: soak/ is not in the repository']],
    ['a glob that matches', '`e2e/*.e2e.ts`, `src/<subsystem>/testing/arbitraries.ts`', []],
    [
      'a glob that matches nothing',
      '`src/**/*.phone.test.tsx`',
      ['doc.md:1: src/**/*.phone.test.tsx is not in the repository'],
    ],
    ['a git-ignored output', '`e2e/artifacts/axe-table.md`, `dist/`', []],
    [
      'a path inside a command',
      '`npx tsx scripts/drawLoginArt.ts`',
      ['doc.md:1: scripts/drawLoginArt.ts is not in the repository'],
    ],
    ['a bare source file name found somewhere', '`layers.js`', []],
    [
      'a bare source file name found nowhere',
      '`layering.js`',
      ['doc.md:1: no file is named layering.js'],
    ],
    // Not paths: URLs, absolute and URL paths, package names, env vars, words.
    [
      'what is no path',
      '`http://127.0.0.1:4003/client/news` `/bridge.js` `@react-navigation/native` `jest-expo/ios` `PEMO_WEB_OS` `cli.appVersionSource`',
      [],
    ],
    // Scripts, anywhere in the text.
    ['a script that exists', 'run `npm run bench:startup -- --profile` or npm start', []],
    [
      'a script gone',
      'then npm run bench:popup.',
      ['doc.md:1: npm run bench:popup: package.json has no such script'],
    ],
    // Names attributed to a file.
    ['a name before its file', '`readSettings(extra)` (`src/core/settings.ts`)', []],
    ['a name in its file', '`createPlatform(settings)` in `src/platform/bindings.web.ts`', []],
    ['a CommonJS export', '`layerZones()` (`scripts/lint/layers.js`)', []],
    ['the path#name form', '`src/core/settings.ts#SETTING_NAMES`', []],
    [
      'a name the file does not export',
      '`readSetting` (`src/core/settings.ts`)',
      ['doc.md:1: src/core/settings.ts exports no readSetting'],
    ],
    [
      'every name of a run',
      '`readSettings`, `SETTING_NAME` and `readSettings()` (`src/core/settings.ts`)',
      ['doc.md:1: src/core/settings.ts exports no SETTING_NAME'],
    ],
    [
      'a stale path#name',
      '`src/core/settings.ts#appName`',
      ['doc.md:1: src/core/settings.ts exports no appName'],
    ],
    ['a name not right before the file', '`foo` is read by `src/core/settings.ts`', []],
    ['an example in double backticks', '`` `src/gone.ts` (`npm run gone`) ``', []],
    // Links, relative to the doc's folder.
    [
      'a link that resolves',
      '![News](docs/screenshots/news.png) [the kit](#the-kit) [site](https://x.org)',
      [],
    ],
    [
      'a link that leads nowhere',
      '[soak](docs/soak.md)',
      ['doc.md:1: the link to docs/soak.md leads nowhere'],
    ],
  ])('%s', (_what, markdown, problems) => {
    // Whole messages are compared, so an extra problem fails a row too, and rewording a message in
    // problemOf means editing the rows. `doc.md` sits at the root, so link targets there are
    // already repository paths.
    expect(checkDoc('doc.md', markdown, facts)).toEqual(problems);
  });

  it('reads names and paths across the lines of a paragraph, and links from docs/ relative to it', () => {
    const markdown = [
      'Intro.',
      '',
      'Built by `readSettings`',
      '(`src/core/settings.ts`) and `gone()` in',
      '`src/core/settings.ts`.',
      '',
      '![x](screenshots/news.png) ![y](../docs/nothing.png)',
    ].join('\n');
    expect(checkDoc('docs/page.md', markdown, facts)).toEqual([
      'docs/page.md:4: src/core/settings.ts exports no gone',
      'docs/page.md:7: the link to ../docs/nothing.png leads nowhere',
    ]);
  });

  it('checks paths and scripts in shell blocks, scripts in any block, and nothing else in them', () => {
    const markdown = [
      '```sh',
      'source scripts/ensure-node.sh   # src/not/checked.ts in a comment is prose',
      'npm run fuzz',
      '```',
      '```text',
      'src/also/not/checked.ts',
      'npm run soak',
      '```',
    ].join('\n');
    expect(checkDoc('doc.md', markdown, facts)).toEqual([
      'doc.md:2: scripts/ensure-node.sh is not in the repository',
      'doc.md:3: npm run fuzz: package.json has no such script',
      'doc.md:7: npm run soak: package.json has no such script',
    ]);
  });

  it('checks every entry of a tree block, each inside the folder above it', () => {
    // Indentation decides the parent. `chat/testing/` is indented as far as `core/`, so it closes
    // that folder and becomes `src/chat/testing/`; `scripts/lint/` at column 0 closes everything,
    // and the stale file under it is reported with its full path.
    const markdown = [
      '```tree',
      'src/                 the app',
      '  core/              base',
      '    settings.ts      settings',
      '    gone.ts          stale',
      '  chat/testing/      helpers',
      'scripts/lint/        lint rules',
      '  layering.js        stale',
      '```',
    ].join('\n');
    expect(checkDoc('doc.md', markdown, facts)).toEqual([
      'doc.md:5: src/core/gone.ts is not in the repository',
      'doc.md:8: scripts/lint/layering.js is not in the repository',
    ]);
  });
});

describe('treeGaps', () => {
  it('names each top-level folder and folder of src/ that the tree leaves out', () => {
    const markdown = ['```tree', 'docs/', 'src/', '  core/', 'scripts/', '```'].join('\n');
    // Only src/ is looked at one level down, so `docs/screenshots` and `scripts/lint` are not
    // asked for. `src/core` is covered by the indented `core/`, and the result comes back sorted.
    expect(treeGaps(markdown, facts)).toEqual(['e2e', 'src/chat', 'src/platform']);
  });
});

describe('exportedNames', () => {
  it.each([
    [
      'declarations',
      'export function a() {}\nexport const b = 1, { c, d: [e] } = x;\nexport class F {}\nexport interface G {}\nexport type H = 1;\nexport enum I {}',
      ['a', 'b', 'c', 'e', 'F', 'G', 'H', 'I'],
    ],
    [
      'lists and defaults',
      'const x = 1;\nexport { x, x as y };\nexport default x;\nexport * as ns from "./z";',
      ['x', 'y', 'default', 'ns'],
    ],
    [
      'CommonJS',
      'module.exports = { LAYERS, layerZones: f };\nexports.other = 1;',
      ['LAYERS', 'layerZones', 'other'],
    ],
    ['nothing exported', 'const a = 1;\nfunction b() {}', []],
  ])('%s', (_what, source, names) => {
    // Both sides are sorted because the order of the names is no part of the result. The sources
    // are only parsed, so the undeclared `x` and the absent `./z` do no harm.
    expect([...exportedNames(source, 'x.ts').names].sort()).toEqual([...names].sort());
  });

  it('leaves `export *` to be followed, and the repository follows it', () => {
    // The reader sees one source and can only hand back the specifier; exportsOf resolves it
    // against the folder of the re-exporting file.
    expect(exportedNames('export * from "./typing";', 'x.ts').reExportsFrom).toEqual(['./typing']);
    // index.ts re-exports typing.ts with `export *`, and none of webCache.ts.
    const names = repoFacts(ROOT).exportsOf('src/core/store/actions/index.ts');
    expect(names).toContain('setTyping');
    expect(names).not.toContain('setStatusWebCache');
  });
});

describe('the docs of this repository', () => {
  // Runs while the tests are being collected, so a failing git call or an unreadable package.json
  // breaks the whole group rather than one test. The object also caches exports, so the docs share
  // each parsed file.
  const real = repoFacts(ROOT);
  const docs = docFiles(real);

  it("are README.md, docs/*.md and the folders' own READMEs", () => {
    // A subset check: new docs may appear without an edit here.
    expect(docs).toEqual(
      expect.arrayContaining(['README.md', 'docs/README.md', 'packages/page-kit/README.md']),
    );
  });

  it('name only paths, scripts and exports that exist', () => {
    // Problems of all docs are gathered before the assertion, so one run lists every stale
    // reference, each prefixed with its doc.
    const problems = docs.flatMap((doc) =>
      checkDoc(doc, fs.readFileSync(path.join(ROOT, doc), 'utf8'), real),
    );
    expect(problems).toEqual([]);
  });

  it('show every top-level folder and every folder of src/ in the README tree', () => {
    expect(treeGaps(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8'), real)).toEqual([]);
  });
});
