// Sign-in provider doubles: each records what the app asked of it and answers as the test says,
// succeeding, failing or cancelling with the provider's own codes.
import { signInError } from '../signInError';
import {
  APPLE_REQUEST_CANCELED,
  GOOGLE_SIGN_IN_CANCELLED,
  type AppleSignIn,
  type FacebookLogin,
  type GoogleSignIn,
  type GoogleSignInOptions,
  type SignInProviders,
} from '../types';

/** 'failAtOnce': the sign-in throws before it even starts. */
export type FacebookOutcome = 'success' | 'cancel' | 'fail' | 'failAtOnce';

export interface FacebookDouble extends FacebookLogin {
  /** The permission list of every sign-in started, in order. */
  readonly logIns: string[][];
  /** How sign-ins end from now on. */
  outcome: FacebookOutcome;
  /** What the current-access-token read answers; null: no token. */
  accessToken: string | null;
  failTokenRead: boolean;
  /** While set, sign-ins stay unanswered until `release()`. */
  hold: boolean;
  /** Answers every held sign-in with the current outcome. */
  release(): void;
}

export function createFacebookDouble(): FacebookDouble {
  let held: (() => void)[] = [];
  const answer = (double: FacebookDouble) =>
    double.outcome === 'fail'
      ? Promise.reject(new Error('Facebook sign-in failed'))
      : Promise.resolve({ isCancelled: double.outcome === 'cancel' });
  const double: FacebookDouble = {
    logIns: [],
    outcome: 'success',
    accessToken: 'facebook-access-token',
    failTokenRead: false,
    hold: false,
    logInWithPermissions(permissions) {
      if (double.outcome === 'failAtOnce') throw new Error('Facebook Login is not available');
      double.logIns.push([...permissions]);
      if (!double.hold) return answer(double);
      return new Promise((resolve, reject) => {
        held.push(() => void answer(double).then(resolve, reject));
      });
    },
    getCurrentAccessToken() {
      if (double.failTokenRead) return Promise.reject(new Error('no access token'));
      const token = double.accessToken;
      return Promise.resolve(token === null ? null : { accessToken: token });
    },
    release() {
      const waiting = held;
      held = [];
      waiting.forEach((answerOne) => answerOne());
    },
  };
  return double;
}

export type GoogleStep =
  'configure' | 'hasPlayServices' | 'signIn' | 'getTokens' | 'revokeAccess' | 'signOut';

export interface GoogleDouble extends GoogleSignIn {
  /** Every call, in order. */
  readonly calls: GoogleStep[];
  /** The options of every configure call. */
  readonly configured: GoogleSignInOptions[];
  accessToken: string;
  idToken: string | null;
  /** What hasPlayServices answers when it does not fail. */
  playServices: boolean;
  signedIn: boolean;
  /** Makes a step fail with that code until `heal()` (configure throws, the others reject). */
  fail(step: GoogleStep, code?: string): void;
  /** The user cancels the next sign-ins. */
  cancel(): void;
  heal(): void;
}

export function createGoogleDouble(): GoogleDouble {
  const failing = new Map<GoogleStep, string>();
  const step = (double: GoogleDouble, name: GoogleStep): Promise<void> => {
    double.calls.push(name);
    const code = failing.get(name);
    return code === undefined
      ? Promise.resolve()
      : Promise.reject(signInError(code, `Google ${name} failed`));
  };
  const double: GoogleDouble = {
    calls: [],
    configured: [],
    accessToken: 'google-access-token',
    idToken: 'google-id-token',
    playServices: true,
    signedIn: false,
    configure(options) {
      double.calls.push('configure');
      double.configured.push({ ...options, scopes: [...options.scopes] });
      const code = failing.get('configure');
      if (code !== undefined) throw signInError(code, 'Google configure failed');
    },
    hasPlayServices: () => step(double, 'hasPlayServices').then(() => double.playServices),
    signIn: () =>
      step(double, 'signIn').then(() => {
        double.signedIn = true;
      }),
    getTokens: () =>
      step(double, 'getTokens').then(() => ({
        accessToken: double.accessToken,
        idToken: double.idToken,
      })),
    revokeAccess: () => step(double, 'revokeAccess'),
    signOut: () =>
      step(double, 'signOut').then(() => {
        double.signedIn = false;
      }),
    fail(name, code = 'GOOGLE_FAILURE') {
      failing.set(name, code);
    },
    cancel() {
      failing.set('signIn', GOOGLE_SIGN_IN_CANCELLED);
    },
    heal: () => failing.clear(),
  };
  return double;
}

export interface AppleDouble extends AppleSignIn {
  /** The scopes of every request, in order. */
  readonly requests: ('email' | 'fullName')[][];
  /** What a successful request answers; null: a credential without an identity token. */
  identityToken: string | null;
  /** Requests fail with that code until `heal()`. */
  fail(code: string): void;
  cancel(): void;
  heal(): void;
}

export function createAppleDouble(): AppleDouble {
  let failure: string | null = null;
  const double: AppleDouble = {
    requests: [],
    identityToken: 'apple-identity-token',
    signIn(scopes) {
      double.requests.push([...scopes]);
      if (failure !== null) return Promise.reject(signInError(failure, 'Apple sign-in failed'));
      return Promise.resolve({ identityToken: double.identityToken });
    },
    fail(code) {
      failure = code;
    },
    cancel() {
      failure = APPLE_REQUEST_CANCELED;
    },
    heal() {
      failure = null;
    },
  };
  return double;
}

export interface SignInDoubles extends SignInProviders {
  facebook: FacebookDouble;
  google: GoogleDouble;
  apple: AppleDouble;
}

export function createSignInDoubles(): SignInDoubles {
  return {
    facebook: createFacebookDouble(),
    google: createGoogleDouble(),
    apple: createAppleDouble(),
  };
}
