// A browser file outside src/platform stands in for the device file of the same name, and callers
// import the pair by that name. Each type check resolves one side only, so a side that drifts
// from the other shows only where a caller happens to use the difference; here both sides of
// every pair must export the same names with the same types (their shared contract).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');

interface Pair {
  device: string;
  web: string;
}

function findPairs(dir: string): Pair[] {
  const pairs: Pair[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(ROOT, 'src', 'platform')) pairs.push(...findPairs(full));
      continue;
    }
    const web = /^(.*)\.web\.tsx?$/.exec(entry.name);
    if (!web) continue;
    const device = ['.ts', '.tsx']
      .map((ext) => path.join(dir, web[1] + ext))
      .find((candidate) => fs.existsSync(candidate));
    // A web file with no device side has no contract to keep.
    if (device) pairs.push({ device, web: full });
  }
  return pairs;
}

function compilerOptions(): ts.CompilerOptions {
  const file = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(file.config, ts.sys, ROOT).options;
}

/** What differs between the two sides of each pair, one line each; none when they agree. */
function disagreements(pairs: readonly Pair[], options: ts.CompilerOptions): string[] {
  const program = ts.createProgram(
    pairs.flatMap((pair) => [pair.device, pair.web]),
    options,
  );
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(file);
    const moduleSymbol = source && checker.getSymbolAtLocation(source);
    const types = new Map<string, ts.Type>();
    for (const symbol of moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : []) {
      const target =
        symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      if (target.flags & ts.SymbolFlags.Value)
        types.set(symbol.name, checker.getTypeOfSymbol(target));
    }
    return types;
  };
  const found: string[] = [];
  for (const pair of pairs) {
    const name = path.relative(ROOT, pair.web);
    const device = exportsOf(pair.device);
    const web = exportsOf(pair.web);
    for (const key of new Set([...device.keys(), ...web.keys()])) {
      const a = device.get(key);
      const b = web.get(key);
      if (!a || !b) found.push(`${name}: ${key} only in the ${a ? 'device' : 'web'} side`);
      // An unresolved type is any, which would agree with everything.
      else if ((a.flags | b.flags) & ts.TypeFlags.Any) found.push(`${name}: ${key} is untyped`);
      else if (!checker.isTypeAssignableTo(a, b) || !checker.isTypeAssignableTo(b, a)) {
        found.push(
          `${name}: ${key} is ${checker.typeToString(a)} on a device, ` +
            `${checker.typeToString(b)} in the browser`,
        );
      }
    }
  }
  return found;
}

test('both sides of every pair outside src/platform export the same names and types', () => {
  const pairs = findPairs(path.join(ROOT, 'src'));
  expect(pairs.map((pair) => path.relative(ROOT, pair.web)).sort()).toEqual(
    expect.arrayContaining(['src/links/takeFocus.web.ts', 'src/shell/stackScreens.web.ts']),
  );
  expect(disagreements(pairs, compilerOptions())).toEqual([]);
});

test('a side that takes more, lacks an export, has one of its own or is untyped is caught', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pemo-pairs-'));
  try {
    const write = (name: string, text: string) => {
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    const agreeing = {
      device: write('same.ts', 'export const same = (view: object): void => {};\n'),
      web: write('same.web.ts', 'export const same: (view: object) => void = () => {};\n'),
    };
    const drifting = {
      // Compatible in one direction only: the browser's accepts what a phone's refuses.
      device: write('focus.ts', 'export const focus = (view: object): void => {};\n'),
      web: write(
        'focus.web.ts',
        'export const focus = (view: unknown): void => {};\nexport const extra = 1;\n',
      ),
    };
    const lacking = {
      device: write(
        'fonts.ts',
        'export function isLoaded(family: string): boolean { return !family; }\n',
      ),
      web: write('fonts.web.ts', 'export {};\n'),
    };
    const untyped = {
      device: write('root.ts', 'export const root = (props: object) => props;\n'),
      web: write('root.web.ts', "import missing from './missing';\nexport const root = missing;\n"),
    };
    const found = disagreements([agreeing, drifting, lacking, untyped], compilerOptions());
    const short = found.map((line) => line.slice(line.indexOf(': ') + 2));
    expect(short).toEqual([
      'focus is (view: object) => void on a device, (view: unknown) => void in the browser',
      'extra only in the web side',
      'isLoaded only in the device side',
      'root is untyped',
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
