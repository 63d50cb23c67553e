/*
 * Tests the renaming of the mounted React component in the native entry files, then the config
 * plugin that applies it. The edit functions are compared with sample files as pure text, in
 * Kotlin, Java, Swift and Objective-C. The plugin is then exercised by calling the mods it
 * registers with hand-made input, so no native project has to be generated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { setAppDelegateModuleName, setMainActivityComponentName } from './mainComponentName';
import withMainComponentName from './withMainComponentName';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

// [sample file, the line as Expo leaves it, the line as it must read]
const android: [string, string, string][] = [
  [
    'MainActivity.kt',
    'getMainComponentName(): String = "main"',
    'getMainComponentName(): String = "Pemo"',
  ],
  ['MainActivityBlock.kt', 'return "main"', 'return "Pemo"'],
  ['MainActivity.java', 'return "main";', 'return "Pemo";'],
];
/**
 * The scene-based delegate is the odd one: it has no "main" to replace, so a property is added
 * after the factory line, which itself stays.
 */
const ios: [string, string, string][] = [
  ['AppDelegate.swift', 'withModuleName: "main",', 'withModuleName: "Pemo",'],
  ['AppDelegate.mm', 'self.moduleName = @"main";', 'self.moduleName = @"Pemo";'],
  [
    'AppDelegateScene.swift',
    '  var reactNativeFactory: RCTReactNativeFactory?\n',
    '  var reactNativeFactory: RCTReactNativeFactory?\n' +
      '  var reactNativeFactoryModuleName: String { "Pemo" }\n',
  ],
];

describe.each([
  ['MainActivity', android, setMainActivityComponentName],
  ['AppDelegate', ios, setAppDelegateModuleName],
])('%s', (_file, cases, edit) => {
  test.each(cases)('%s mounts "Pemo" and changes nothing else', (name, before, after) => {
    const source = fixture(name);
    // Guards the comparison below. If the sample lost this line, replace would return the source
    // unchanged, and an edit that did nothing would pass.
    expect(source).toContain(before);
    const result = edit(source, 'Pemo');
    expect(result.warning).toBeUndefined();
    // Comparing the whole file catches stray changes elsewhere, not just a wrong name.
    expect(result.contents).toBe(source.replace(before, after));
    // The bundle resource is also called "main"; only the mounted name must change.
    expect(result.contents).not.toMatch(/(?:ModuleName|moduleName|ComponentName)[^\n]*"main"/);
  });

  test.each(cases)('%s edited twice reads as edited once', (name) => {
    const once = edit(fixture(name), 'Pemo').contents;
    // This does not follow from the replacement alone: in the scene-based sample the factory line
    // is still there after the first edit, so a second run must notice the added property. The
    // strict comparison also forbids a warning.
    expect(edit(once, 'Pemo')).toStrictEqual({ contents: once });
  });
});

test.each([
  ['MainActivityWithout.kt', setMainActivityComponentName],
  ['AppDelegateWithout.swift', setAppDelegateModuleName],
])('%s without the expected line is left as it is, with a warning', (name, edit) => {
  const source = fixture(name);
  const result = edit(source, 'Pemo');
  // The text must come back whole, so a failed match never leaves a half-edited file.
  expect(result.contents).toBe(source);
  expect(result.warning).toContain('"Pemo"');
});

describe('the config plugin', () => {
  type ModRunner = (config: object) => Promise<{ modResults: { contents: string } }>;

  // Calls one registered mod directly, with the sample's text as modResults in place of a file
  // read from a project. The language is taken from the extension: "MainActivity.kt" gives "kt".
  function runMod(config: ExpoConfig, platform: 'android' | 'ios', mod: string, path: string) {
    const { mods } = config as { mods?: Record<string, Record<string, ModRunner>> };
    const runner = mods?.[platform]?.[mod];
    // Fails with the mod's name when the plugin did not register it, instead of an obscure error
    // from calling undefined.
    if (!runner) throw new Error(`no ${platform}.${mod} mod`);
    return runner({
      ...config,
      modRequest: {
        projectRoot: '/tmp/pemo',
        platformProjectRoot: '/tmp/pemo',
        modName: mod,
        platform,
      },
      modResults: { path, language: path.split('.').pop(), contents: fixture(path) },
    });
  }

  test('edits MainActivity and AppDelegate when the native projects are written', async () => {
    // One call registers the mods of both platforms; nothing is edited until a mod is run.
    const config = withMainComponentName({ name: 'Pemo', slug: 'pemo' });
    const activity = await runMod(config, 'android', 'mainActivity', 'MainActivity.kt');
    const delegate = await runMod(config, 'ios', 'appDelegate', 'AppDelegate.swift');
    expect(activity.modResults.contents).toContain('getMainComponentName(): String = "Pemo"');
    expect(delegate.modResults.contents).toContain('withModuleName: "Pemo"');
  });

  test('reports a file it cannot edit as a warning of its platform', async () => {
    // Expo's warning module exports read-only bindings, so watch what it prints instead.
    const printed = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const config = withMainComponentName({ name: 'Pemo', slug: 'pemo' });
      const activity = await runMod(config, 'android', 'mainActivity', 'MainActivityWithout.kt');
      expect(activity.modResults.contents).toBe(fixture('MainActivityWithout.kt'));
      // Joins the arguments of each console.warn call, so the pattern does not depend on how the
      // message is split among them.
      const lines = printed.mock.calls.map((call) => call.join(' '));
      // Exactly one warning is allowed, naming the platform, the plugin and the component in that
      // order. The s flag lets the pattern run across line breaks.
      expect(lines).toEqual([expect.stringMatching(/android.*withMainComponentName.*Pemo/is)]);
    } finally {
      // In a finally block, so a failed assertion cannot leave console.warn silenced for later
      // tests.
      printed.mockRestore();
    }
  });
});
