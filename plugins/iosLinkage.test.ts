/*
 * Checks the choice between Swift Package Manager and CocoaPods, first from version strings alone,
 * then from a package.json in a made-up node_modules.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firebaseIosLinkage, googleSignInDependencyManager } from './iosLinkage';

test.each([
  ['26.4.0', 'cocoapods'],
  ['^26.1.0', 'cocoapods'],
  ['27.0.0', 'spm'],
  ['27.1.0', 'spm'],
  ['28.0.0-beta.1', 'spm'],
])('React Native Firebase %s links Firebase through %s', (version, manager) => {
  // Only the first run of digits counts: "^26.1.0" gives 26, below 27, and "28.0.0-beta.1" gives
  // 28.
  expect(firebaseIosLinkage(version)).toBe(manager);
});

test('an unreadable version stops the build', () => {
  expect(() => firebaseIosLinkage('latest')).toThrow('unreadable version "latest"');
});

describe('read from the installed package, so a version move follows', () => {
  let root: string;
  // A package.json is enough, because the lookup resolves that very file and reads its version.
  const install = (version: string) => {
    const dir = path.join(root, 'node_modules', '@react-native-firebase', 'app');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: '@react-native-firebase/app', version }),
    );
  };
  beforeEach(() => {
    // A new folder per test keeps one row's installed version out of the next.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pemo-rnfb-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each([
    ['26.4.0', 'cocoapods'],
    ['27.1.0', 'spm'],
  ])('%s installed → %s', (version, manager) => {
    install(version);
    expect(googleSignInDependencyManager(root)).toBe(manager);
  });
});
