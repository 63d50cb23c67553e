/* global __dirname */
// The folder-level import graph of src/, once per build. A file belongs to the folder it sits in;
// every import counts, type-only ones too, because a type still ties one folder's code to
// another's. Tests, test helpers and the two files where createPlatform puts the bindings
// together are left out: they are allowed to see everything.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const BASE = ['.ts', '.tsx', '.d.ts', '.js', '.jsx'];
const BUILDS = ['web', 'native'];

function extensionsFor(build) {
  return [`.${build}.ts`, `.${build}.tsx`, `.${build}.js`, ...BASE];
}

function isLeftOut(relative) {
  return (
    /\.test\.tsx?$/.test(relative) ||
    /(^|\/)testing(\/|\.ts$)/.test(relative) ||
    /^src\/platform\/bindings\.(web|native)\.ts$/.test(relative)
  );
}

function listFiles(root, dir = 'src') {
  const out = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...listFiles(root, relative));
    else if (/\.(tsx?|jsx?)$/.test(entry.name)) out.push(relative);
  }
  return out;
}

function resolveIn(root, fromFile, specifier, build) {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  const candidates = [];
  for (const ext of extensionsFor(build)) candidates.push(base + ext);
  for (const ext of extensionsFor(build)) candidates.push(`${base}/index${ext}`);
  candidates.unshift(base);
  for (const candidate of candidates) {
    const full = path.join(root, candidate);
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return candidate;
  }
  return null;
}

// Whether a file is in a build: `x.web.ts` is only in the web build, and `x.ts` is shadowed in a
// build that has its own `x.<build>.ts`.
function inBuild(root, file, build) {
  const other = BUILDS.find((b) => b !== build);
  if (new RegExp(`\\.${other}\\.(tsx?|jsx?)$`).test(file)) return false;
  if (new RegExp(`\\.${build}\\.(tsx?|jsx?)$`).test(file)) return true;
  const stem = file.replace(/\.(d\.ts|tsx?|jsx?)$/, '');
  return !['ts', 'tsx', 'js'].some((ext) =>
    fs.existsSync(path.join(root, `${stem}.${build}.${ext}`)),
  );
}

function importsOf(root, file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((f) => f.fileName);
}

/** Folder → folder edges of one build, each with one file-level witness. */
function folderGraph(root, build) {
  const edges = new Map();
  for (const file of listFiles(root)) {
    if (isLeftOut(file) || !inBuild(root, file, build)) continue;
    const from = path.posix.dirname(file);
    for (const specifier of importsOf(root, file)) {
      const target = resolveIn(root, file, specifier, build);
      if (!target || !target.startsWith('src/') || isLeftOut(target)) continue;
      const to = path.posix.dirname(target);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const out = edges.get(from);
      if (!out.has(to)) out.set(to, `${file} → ${target}`);
    }
  }
  return edges;
}

/** Strongly connected components with more than one folder (Tarjan). */
function cyclesOf(edges) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const nodes = new Set([...edges.keys(), ...[...edges.values()].flatMap((m) => [...m.keys()])]);
  function visit(v) {
    indices.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), indices.get(w)));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) components.push(component.sort());
    }
  }
  for (const v of [...nodes].sort()) if (!indices.has(v)) visit(v);
  return components;
}

/** Each cycle told with the file imports that make its edges. */
function describeCycles(edges) {
  return cyclesOf(edges).map((component) => {
    const members = new Set(component);
    const witnesses = [];
    for (const from of component) {
      for (const [to, witness] of edges.get(from) ?? []) {
        if (members.has(to)) witnesses.push(`  ${from} → ${to}: ${witness}`);
      }
    }
    return { folders: component, witnesses };
  });
}

module.exports = { folderGraph, cyclesOf, describeCycles, BUILDS };

if (require.main === module) {
  const root = path.resolve(__dirname, '../..');
  let failed = false;
  for (const build of BUILDS) {
    const cycles = describeCycles(folderGraph(root, build));
    if (cycles.length === 0) {
      console.log(`[folders] ${build} build: no folder-level cycle`);
      continue;
    }
    failed = true;
    for (const cycle of cycles) {
      console.error(`[folders] ${build} build: folder cycle ${cycle.folders.join(', ')}`);
      console.error(cycle.witnesses.join('\n'));
    }
  }
  if (process.argv.includes('--edges')) {
    for (const build of BUILDS) {
      for (const [from, out] of folderGraph(root, build)) {
        for (const [to, w] of out) console.log(`${build} ${from} -> ${to}   ${w}`);
      }
    }
  }
  process.exit(failed ? 1 : 0);
}
