// Names for places in a Metro bundle. Metro writes an indexed source map with one section per
// module, and each module on a line of its own; each section carries Metro's function map
// (`x_facebook_sources`), which names the function around any place in the original source.

export interface MappedPlace {
  /** The module's source path as Metro gives it, e.g. "/src/app/startup.ts". */
  source: string;
  /** The function around the place; "<global>" is the module's own body. */
  functionName: string;
}

interface Segment {
  column: number;
  line: number;
  originalColumn: number;
}

interface FunctionRange {
  line: number;
  column: number;
  name: string;
}

interface Section {
  source: string;
  firstLine: number;
  /** The section's generated lines, each with its segments in column order. */
  lines: Segment[][];
  functions: FunctionRange[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one base64 VLQ segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new SyntaxError(`not a base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new SyntaxError(`a VLQ segment ends mid-number: ${text}`);
  return values;
}

function decodeMappings(mappings: string): Segment[][] {
  let sourceLine = 0;
  let sourceColumn = 0;
  return mappings.split(';').map((lineText) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const [columnDelta = 0, , lineDelta, columnDelta2] = decodeVlq(segmentText);
      column += columnDelta;
      if (lineDelta === undefined || columnDelta2 === undefined) continue;
      sourceLine += lineDelta;
      sourceColumn += columnDelta2;
      segments.push({ column, line: sourceLine, originalColumn: sourceColumn });
    }
    return segments;
  });
}

/**
 * Metro's function map: one ";" per line that has a function start, whose first segment also
 * carries the line delta (from line 1); columns restart on each line, name indexes are deltas.
 */
function decodeFunctionMap(map: { names: string[]; mappings: string }): FunctionRange[] {
  const ranges: FunctionRange[] = [];
  let line = 1;
  let nameIndex = 0;
  for (const lineText of map.mappings.split(';')) {
    let column = 0;
    let first = true;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const [columnDelta = 0, nameDelta = 0, lineDelta = 0] = decodeVlq(segmentText);
      if (first) line += lineDelta;
      first = false;
      column += columnDelta;
      nameIndex += nameDelta;
      ranges.push({ line, column, name: map.names[nameIndex] ?? '<unknown>' });
    }
  }
  return ranges;
}

/** Index of the last item not after `key`, or -1. */
function lastAtOrBefore<T>(items: readonly T[], isAfter: (item: T) => boolean): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (isAfter(items[middle]!)) high = middle;
    else low = middle + 1;
  }
  return low - 1;
}

type RawSection = {
  offset: { line: number; column: number };
  map: {
    sources: string[];
    mappings: string;
    x_facebook_sources?: ({ names: string[]; mappings: string }[] | null)[];
  };
};

export interface BundleMap {
  /** What a generated place (lines and columns from 0) is, or null outside every module. */
  place(line: number, column: number): MappedPlace | null;
  /** The source of the section starting on that generated line. */
  sourceOfLine(line: number): string | null;
  /** The generated line each section starts on, in order. */
  sectionStarts(): number[];
}

export function readBundleMap(json: unknown): BundleMap {
  const sections = (json as { sections?: RawSection[] }).sections;
  if (!Array.isArray(sections)) throw new TypeError('not an indexed source map');
  const decoded = new Map<RawSection, Section>();
  const sectionAt = (line: number): Section | null => {
    const raw = sections[lastAtOrBefore(sections, (s) => s.offset.line > line)];
    if (!raw) return null;
    let section = decoded.get(raw);
    if (!section) {
      const functionMap = raw.map.x_facebook_sources?.[0]?.[0];
      const lines = decodeMappings(raw.map.mappings);
      section = {
        source: raw.map.sources[0] ?? '<unknown>',
        firstLine: raw.offset.line,
        lines,
        functions: functionMap ? decodeFunctionMap(functionMap) : [],
      };
      decoded.set(raw, section);
    }
    return section;
  };

  return {
    place(line, column) {
      const section = sectionAt(line);
      if (!section) return null;
      // A section's generated lines count from its own start.
      const segments = section.lines[line - section.firstLine] ?? [];
      const at = segments[lastAtOrBefore(segments, (s) => s.column > column)];
      // Before the first mapping of its line is Metro's own wrapper: the module body.
      if (!at) return { source: section.source, functionName: '<global>' };
      const fn =
        section.functions[
          lastAtOrBefore(
            section.functions,
            (f) => f.line > at.line + 1 || (f.line === at.line + 1 && f.column > at.originalColumn),
          )
        ];
      return { source: section.source, functionName: fn?.name ?? '<global>' };
    },
    sourceOfLine(line) {
      const raw = sections.find((s) => s.offset.line === line);
      return raw ? (raw.map.sources[0] ?? null) : null;
    },
    sectionStarts: () => sections.map((s) => s.offset.line),
  };
}

/**
 * The module id of each module of a Metro bundle, by the line its section starts on. A module's
 * id comes after its factory, followed by its dependency list; most modules fill one line, a
 * few (template texts with line breaks) more.
 */
export function moduleIdsByLine(
  bundle: string,
  sectionStarts: readonly number[],
): Map<number, number> {
  const lines = bundle.split('\n');
  const ids = new Map<number, number>();
  sectionStarts.forEach((start, index) => {
    if (!lines[start]?.startsWith('__d(')) return;
    const end = sectionStarts[index + 1] ?? lines.length;
    // The id is on the module's last line that holds code.
    for (let line = end - 1; line >= start; line -= 1) {
      const text = lines[line]!;
      if (!text.trim()) continue;
      const id = moduleIdOfLine(text);
      if (id !== null) ids.set(start, id);
      return;
    }
  });
  return ids;
}

// The last "},<id>," whose rest of the line is a JSON dependency list and the closing ")".
function moduleIdOfLine(text: string): number | null {
  const candidates = [...text.matchAll(/\},(\d+),(?=[[{])/g)].reverse();
  for (const match of candidates) {
    const rest = text
      .slice(match.index + match[0].length)
      .trimEnd()
      .replace(/\);?$/, '');
    try {
      JSON.parse(rest);
      return Number(match[1]);
    } catch {
      // Not the end of the line: this "},n," is in the factory's own code.
    }
  }
  return null;
}
