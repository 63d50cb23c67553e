// FirebaseApp.configure() in the scene-based AppDelegate.swift of Expo SDK 58. RNFirebase 26's
// own plugin looks for the line that starts React Native, which that delegate leaves to the scene
// delegate, and then skips Firebase with a warning; without the call the first Firebase use on
// iOS fails. Its 27 does the same as this; the edit stands back wherever the call already is.
import type { TextEdit } from './mainComponentName';

export const CONFIGURE_CALL = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';

const SUPER_RETURN =
  /^([ \t]*)return\s+super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/m;
const IMPORT_LINE = /^[ \t]*(?:internal\s+)?import\s+\w+[^\n]*\n/m;

export function configureFirebase(source: string): TextEdit {
  if (source.includes(CONFIGURE_CALL)) return { contents: source };
  const at = SUPER_RETURN.exec(source);
  const firstImport = IMPORT_LINE.exec(source);
  if (!at || !firstImport) {
    return {
      contents: source,
      warning: `AppDelegate.swift has no "return super.application(…)" to call ${CONFIGURE_CALL} before; add it by hand`,
    };
  }
  let contents = `${source.slice(0, at.index)}${at[1]}${CONFIGURE_CALL}\n${source.slice(at.index)}`;
  if (!/^[ \t]*import\s+FirebaseCore\b/m.test(contents)) {
    contents = `${contents.slice(0, firstImport.index)}${IMPORT}\n${contents.slice(firstImport.index)}`;
  }
  return { contents };
}
