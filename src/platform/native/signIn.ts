/*
 * Gathers the Facebook, Google and Apple bindings into one object, building new ones on each call
 * of createSignInProviders.
 */
import type { SignInProviders } from '../types';
import { createAppleSignIn } from './signInApple';
import { createFacebookLogin } from './signInFacebook';
import { createGoogleSignIn } from './signInGoogle';

export function createSignInProviders(): SignInProviders {
  return {
    facebook: createFacebookLogin(),
    google: createGoogleSignIn(),
    apple: createAppleSignIn(),
  };
}
