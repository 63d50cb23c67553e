// Text edits of the native entry files so they mount the root registered in JS under our name
// instead of Expo's "main". Pure, so they can be checked against small sample files.

export interface TextEdit {
  contents: string;
  /** Set when the expected line was not found; the file is then returned as it came. */
  warning?: string;
}

// getMainComponentName() in both forms of Kotlin (`= "x"` and `{ return "x" }`) and in Java
// (`{ return "x"; }`).
const ANDROID_NAME =
  /(\bgetMainComponentName\s*\(\s*\)[^{=]*?(?:=|\{\s*return)\s*)"(?:[^"\\]|\\.)*"/g;

// Swift: `withModuleName: "x"` (the React Native factory) or `moduleName = "x"`; Obj-C:
// `self.moduleName = @"x"`.
const IOS_NAME = [
  /(\bwithModuleName\s*:\s*)()"(?:[^"\\]|\\.)*"/g,
  /(\bmoduleName\s*=\s*)(@?)"(?:[^"\\]|\\.)*"/g,
];

function quoted(name: string): string {
  return JSON.stringify(name);
}

/** MainActivity (Kotlin or Java): getMainComponentName() answers `name`. */
export function setMainActivityComponentName(source: string, name: string): TextEdit {
  if (!source.match(ANDROID_NAME)) {
    return {
      contents: source,
      warning: `MainActivity has no getMainComponentName() returning a text; set it to ${quoted(name)} by hand`,
    };
  }
  return {
    contents: source.replace(ANDROID_NAME, (_all, head: string) => `${head}${quoted(name)}`),
  };
}

// The scene life cycle (SDK 58's template): the scene delegate asks the app delegate, an
// ExpoReactNativeFactoryProvider, for `reactNativeFactoryModuleName`, which defaults to "main".
const SCENE_MODULE_NAME =
  /(\bvar\s+reactNativeFactoryModuleName\s*:\s*String\s*\{\s*(?:return\s+)?)"(?:[^"\\]|\\.)*"/g;
const SCENE_FACTORY_LINE =
  /^([ \t]*)var\s+reactNativeFactory\s*:\s*RCTReactNativeFactory\?[^\n]*\n/m;

function setSceneModuleName(source: string, name: string): string | undefined {
  if (SCENE_MODULE_NAME.test(source)) {
    return source.replace(SCENE_MODULE_NAME, (_all, head: string) => `${head}${quoted(name)}`);
  }
  if (!/\bExpoReactNativeFactoryProvider\b/.test(source)) return undefined;
  const factoryLine = SCENE_FACTORY_LINE.exec(source);
  if (!factoryLine) return undefined;
  const [line, indent] = factoryLine;
  const at = factoryLine.index + line.length;
  const property = `${indent}var reactNativeFactoryModuleName: String { ${quoted(name)} }\n`;
  return source.slice(0, at) + property + source.slice(at);
}

/** AppDelegate (Swift or Obj-C): the module the React Native view mounts is `name`. */
export function setAppDelegateModuleName(source: string, name: string): TextEdit {
  let found = false;
  let contents = source;
  for (const pattern of IOS_NAME) {
    contents = contents.replace(pattern, (_all, head: string, at: string) => {
      found = true;
      return `${head}${at}${quoted(name)}`;
    });
  }
  if (!found) {
    const scene = setSceneModuleName(source, name);
    if (scene !== undefined) return { contents: scene };
  }
  if (!found) {
    return {
      contents: source,
      warning: `AppDelegate names no module (withModuleName / moduleName); set it to ${quoted(name)} by hand`,
    };
  }
  return { contents };
}
