// Text edits that hand the iOS root its `isHeadless` flag. Under the scene life cycle the scene
// delegate starts React Native and has no launch options of its own, so the app delegate keeps
// them and the scene delegate asks the messaging library whether this launch is a background push.
import type { TextEdit } from './mainComponentName';

export const MESSAGING_HEADER = '#import <RNFBMessaging/RNFBMessagingModule.h>';

const APP_DELEGATE_PROPERTY = 'var pemoLaunchOptions: [UIApplication.LaunchOptionsKey: Any]?';
const APP_DELEGATE_ASSIGNMENT = 'pemoLaunchOptions = launchOptions';
const SCENE_PROPERTY = 'override var initialProperties: [AnyHashable: Any]?';

const FACTORY_LINE = /^([ \t]*)var\s+reactNativeFactory\s*:\s*RCTReactNativeFactory\?[^\n]*\n/m;
const DID_FINISH =
  /(didFinishLaunchingWithOptions\s+launchOptions\s*:[^{]*?\)\s*->\s*Bool\s*\{[ \t]*\n)([ \t]*)/;
const SCENE_CLASS = /(\bclass\s+SceneDelegate\s*:\s*ExpoAppSceneDelegate\s*\{[^\n]*\n)/;

/** AppDelegate.swift keeps the launch options for the scene delegate. */
export function keepLaunchOptions(source: string): TextEdit {
  if (source.includes(APP_DELEGATE_ASSIGNMENT)) return { contents: source };
  const factory = FACTORY_LINE.exec(source);
  const didFinish = DID_FINISH.exec(source);
  if (!factory || !didFinish) {
    return {
      contents: source,
      warning:
        'AppDelegate has no reactNativeFactory property or didFinishLaunchingWithOptions; keep the launch options for the scene delegate by hand',
    };
  }
  const [, head, bodyIndent] = didFinish;
  let contents = source.replace(
    DID_FINISH,
    `${head}${bodyIndent}${APP_DELEGATE_ASSIGNMENT}\n${bodyIndent}`,
  );
  const line = FACTORY_LINE.exec(contents)!;
  const at = line.index + line[0].length;
  contents = `${contents.slice(0, at)}${line[1]}${APP_DELEGATE_PROPERTY}\n${contents.slice(at)}`;
  return { contents };
}

/** SceneDelegate.swift starts the root with `isHeadless` from the launch options. */
export function passHeadlessFlag(source: string): TextEdit {
  if (source.includes(SCENE_PROPERTY)) {
    if (source.includes('addCustomProps(')) return { contents: source };
    return {
      contents: source,
      warning: 'SceneDelegate already overrides initialProperties; add isHeadless to it by hand',
    };
  }
  if (!SCENE_CLASS.test(source)) {
    return {
      contents: source,
      warning: 'SceneDelegate is not an ExpoAppSceneDelegate; pass isHeadless to the root by hand',
    };
  }
  const property = [
    '  // A push that starts the app in the background starts the root headless, as on Android.',
    `  ${SCENE_PROPERTY} {`,
    '    let launchOptions = (UIApplication.shared.delegate as? AppDelegate)?.pemoLaunchOptions',
    '    let options = launchOptions.map { given in',
    '      Dictionary(uniqueKeysWithValues: given.map { ($0.key.rawValue as AnyHashable, $0.value) })',
    '    }',
    '    return RNFBMessagingModule.addCustomProps(toUserProps: nil, withLaunchOptions: options)',
    '  }',
    '',
  ].join('\n');
  let contents = source.replace(SCENE_CLASS, (head: string) => `${head}${property}`);
  if (!/^import\s+UIKit\b/m.test(contents)) contents = `import UIKit\n${contents}`;
  return { contents };
}

/** The Swift bridging header makes the messaging module's class visible to the scene delegate. */
export function importMessagingModule(header: string): TextEdit {
  if (header.includes(MESSAGING_HEADER)) return { contents: header };
  const trimmed = header.replace(/\s*$/, '');
  return { contents: `${trimmed}${trimmed ? '\n' : ''}${MESSAGING_HEADER}\n` };
}
