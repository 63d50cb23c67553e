// How Google's Apple SDKs reach the iOS build. React Native Firebase links Firebase's Apple SDK
// through Swift Package Manager from version 27 on (Firebase 13 ships no pods; its
// firebase_spm.rb), through CocoaPods before. Google Sign-In must take GoogleSignIn the same way:
// its ios/dependency_manager.rb warns that a mix links GTMSessionFetcher and GoogleUtilities
// twice. Read from the installed package, so a version move of the Firebase family follows.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type IosDependencyManager = 'spm' | 'cocoapods';

/** The first React Native Firebase major that resolves Firebase only through SPM. */
export const FIREBASE_SPM_ONLY_MAJOR = 27;

/** GoogleSignIn 10 through SPM needs iOS 15 (dependency_manager.rb's GOOGLE_SIGN_IN_SPM_MIN_IOS). */
export const GOOGLE_SIGN_IN_SPM_MIN_IOS = 15;

/** How Firebase is linked for a React Native Firebase version ("27.1.0", "^26.4.0"). */
export function firebaseIosLinkage(version: string): IosDependencyManager {
  const major = /\d+/.exec(version);
  if (!major) throw new Error(`@react-native-firebase/app: unreadable version "${version}"`);
  return Number(major[0]) >= FIREBASE_SPM_ONLY_MAJOR ? 'spm' : 'cocoapods';
}

/** The version of @react-native-firebase/app in node_modules, as the build will link it. */
export function installedFirebaseVersion(projectRoot = path.join(__dirname, '..')): string {
  const file = require.resolve('@react-native-firebase/app/package.json', {
    paths: [projectRoot],
  });
  const { version } = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown };
  if (typeof version !== 'string') throw new Error(`${file} has no version`);
  return version;
}

/** The Google Sign-In plugin's `iosDependencyManager` for the installed Firebase. */
export function googleSignInDependencyManager(projectRoot?: string): IosDependencyManager {
  return firebaseIosLinkage(installedFirebaseVersion(projectRoot));
}
