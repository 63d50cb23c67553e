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
    return {
      contents: source,
      warning: `AppDelegate names no module (withModuleName / moduleName); set it to ${quoted(name)} by hand`,
    };
  }
  return { contents };
}
