// A test runtime whose listing API and chat server are one held local server, with a Google
// Sign-In fake whose calls the tests can see.
import type { LocalServer } from '../../testing/localServer';
import { installTestRuntime } from '../../platform/testing';
import type { Platform, SignInProviders } from '../../platform/types';

export interface GoogleCalls {
  revokeAccess: number;
  signOut: number;
}

export function createSignInFake(google: Partial<SignInProviders['google']> = {}) {
  const calls: GoogleCalls = { revokeAccess: 0, signOut: 0 };
  const signIn: SignInProviders = {
    facebook: {
      logInWithPermissions: () => Promise.resolve({ isCancelled: true }),
      getCurrentAccessToken: () => Promise.resolve(null),
    },
    google: {
      configure: () => undefined,
      hasPlayServices: () => Promise.resolve(true),
      signIn: () => Promise.resolve(),
      getTokens: () => Promise.resolve({ accessToken: 'g', idToken: null }),
      revokeAccess: () => {
        calls.revokeAccess += 1;
        return Promise.resolve();
      },
      signOut: () => {
        calls.signOut += 1;
        return Promise.resolve();
      },
      ...google,
    },
    apple: { signIn: () => Promise.resolve({ identityToken: null }) },
  };
  return { signIn, calls };
}

export type SessionTestbed = ReturnType<typeof installSessionRuntime>;

/** Installs a fresh runtime talking to `server` for both the listing API and the chat server. */
export function installSessionRuntime(server: LocalServer, platform: Partial<Platform> = {}) {
  const signInFake = createSignInFake();
  const testRuntime = installTestRuntime({
    platform: { signIn: signInFake.signIn, ...platform } as Partial<Platform>,
    settings: { DOMAIN_RLT_API: server.url, DOMAIN_CHAT_API: server.url },
  });
  return { ...testRuntime, google: signInFake.calls };
}

/** A login data record as the listing site sends it. */
export function loginData(suffix = '1') {
  return {
    access_token: `session-token-${suffix}-0123456789`,
    access_token_chat: `chat-token-${suffix}-0123456789`,
    token_notify: `notify-token-${suffix}-0123456789`,
    user_info: { id: 42, rol: 3, fullname: 'Nguyễn Văn A' },
    other: 'kept',
  };
}
