// Builds the kit. In memory, once per process, the two script-tag builds devserver serves (and any
// other page script it bundles), so no built file is ever committed; and on disk, the package a
// page project installs: `npm run build` writes it to dist/, `npm run pack:tarball` packs it.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { build, type BuildOptions, type Plugin } from 'esbuild';

const run = promisify(execFile);

export const KIT_ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(KIT_ROOT, 'src');
const SCRIPT_ENTRY = path.join(SOURCE, 'browser.ts');
const DEV_SCRIPT_ENTRY = path.join(SOURCE, 'browser.dev.ts');

/** How every script a page loads with a script tag is built. */
const SCRIPT_OPTIONS: BuildOptions = {
  absWorkingDir: KIT_ROOT,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2018',
  charset: 'utf8',
  legalComments: 'none',
  logLevel: 'silent',
};

interface Manifest {
  name: string;
  version: string;
  description: string;
  license: string;
  dependencies: Record<string, string>;
  peerDependencies: Record<string, string>;
  peerDependenciesMeta: Record<string, { optional: boolean }>;
}

async function readManifest(): Promise<Manifest> {
  return JSON.parse(await readFile(path.join(KIT_ROOT, 'package.json'), 'utf8')) as Manifest;
}

function isInside(file: string, dir: string): boolean {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * Fails a build that takes in any file but the kit's own sources and its dependencies: a packed
 * kit holds nothing else, so an import of the app (or of a library the kit does not depend on)
 * would work here and break in a page project.
 */
export function standAlone(sourceDir: string, dependencies: readonly string[]): Plugin {
  return {
    name: 'stand-alone',
    setup(esbuild) {
      esbuild.onLoad({ filter: /.*/ }, (args) => {
        const file = args.path;
        if (isInside(file, sourceDir)) return undefined;
        const parts = file.split(path.sep);
        const at = parts.lastIndexOf('node_modules');
        const name = parts[at + 1]?.startsWith('@')
          ? `${parts[at + 1]}/${parts[at + 2]}`
          : parts[at + 1];
        if (at !== -1 && name !== undefined && dependencies.includes(name)) return undefined;
        return {
          errors: [{ text: `${file} is not part of the kit: a packed kit could not load it` }],
        };
      });
    },
  };
}

async function bundleScript(entry: string, plugins: Plugin[]): Promise<string> {
  const result = await build({ ...SCRIPT_OPTIONS, entryPoints: [entry], write: false, plugins });
  const output = result.outputFiles[0];
  if (!output) throw new Error(`esbuild produced no output for ${entry}`);
  return output.text;
}

async function kitScript(entry: string): Promise<string> {
  const manifest = await readManifest();
  return bundleScript(entry, [standAlone(SOURCE, Object.keys(manifest.dependencies))]);
}

const cache = new Map<string, Promise<string>>();

function once(key: string, make: () => Promise<string>): Promise<string> {
  let script = cache.get(key);
  if (!script) {
    // A failed build is not kept: the next call tries again.
    script = make().catch((error: unknown) => {
      cache.delete(key);
      throw error;
    });
    cache.set(key, script);
  }
  return script;
}

/** One bundled page script per entry file, built as the kit's script-tag builds are. */
export function browserScript(entry: string): Promise<string> {
  return once(entry, () => bundleScript(entry, []));
}

/** The kit as pages load it: `<script src="/bridge.js" data-web-origins="…">`. */
export function bridgeScript(): Promise<string> {
  return once('bridge.js', () => kitScript(SCRIPT_ENTRY));
}

/** The development kit (/bridge.dev.js): the same, checking each message before it goes. */
export function bridgeDevScript(): Promise<string> {
  return once('bridge.dev.js', () => kitScript(DEV_SCRIPT_ENTRY));
}

// Declarations name their modules without an extension, as the sources do; Node's ESM
// resolution (and TypeScript's under node16) wants the file's name.
const SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function withExtensions(file: string, text: string, known: Set<string>): Promise<string> {
  return text.replace(SPECIFIER, (whole, head: string, quote: string, specifier: string) => {
    const target = path.resolve(path.dirname(file), specifier);
    if (known.has(`${target}.d.ts`)) return `${head}${quote}${specifier}.js${quote}`;
    if (known.has(path.join(target, 'index.d.ts'))) {
      return `${head}${quote}${specifier}/index.js${quote}`;
    }
    throw new Error(`${file}: cannot tell which declaration ${specifier} names`);
  });
}

/** The kit's declarations, emitted by tsc from its sources alone, into `outDir`. */
async function emitDeclarations(outDir: string): Promise<void> {
  const tsc = require.resolve('typescript/bin/tsc');
  const config = path.join(KIT_ROOT, 'tsconfig.build.json');
  try {
    await run(process.execPath, [tsc, '-p', config, '--outDir', outDir], { cwd: KIT_ROOT });
  } catch (error) {
    const out = (error as { stdout?: string }).stdout ?? '';
    throw new Error(`the kit's declarations do not compile on their own:\n${out}`);
  }
  const files = (await filesUnder(outDir)).filter((file) => file.endsWith('.d.ts'));
  const known = new Set(files);
  for (const file of files) {
    await writeFile(file, await withExtensions(file, await readFile(file, 'utf8'), known));
  }
}

const ENTRIES = { index: 'index.ts', contract: 'contract.ts' } as const;

/** Where each entry of the packed kit is, for its manifest's `exports`. */
function dualEntry(name: string) {
  return {
    import: { types: `./esm/${name}.d.ts`, default: `./esm/${name}.js` },
    require: { types: `./cjs/${name}.d.ts`, default: `./cjs/${name}.js` },
  };
}

function packedManifest(source: Manifest) {
  return {
    name: source.name,
    version: source.version,
    description: source.description,
    license: source.license,
    main: './cjs/index.js',
    module: './esm/index.js',
    types: './cjs/index.d.ts',
    exports: {
      '.': dualEntry('index'),
      './contract': dualEntry('contract'),
      './check-page': {
        types: './cjs/checkPage/index.d.ts',
        default: './cjs/checkPage/index.js',
      },
      './bridge.js': './bridge.js',
      './bridge.dev.js': './bridge.dev.js',
      './package.json': './package.json',
    },
    bin: { 'check-page': 'bin/check-page.js' },
    // The script-tag builds put the kit on `window`; the modules do nothing when imported.
    sideEffects: ['./bridge.js', './bridge.dev.js'],
    engines: { node: '>=20' },
    dependencies: source.dependencies,
    peerDependencies: source.peerDependencies,
    peerDependenciesMeta: source.peerDependenciesMeta,
  };
}

/** Writes the package a page project installs into `outDir` (emptied first). */
export async function buildPackage(outDir: string = path.join(KIT_ROOT, 'dist')): Promise<void> {
  const manifest = await readManifest();
  const dependencies = Object.keys(manifest.dependencies);
  const external = [...dependencies, ...Object.keys(manifest.peerDependencies)];
  const guard = standAlone(SOURCE, dependencies);
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });

  const scripts = { 'bridge.js': SCRIPT_ENTRY, 'bridge.dev.js': DEV_SCRIPT_ENTRY };
  for (const [name, entry] of Object.entries(scripts)) {
    await writeFile(path.join(outDir, name), await bundleScript(entry, [guard]));
  }

  const library: BuildOptions = {
    absWorkingDir: KIT_ROOT,
    bundle: true,
    target: 'es2020',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
    external,
    plugins: [guard],
  };
  for (const [name, file] of Object.entries(ENTRIES)) {
    const entryPoints = [path.join(SOURCE, file)];
    for (const format of ['esm', 'cjs'] as const) {
      await build({
        ...library,
        entryPoints,
        format,
        platform: 'neutral',
        outfile: path.join(outDir, format, `${name}.js`),
      });
    }
  }
  await build({
    ...library,
    entryPoints: [path.join(SOURCE, 'checkPage', 'index.ts')],
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    outfile: path.join(outDir, 'cjs', 'checkPage', 'index.js'),
  });

  const types = await mkdtemp(path.join(os.tmpdir(), 'page-kit-types-'));
  try {
    await emitDeclarations(types);
    // The same declarations twice: under esm/ they type the module build, under cjs/ the
    // CommonJS one, as TypeScript's node16 resolution tells them apart by their folder.
    await cp(types, path.join(outDir, 'esm'), { recursive: true });
    await cp(types, path.join(outDir, 'cjs'), { recursive: true });
    // The checker is a CommonJS entry only.
    await rm(path.join(outDir, 'esm', 'checkPage'), { recursive: true });
  } finally {
    await rm(types, { recursive: true, force: true });
  }
  await writeFile(path.join(outDir, 'esm', 'package.json'), '{ "type": "module" }\n');
  await writeFile(path.join(outDir, 'cjs', 'package.json'), '{ "type": "commonjs" }\n');

  await mkdir(path.join(outDir, 'bin'));
  await writeFile(
    path.join(outDir, 'bin', 'check-page.js'),
    "#!/usr/bin/env node\n'use strict';\nrequire('../cjs/checkPage/index.js')\n  .runCheckPage(process.argv.slice(2))\n  .then((code) => process.exit(code));\n",
    { mode: 0o755 },
  );
  await writeFile(
    path.join(outDir, 'package.json'),
    `${JSON.stringify(packedManifest(manifest), null, 2)}\n`,
  );
  for (const doc of ['README.md', 'CHANGELOG.md']) {
    await cp(path.join(KIT_ROOT, doc), path.join(outDir, doc));
  }
}

