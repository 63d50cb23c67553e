// What a Markdown doc names in the repository, read by a few fixed rules (docs/README.md says
// them for writers). Only the form of the text is read here; whether a name is real is
// checkDocs.ts's question.

/** A backticked span, a command's token, a tree entry or a link, with the line it is on. */
export type DocReference =
  | { kind: 'span'; text: string; line: number }
  | { kind: 'script'; name: string; line: number }
  | { kind: 'export'; path: string; name: string; line: number }
  | { kind: 'link'; target: string; line: number }
  | { kind: 'tree'; path: string; line: number };

interface Fence {
  info: string;
  lines: { text: string; line: number }[];
}

interface Paragraph {
  text: string;
  /** Line number of each character offset's line start, in order. */
  lineStarts: { offset: number; line: number }[];
}

const FENCE = /^\s*(```+|~~~+)\s*([\w-]*)/;
const SHELL_FENCES = new Set(['sh', 'bash', 'shell', 'console']);

function splitBlocks(markdown: string): { fences: Fence[]; paragraphs: Paragraph[] } {
  const fences: Fence[] = [];
  const paragraphs: Paragraph[] = [];
  let fence: (Fence & { marker: string }) | null = null;
  let paragraph: Paragraph | null = null;
  markdown.split('\n').forEach((text, index) => {
    const line = index + 1;
    const opening = FENCE.exec(text);
    if (fence) {
      if (opening && opening[1]!.startsWith(fence.marker) && opening[2] === '') {
        fences.push(fence);
        fence = null;
      } else fence.lines.push({ text, line });
      return;
    }
    if (opening) {
      paragraph = null;
      fence = { info: opening[2]!.toLowerCase(), lines: [], marker: opening[1]! };
      return;
    }
    if (text.trim() === '') {
      paragraph = null;
      return;
    }
    if (!paragraph) {
      paragraph = { text: '', lineStarts: [] };
      paragraphs.push(paragraph);
    } else paragraph.text += ' ';
    paragraph.lineStarts.push({ offset: paragraph.text.length, line });
    paragraph.text += text;
  });
  return { fences, paragraphs };
}

function lineAt(paragraph: Paragraph, offset: number): number {
  let line = paragraph.lineStarts[0]!.line;
  for (const start of paragraph.lineStarts) if (start.offset <= offset) line = start.line;
  return line;
}

interface Span {
  text: string;
  start: number;
  end: number;
  /** Holds backticks itself (so is written in two or more): an example of a reference. */
  example: boolean;
}

function codeSpans(text: string): Span[] {
  const spans: Span[] = [];
  const pattern = /(`+)([\s\S]*?[^`])\1(?!`)/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    spans.push({
      text: match[2]!.trim(),
      start: match.index,
      end: pattern.lastIndex,
      example: match[2]!.includes('`'),
    });
  }
  return spans;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
/** `name` or `name(…)`: a name of code, without what it is called with. */
function nameOf(span: string): string | null {
  const call = /^([A-Za-z_$][\w$]*)\(.*\)$/.exec(span);
  if (call) return call[1]!;
  return IDENTIFIER.test(span) ? span : null;
}

