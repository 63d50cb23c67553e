// React Native Firebase ships as one family: each module's native code is built against the app
// module of the same version, and each names that exact version as its peer. Two of them at
// different versions build an app that fails at run time, so package.json pins all of them to
// one version, and the lock file and node_modules hold that very version.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const FAMILY = '@react-native-firebase/';

/**
 * peerOnApp is absent when a package names no peer on the app module, and the peer check then
 * passes over it.
 */
interface Installed {
  version: string;
  peerOnApp?: string;
}

/**
 * The three maps share full package names as keys. Only the keys of declared are walked, so an
 * entry found in locked or installed alone goes unnoticed.
 */
interface Family {
  /** What package.json asks for, per package. */
  declared: Record<string, string>;
  /** What package-lock.json resolved. */
  locked: Record<string, string>;
  installed: Record<string, Installed>;
}

/** Every way the family is not one version, one line each; none when it is. */
function familyProblems({ declared, locked, installed }: Family): string[] {
  const problems: string[] = [];
  const specs = new Set(Object.values(declared));
  if (specs.size > 1) {
    problems.push(`package.json asks for ${[...specs].join(' and ')} of the family`);
  }
  // The first declared spec stands for the family in the peer check below. With nothing declared
  // it is undefined, but then the loop has no turns and the result is empty.
  const [version] = [...specs];
  for (const [name, spec] of Object.entries(declared)) {
    if (!/^\d+\.\d+\.\d+$/.test(spec))
      problems.push(`${name} is asked for as "${spec}", not one version`);
    // A package without a lock entry gives undefined here, which differs from its spec and reads
    // as "locked at nothing".
    if (locked[name] !== spec) problems.push(`${name} is locked at ${locked[name] ?? 'nothing'}`);
    const got = installed[name];
    if (got?.version !== spec)
      problems.push(`${name} is installed at ${got?.version ?? 'nothing'}`);
    // The peer is held against the family's version, not this package's own spec: with app at
    // 27.1.0 and crashlytics at 26.4.0, crashlytics is also told as wanting app 26.4.0.
    if (got?.peerOnApp !== undefined && got.peerOnApp !== version) {
      problems.push(`${name} wants @react-native-firebase/app ${got.peerOnApp}`);
    }
  }
  return problems;
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, unknown>;
}

function projectFamily(): Family {
  const manifest = readJson('package.json') as Record<string, Record<string, string> | undefined>;
  const declared = Object.fromEntries(
    Object.entries({ ...manifest.dependencies, ...manifest.devDependencies }).filter(([name]) =>
      name.startsWith(FAMILY),
    ),
  );
  // The lock file keys its packages by install path, hence the node_modules/ prefix in the lookup
  // below.
  const lock = readJson('package-lock.json').packages as Record<string, { version?: string }>;
  const locked: Record<string, string> = {};
  const installed: Record<string, Installed> = {};
  for (const name of Object.keys(declared)) {
    const entry = lock[`node_modules/${name}`]?.version;
    if (entry !== undefined) locked[name] = entry;
    // A declared package that is not installed makes this read throw, so the test stops here with
    // the file error.
    const own = readJson(`node_modules/${name}/package.json`) as {
      version: string;
      peerDependencies?: Record<string, string>;
    };
    const peerOnApp = own.peerDependencies?.['@react-native-firebase/app'];
    installed[name] = { version: own.version, ...(peerOnApp ? { peerOnApp } : {}) };
  }
  return { declared, locked, installed };
}

describe('the React Native Firebase family', () => {
  test('is one version in package.json, the lock file and node_modules', () => {
    const family = projectFamily();
    // The names are checked first because an empty family has no problems to list: without this, a
    // changed prefix would let the next expectation pass on nothing.
    expect(Object.keys(family.declared).sort()).toEqual([
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
    ]);
    expect(familyProblems(family)).toEqual([]);
  });

  const one: Family = {
    declared: { [`${FAMILY}app`]: '26.4.0', [`${FAMILY}crashlytics`]: '26.4.0' },
    locked: { [`${FAMILY}app`]: '26.4.0', [`${FAMILY}crashlytics`]: '26.4.0' },
    installed: {
      [`${FAMILY}app`]: { version: '26.4.0' },
      [`${FAMILY}crashlytics`]: { version: '26.4.0', peerOnApp: '26.4.0' },
    },
  };

  test.each<[string, (family: Family) => void, string]>([
    [
      'a module asked for at another version',
      (f) => void (f.declared[`${FAMILY}app`] = '27.1.0'),
      'package.json asks for 27.1.0 and 26.4.0 of the family',
    ],
    [
      'a range, which lets one module move alone',
      (f) => {
        // Both specs change together, so the set still holds one value and only the version
        // pattern can tell that it is a range.
        f.declared[`${FAMILY}app`] = '^26.4.0';
        f.declared[`${FAMILY}crashlytics`] = '^26.4.0';
      },
      '@react-native-firebase/app is asked for as "^26.4.0", not one version',
    ],
    [
      'a lock file that resolved another',
      (f) => void (f.locked[`${FAMILY}crashlytics`] = '26.3.3'),
      '@react-native-firebase/crashlytics is locked at 26.3.3',
    ],
    [
      'an install that differs',
      (f) => void (f.installed[`${FAMILY}app`] = { version: '27.1.0' }),
      '@react-native-firebase/app is installed at 27.1.0',
    ],
    [
      'a module built for another app module',
      (f) =>
        void (f.installed[`${FAMILY}crashlytics`] = { version: '26.4.0', peerOnApp: '26.3.3' }),
      '@react-native-firebase/crashlytics wants @react-native-firebase/app 26.3.3',
    ],
  ])('%s is caught', (_label, plant, problem) => {
    // Each plant writes into the nested maps, so every case needs a deep copy or its change would
    // carry over into the next.
    const family = structuredClone(one);
    expect(familyProblems(family)).toEqual([]);
    plant(family);
    // One plant can cause several lines: app declared at 27.1.0 gives four, for the two specs, the
    // lock, the install and the peer of crashlytics. So the wanted line is looked for among them.
    expect(familyProblems(family)).toContain(problem);
  });
});
