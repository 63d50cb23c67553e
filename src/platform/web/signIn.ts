import type { SignInProviders } from '../types';
import { createAppleSignIn } from './signInApple';
import { createFacebookLogin } from './signInFacebook';
import { createGoogleSignIn } from './signInGoogle';
import type { StandInOptions } from './signInStandIns';

/** The browser build's providers: stand-in users of the listing API, picked in a dialog. */
export function createSignInProviders(options: StandInOptions): SignInProviders {
  return {
    facebook: createFacebookLogin(options),
    google: createGoogleSignIn(options),
    apple: createAppleSignIn(options),
  };
}