/** A path to one source file, with nothing left open: the only kind a name is read from. */
const SOURCE_FILE = /^[\w.@-]+(\/[\w.@-]+)+\.(tsx?|jsx?)$/;
const BEFORE_FILE = /^\s*(\(|in|from)\s*$/;
const BETWEEN_NAMES = /^\s*(,|\/|and|or|, and|, or)\s*$/;

/**
 * Names a paragraph gives a file: `path#name`, and a run of names (`a`, `b()` and `c`) right
 * before ` (`path`…`, ` in `path`` or ` from `path``.
 */
function attributedNames(paragraph: Paragraph, spans: Span[]): DocReference[] {
  const found: DocReference[] = [];
  spans.forEach((span, index) => {
    const hash = /^(.+)#([A-Za-z_$][\w$]*)$/.exec(span.text);
    if (hash && SOURCE_FILE.test(hash[1]!)) {
      found.push({
        kind: 'export',
        path: hash[1]!,
        name: hash[2]!,
        line: lineAt(paragraph, span.start),
      });
      return;
    }
    if (!SOURCE_FILE.test(span.text) || index === 0) return;
    const gap = (a: Span, b: Span) => paragraph.text.slice(a.end, b.start);
    let at = index - 1;
    if (!BEFORE_FILE.test(gap(spans[at]!, span))) return;
    for (;;) {
      const name = nameOf(spans[at]!.text);
      if (!name) break;
      found.push({
        kind: 'export',
        path: span.text,
        name,
        line: lineAt(paragraph, spans[at]!.start),
      });
      if (at === 0 || !BETWEEN_NAMES.test(gap(spans[at - 1]!, spans[at]!))) break;
      at -= 1;
    }
  });
  return found;
}

function blanked(text: string, spans: Span[]): string {
  for (const span of spans) {
    text = text.slice(0, span.start) + ' '.repeat(span.end - span.start) + text.slice(span.end);
  }
  return text;
}

function links(paragraph: Paragraph, spans: Span[]): DocReference[] {
  // A link written inside a code span is an example, not a link.
  const text = blanked(paragraph.text, spans);
  const found: DocReference[] = [];
  const pattern = /!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const target = match[1]!;
    if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('#')) continue;
    const file = target.split('#')[0]!;
    if (file) found.push({ kind: 'link', target: file, line: lineAt(paragraph, match.index) });
  }
  return found;
}

const NPM_SCRIPT = /\bnpm\s+(?:run(?:-script)?\s+([\w:.-]+)|(start|test)\b)/g;

function scripts(text: string, lineOf: (offset: number) => number): DocReference[] {
  const found: DocReference[] = [];
  for (let match = NPM_SCRIPT.exec(text); match; match = NPM_SCRIPT.exec(text)) {
    const name = (match[1] ?? match[2]!).replace(/[.:,;]+$/, '');
    found.push({ kind: 'script', name, line: lineOf(match.index) });
  }
  return found;
}

/** The words of a command, each a possible path: quotes and punctuation around them dropped. */
function commandTokens(text: string, line: number): DocReference[] {
  return text
    .split(/\s+/)
    .map((token) => token.replace(/^[("'[]+|[)"',;:.\]]+$/g, ''))
    .filter((token) => token !== '')
    .map((token) => ({ kind: 'span', text: token, line }));
}

/**
 * A `tree` block: one entry a line, its name first, a description after it. An entry sits
 * inside the nearest folder (a name ending in "/") above it that is indented less.
 */
function treeEntries(fence: Fence): DocReference[] {
  const found: DocReference[] = [];
  const folders: { indent: number; path: string }[] = [];
  for (const { text, line } of fence.lines) {
    const entry = /^( *)(\S+)/.exec(text);
    if (!entry) continue;
    const indent = entry[1]!.length;
    while (folders.length > 0 && folders[folders.length - 1]!.indent >= indent) folders.pop();
    const path = (folders[folders.length - 1]?.path ?? '') + entry[2]!;
    found.push({ kind: 'tree', path, line });
    if (path.endsWith('/')) folders.push({ indent, path });
  }
  return found;
}

/** Every reference of one doc, in the order of its text. */
export function docReferences(markdown: string): DocReference[] {
  const { fences, paragraphs } = splitBlocks(markdown);
  const found: DocReference[] = [];
  for (const paragraph of paragraphs) {
    const all = codeSpans(paragraph.text);
    const spans = all.filter((span) => !span.example);
    const lineOf = (offset: number) => lineAt(paragraph, offset);
    for (const span of spans) {
      const line = lineOf(span.start);
      if (/\s/.test(span.text)) found.push(...commandTokens(span.text, line));
      else found.push({ kind: 'span', text: span.text, line });
    }
    found.push(...attributedNames(paragraph, spans));
    found.push(...links(paragraph, all));
    found.push(
      ...scripts(
        blanked(
          paragraph.text,
          all.filter((span) => span.example),
        ),
        lineOf,
      ),
    );
  }
  for (const fence of fences) {
    if (fence.info === 'tree') found.push(...treeEntries(fence));
    for (const { text, line } of fence.lines) {
      found.push(...scripts(text, () => line));
      // A comment is prose: only the command before it is read for paths.
      if (SHELL_FENCES.has(fence.info)) {
        found.push(...commandTokens(text.replace(/(^|\s)#.*$/, ''), line));
      }
    }
  }
  return found.sort((a, b) => a.line - b.line);
}
