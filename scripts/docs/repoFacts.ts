// The facts checkDocs.ts checks docs against, read from a working tree: git's file list,
// package.json's scripts, and each named file's exports.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { RepoFacts } from './checkDocs';
import { exportedNames } from './exportedNames';

const RESOLVE = ['', '.ts', '.tsx', '.js', '.web.ts', '.native.ts', '/index.ts', '/index.js'];

function listFiles(root: string): string[] {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // A file deleted but not yet committed is in the index and gone from the tree: it counts as gone.
  return out.split('\0').filter((f) => f !== '' && fs.existsSync(path.join(root, f)));
}

export function repoFacts(root: string): RepoFacts {
  const files = new Set(listFiles(root));
  const dirs = new Set<string>();
  const topLevel = new Set<string>();
  for (const file of files) {
    const parts = file.split('/');
    topLevel.add(parts[0]!);
    for (let i = 1; i < parts.length; i += 1) dirs.add(parts.slice(0, i).join('/'));
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  const scripts = new Set(Object.keys(manifest.scripts ?? {}));

  const exportsCache = new Map<string, ReadonlySet<string> | null>();
  function exportsOf(file: string, seen: Set<string> = new Set()): ReadonlySet<string> | null {
    if (!files.has(file)) return null;
    const cached = exportsCache.get(file);
    if (cached !== undefined) return cached;
    if (seen.has(file)) return new Set();
    seen.add(file);
    const { names, reExportsFrom } = exportedNames(
      fs.readFileSync(path.join(root, file), 'utf8'),
      file,
    );
    for (const specifier of reExportsFrom) {
      if (!specifier.startsWith('.')) continue;
      const base = path.posix.join(path.posix.dirname(file), specifier);
      const target = RESOLVE.map((ext) => base + ext).find((f) => files.has(f));
      for (const name of (target && exportsOf(target, seen)) || []) names.add(name);
    }
    exportsCache.set(file, names);
    return names;
  }

  return {
    files,
    dirs,
    topLevel,
    scripts,
    isIgnored: (file) =>
      spawnSync('git', ['check-ignore', '-q', '--no-index', '--', file], { cwd: root }).status ===
      0,
    exportsOf: (file) => exportsOf(file),
  };
}

/** Every Markdown doc of the repository (README.md, docs/, the folders' own READMEs). */
export function docFiles(facts: RepoFacts): string[] {
  return [...facts.files].filter((f) => f.endsWith('.md')).sort();
}
