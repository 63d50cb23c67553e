/*
 * Runs configureFirebase on sample app delegates and compares the returned text. One edit of the
 * scene-based sample is made up front and serves both as the expected good result and as the input
 * of the second run. The other cases cover sources where the edit must hold back, silently when
 * the call is present and with a warning when its anchor is missing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { configureFirebase } from './firebaseConfigure';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

describe('configureFirebase', () => {
  // Made in the describe body, not in a beforeAll, because the test.each table below reads it
  // while tests are still being collected.
  const edited = configureFirebase(fixture('AppDelegateScene.swift'));

  test('the scene-based delegate configures Firebase before it hands launch on', () => {
    expect(edited.warning).toBeUndefined();
    expect(edited.contents.startsWith('import FirebaseCore\ninternal import Expo\n')).toBe(true);
    expect(edited.contents).toContain(
      '    FirebaseApp.configure()\n    return super.application(application, didFinishLaunchingWithOptions: launchOptions)\n',
    );
  });

  test.each([
    ['a second run', edited.contents],
    // Where RNFirebase's own plugin put the call (the delegate that starts React Native itself).
    [
      'a delegate that has the call already',
      fixture('AppDelegate.swift').replace(
        '    let factory',
        '    FirebaseApp.configure()\n    let factory',
      ),
    ],
  ])('%s changes nothing', (_label, source) => {
    // toStrictEqual also rejects an extra warning key, so holding back here must be silent.
    expect(configureFirebase(source)).toStrictEqual({ contents: source });
  });

  test('an import already there is not added again', () => {
    const source = `import FirebaseCore\n${fixture('AppDelegateScene.swift')}`;
    const result = configureFirebase(source);
    // The import and the call are checked separately: an import on its own must not stop the call
    // from being added.
    expect(result.contents.match(/import FirebaseCore/g)).toHaveLength(1);
    expect(result.contents).toContain('FirebaseApp.configure()');
  });

  test.each([
    ['an Objective-C delegate', fixture('AppDelegate.mm')],
    [
      'a delegate that never hands launch on to Expo',
      'import Expo\n\nclass AppDelegate: ExpoAppDelegate {\n  func start() -> Bool {\n    return true\n  }\n}\n',
    ],
  ])('%s is left as it is, with a warning', (_label, source) => {
    const result = configureFirebase(source);
    expect(result.contents).toBe(source);
    expect(result.warning).toMatch(/by hand/);
  });
});
