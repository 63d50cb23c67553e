/*
 * Covers three text edits that only work together. The app delegate gains a pemoLaunchOptions
 * property, the scene delegate gains an override that reads it by that same name, and the bridging
 * header gains the import that lets Swift see RNFBMessagingModule. Each edit is also run on its
 * own output, since it must be repeatable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  importMessagingModule,
  keepLaunchOptions,
  MESSAGING_HEADER,
  passHeadlessFlag,
} from './headlessLaunch';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

describe('keepLaunchOptions', () => {
  const edited = keepLaunchOptions(fixture('AppDelegateScene.swift'));

  test('the app delegate stores its launch options first thing at launch', () => {
    expect(edited.warning).toBeUndefined();
    // One unbroken string proves that the property lands directly under the factory line, with the
    // same indent.
    expect(edited.contents).toContain(
      '  var reactNativeFactory: RCTReactNativeFactory?\n' +
        '  var pemoLaunchOptions: [UIApplication.LaunchOptionsKey: Any]?\n',
    );
    // The indent of the body's first line is captured and written twice, before the assignment and
    // before the line it pushes down, so both stay aligned at four spaces here.
    expect(edited.contents).toContain(
      ') -> Bool {\n    pemoLaunchOptions = launchOptions\n    let delegate = ReactNativeDelegate()\n',
    );
  });

  test('a second run changes nothing', () => {
    // The assignment text is what marks a file as done; the property alone would not.
    expect(keepLaunchOptions(edited.contents)).toStrictEqual({ contents: edited.contents });
  });

  test.each([
    ['an Objective-C delegate', fixture('AppDelegate.mm')],
    ['a delegate without the factory property', fixture('AppDelegateWithout.swift')],
  ])('%s is left as it is, with a warning', (_label, source) => {
    const result = keepLaunchOptions(source);
    expect(result.contents).toBe(source);
    expect(result.warning).toMatch(/by hand/);
  });
});

describe('passHeadlessFlag', () => {
  const edited = passHeadlessFlag(fixture('SceneDelegate.swift'));

  test("the scene delegate hands the root the messaging library's isHeadless", () => {
    expect(edited.warning).toBeUndefined();
    // UIKit is needed for UIApplication in the added override. It is put at the very top because
    // this sample has no plain "import UIKit" line.
    expect(edited.contents).toMatch(/^import UIKit\ninternal import Expo\n/);
    expect(edited.contents).toContain(
      'class SceneDelegate: ExpoAppSceneDelegate {\n' +
        '  // A push that starts the app in the background starts the root headless, as on Android.\n' +
        '  override var initialProperties: [AnyHashable: Any]? {\n',
    );
    expect(edited.contents).toContain(
      '(UIApplication.shared.delegate as? AppDelegate)?.pemoLaunchOptions',
    );
    expect(edited.contents).toContain(
      'return RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: options)',
    );
    // The template's own line stays.
    expect(edited.contents).toContain('// Extension point for config plugins.\n}');
  });

  test('a second run changes nothing', () => {
    // An override that contains "addCustomProps(" counts as our own and passes without a warning.
    expect(passHeadlessFlag(edited.contents)).toStrictEqual({ contents: edited.contents });
  });

  // The two rows stop at different checks: the first has an override without addCustomProps, the
  // second never matches the expected base class.
  test.each([
    [
      'a delegate that sets its own root properties',
      'class SceneDelegate: ExpoAppSceneDelegate {\n  override var initialProperties: [AnyHashable: Any]? { ["a": 1] }\n}\n',
    ],
    [
      'a delegate of another base class',
      'class SceneDelegate: UIResponder, UIWindowSceneDelegate {\n}\n',
    ],
  ])('%s is left as it is, with a warning', (_label, source) => {
    const result = passHeadlessFlag(source);
    expect(result.contents).toBe(source);
    expect(result.warning).toMatch(/by hand/);
  });
});

describe('importMessagingModule', () => {
  test.each([
    ["the template's header", fixture('Bridging-Header.h')],
    ['an empty header', ''],
    ['a header with other imports', '#import <Other/Other.h>\n'],
  ])('%s gains the messaging import once', (_label, header) => {
    const once = importMessagingModule(header).contents;
    // Splitting on the import gives two pieces exactly when it occurs once.
    expect(once.split(MESSAGING_HEADER)).toHaveLength(2);
    // Trailing blanks of the header are replaced by one newline, hence trimEnd. For the empty
    // header this holds trivially, and no blank line is put first.
    expect(once.startsWith(header.trimEnd())).toBe(true);
    expect(importMessagingModule(once).contents).toBe(once);
  });
});
