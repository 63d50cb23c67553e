// Whether what a doc names is real: each reference docReferences.ts reads, against the facts of
// the repository (repoFacts.ts). The rules are written out for writers in docs/README.md.
import path from 'node:path';

import { docReferences, type DocReference } from './docReferences';

export interface RepoFacts {
  /** Files of the repository: tracked, or new and not git-ignored. */
  files: ReadonlySet<string>;
  /** Every folder those files are in. */
  dirs: ReadonlySet<string>;
  /** Names at the top of the repository: its folders and root files. */
  topLevel: ReadonlySet<string>;
  /** Script names of package.json. */
  scripts: ReadonlySet<string>;
  /** Whether git ignores a path: a build output or a local file, not one of the repository. */
  isIgnored(file: string): boolean;
  /** The names a file exports, or null when it is no file of the repository. */
  exportsOf(file: string): ReadonlySet<string> | null;
}

// A slashed name with one of these, or ending in "/", is a path even when its top folder is gone.
const FILE_EXTENSION = /\.(tsx?|jsx?|json|md|sh|png|svg|html|ya?ml|txt)$/;
// A bare name with these is a source file, which must exist somewhere in the tree.
const SOURCE_NAME = /^\w[\w.-]*\.(tsx?|jsx?)$/;
const GLOB = /[*<]/;

function globPattern(glob: string): RegExp {
  const body = glob
    .split(/(\*\*\/?|\*|<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('**')) return '(?:.*/)?';
      if (part === '*') return '[^/]*';
      if (part.startsWith('<')) return '[^/]+';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body.replace(/\/$/, '')}$`);
}

function exists(facts: RepoFacts, name: string): boolean {
  const bare = name.replace(/\/$/, '');
  if (GLOB.test(bare)) {
    const pattern = globPattern(bare);
    return [...facts.files, ...facts.dirs].some((f) => pattern.test(f));
  }
  if (name.endsWith('/')) return facts.dirs.has(bare);
  return facts.files.has(bare) || facts.dirs.has(bare);
}

/**
 * The repository path a backticked span (or a command's token) names, or null when it names
 * none: URLs, absolute paths, package names and plain words are no paths.
 */
export function repositoryPath(text: string, facts: RepoFacts): string | null {
  if (text.includes('://') || /^[/@~$]/.test(text)) return null;
  const name = text.replace(/^\.\//, '').replace(/#[A-Za-z_$][\w$]*$/, '');
  if (name === '' || name.includes('..')) return null;
  const first = name.split('/')[0]!;
  if (!name.includes('/')) {
    if (facts.topLevel.has(name)) return name;
    return SOURCE_NAME.test(name) ? name : null;
  }
  if (facts.topLevel.has(first)) return name;
  return FILE_EXTENSION.test(name) || name.endsWith('/') ? name : null;
}

function basenameExists(facts: RepoFacts, name: string): boolean {
  for (const file of facts.files) if (path.posix.basename(file) === name) return true;
  return false;
}

function problemOf(reference: DocReference, docPath: string, facts: RepoFacts): string | null {
  switch (reference.kind) {
    case 'span': {
      const name = repositoryPath(reference.text, facts);
      if (name === null) return null;
      if (!name.includes('/') && !facts.topLevel.has(name)) {
        return basenameExists(facts, name) ? null : `no file is named ${name}`;
      }
      if (exists(facts, name) || facts.isIgnored(name)) return null;
      return `${name} is not in the repository`;
    }
    case 'script':
      return facts.scripts.has(reference.name)
        ? null
        : `npm run ${reference.name}: package.json has no such script`;
    case 'export': {
      const names = facts.exportsOf(reference.path);
      // A missing file is reported by its own span.
      if (names === null || names.has(reference.name)) return null;
      return `${reference.path} exports no ${reference.name}`;
    }
    case 'link': {
      const target = path.posix.normalize(
        path.posix.join(path.posix.dirname(docPath), decodeURIComponent(reference.target)),
      );
      return exists(facts, target) ? null : `the link to ${reference.target} leads nowhere`;
    }
    case 'tree':
      return exists(facts, reference.path) ? null : `${reference.path} is not in the repository`;
  }
}

/** One line per stale reference of a doc: "README.md:12: src/x.ts is not in the repository". */
export function checkDoc(docPath: string, markdown: string, facts: RepoFacts): string[] {
  const problems: string[] = [];
  for (const reference of docReferences(markdown)) {
    const problem = problemOf(reference, docPath, facts);
    if (problem) problems.push(`${docPath}:${reference.line}: ${problem}`);
  }
  return [...new Set(problems)];
}

/**
 * Folders a doc's tree leaves out: every top-level folder of the repository (dot folders
 * aside) and every folder directly in src/ must be an entry of one of its `tree` blocks.
 */
export function treeGaps(markdown: string, facts: RepoFacts): string[] {
  const entries = new Set(
    docReferences(markdown).flatMap((r) => (r.kind === 'tree' ? [r.path.replace(/\/$/, '')] : [])),
  );
  const wanted = [...facts.dirs].filter(
    (dir) => (!dir.includes('/') && !dir.startsWith('.')) || /^src\/[^/]+$/.test(dir),
  );
  return wanted.filter((dir) => !entries.has(dir)).sort();
}
