// iOS Google Sign-In reads its client id from GoogleService-Info.plist (the app passes no
// iosClientId), and Google hands the sign-in back through the URL scheme that is that id
// reversed. A plist without CLIENT_ID, or a PEMO_GOOGLE_IOS_URL_SCHEME for another client, builds
// fine and fails only when a user taps the Google button: a release must not get that far.
import plist from '@expo/plist';

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc". */
export const reversedClientId = (clientId: string): string =>
  clientId.split('.').reverse().join('.');

/** What is wrong with the iOS Google Sign-In setup, as one line; undefined when nothing is. */
export function googleSignInProblem(
  plistText: string | undefined,
  urlScheme: string | undefined,
): string | undefined {
  if (plistText === undefined) {
    return 'set PEMO_GOOGLE_SERVICE_INFO_PLIST: iOS Google Sign-In reads its CLIENT_ID there';
  }
  let info: unknown;
  try {
    info = plist.parse(plistText);
  } catch {
    return 'GoogleService-Info.plist is not a property list';
  }
  const clientId =
    typeof info === 'object' && info !== null ? (info as Record<string, unknown>).CLIENT_ID : null;
  if (typeof clientId !== 'string' || clientId.trim() === '') {
    return 'GoogleService-Info.plist has no CLIENT_ID: enable Google sign-in in Firebase and download it again';
  }
  const expected = reversedClientId(clientId.trim());
  if (urlScheme?.trim() !== expected) {
    return `PEMO_GOOGLE_IOS_URL_SCHEME must be ${expected} (the plist's CLIENT_ID reversed), not ${urlScheme?.trim() || 'unset'}`;
  }
  return undefined;
}