export interface PackedFile {
  path: string;
  size: number;
}

export interface Packed {
  /** The tarball's full path. */
  tarball: string;
  files: PackedFile[];
  /** Bytes of the tarball, and of its files unpacked. */
  size: number;
  unpackedSize: number;
}

/** Builds dist/ and packs it with `npm pack` into `destination`. */
export async function packPackage(
  destination: string,
  outDir: string = path.join(KIT_ROOT, 'dist'),
): Promise<Packed> {
  await buildPackage(outDir);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const { stdout } = await run(
    npm,
    ['pack', outDir, '--json', '--pack-destination', destination, '--ignore-scripts'],
    { cwd: KIT_ROOT },
  );
  const [info] = JSON.parse(stdout) as {
    filename: string;
    files: PackedFile[];
    size: number;
    unpackedSize: number;
  }[];
  if (!info) throw new Error(`npm pack gave no result: ${stdout}`);
  return {
    tarball: path.join(destination, info.filename),
    files: info.files.map(({ path: file, size }) => ({ path: file, size })),
    size: info.size,
    unpackedSize: info.unpackedSize,
  };
}

async function main(): Promise<void> {
  if (process.argv.includes('--pack')) {
    const packed = await packPackage(KIT_ROOT);
    for (const file of packed.files) console.log(`${String(file.size).padStart(8)}  ${file.path}`);
    console.log(`${packed.tarball}: ${packed.size} bytes, ${packed.unpackedSize} unpacked`);
  } else {
    await buildPackage();
    console.log(`built ${path.join(KIT_ROOT, 'dist')}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
