/*
 * Runs the Facebook, Google and Apple sign-in flows against doubles of the provider SDKs and a
 * local HTTP server. Each test picks how the provider or the listing site answers, runs one flow,
 * then compares the traces it left: login requests, the stored "TYPE_LOGIN", the alerts shown and
 * the values passed to setLoading. The flows differ in when they store the provider: Facebook as
 * soon as its request has started, Google and Apple after the listing site has answered.
 */
import * as location from '../../location/locationService';
import {
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../../testing/localServer';
import { TYPE_LOGIN } from '../../core/storageKeys';
import { installTestRuntime } from '../../platform/testing';
import {
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type LoginFlowCallbacks,
} from './loginFlows';

// The listing API and chat server are one local server. Login answers wait for the test unless
// `autoLogin` is set; everything else is answered at once.
let server: LocalServer;
let autoLogin: { status: number; body: unknown } | null;
let bed: ReturnType<typeof installTestRuntime>;
let loading: boolean[];
let callbacks: LoginFlowCallbacks;
let pendingLogins: ReceivedRequest[];

const loginData = {
  access_token: 'session-token-0123456789',
  access_token_chat: 'chat-token-0123456789',
  token_notify: 'notify-token-0123456789',
  user_info: { id: 42, rol: 3, fullname: 'Nguyễn Văn A' },
};
const accepted = { status: 200, body: { data: loginData } };
const refused = { status: 401, body: { message: 'invalid social token' } };

// The location service has its own tests; a sign-in here starts nothing of it.
beforeEach(() => void jest.spyOn(location, 'getLocation').mockImplementation(() => {}));

beforeEach(async () => {
  autoLogin = accepted;
  pendingLogins = [];
  // The server must be up before the runtime is installed, because both API domains in the
  // settings take its address.
  server = await startLocalServer((request) => {
    if (request.url.startsWith('/api/v2/login')) {
      // Read at each request, so a test can change autoLogin after this setup and still affect its
      // own flow.
      if (autoLogin) request.respond(autoLogin.status, autoLogin.body);
      else pendingLogins.push(request);
      return;
    }
    request.respond(200, { user: false, group: false });
  });
  bed = installTestRuntime({
    settings: {
      DOMAIN_RLT_API: server.url,
      DOMAIN_CHAT_API: server.url,
      GOOGLE_WEB_CLIENT_ID: 'web-client-7.apps.googleusercontent.com',
    },
  });
  loading = [];
  callbacks = { setLoading: (value) => void loading.push(value) };
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const loginRequests = () => server.requests.filter((r) => r.url === '/api/v2/login');
const typeLogin = () => bed.doubles.kvStore.data.get(TYPE_LOGIN);
const alertTexts = () => bed.doubles.alert.shown.map((a) => [a.title, a.message]);
/**
 * The text is spelled out here instead of built with loginErrorText, so a changed wording fails
 * these tests.
 */
const providerAlert = (provider: string) => [
  'Pemo',
  `Đăng nhập ${provider} lỗi. Vui lòng kiểm tra kết nối và thử đăng nhập lại`,
];

/**
 * Looks every 5 ms, for up to 10 seconds, for a held login request. Taking it off the queue leaves
 * the answer to the caller, whose flow stays pending until it responds.
 */
async function untilLoginRequest() {
  const end = Date.now() + 10_000;
  while (pendingLogins.length === 0 && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const request = pendingLogins.shift();
  if (!request) throw new Error('no login request arrived');
  return request;
}

describe('Facebook', () => {
  test('a sign-in hands the access token to the listing site and signs the user in', async () => {
    await signInWithFacebook(callbacks);

    expect(bed.doubles.signIn.facebook.logIns).toEqual([['public_profile']]);
    expect(loginRequests().map((r) => r.json)).toEqual([
      { social_token: 'facebook-access-token', type_social: 'facebook', type_login: 'social' },
    ]);
    expect(bed.store.getState().auth.status).toBe(200);
    expect(bed.store.getState().chatToken.token).toBe('chat-token-0123456789');
    expect(typeLogin()).toBe('facebook');
    expect(loading).toEqual([true, false]);
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(bed.doubles.logSink.text()).not.toContain('facebook-access-token');
  });

  test('"TYPE_LOGIN" is written before Facebook answers', async () => {
    const facebook = bed.doubles.signIn.facebook;
    facebook.hold = true;
    facebook.outcome = 'cancel';
    const flow = signInWithFacebook(callbacks);
    // The flow runs synchronously up to its wait for Facebook, so the write has already been
    // started; a single microtask turn is enough while the answer is still held.
    await Promise.resolve();

    expect(typeLogin()).toBe('facebook');
    expect(loading).toEqual([true]);
    facebook.release();
    await flow;
    expect(loading).toEqual([true, false]);
  });

  // A cancel and a failure both return before the token is read, so no login request follows. The
  // provider name stays stored because it was written before the answer came.
  test.each([
    ['cancelled by the user', 'cancel'],
    ['failed', 'fail'],
  ] as const)('%s: loading ends, nothing shows, "TYPE_LOGIN" is facebook', async (_, outcome) => {
    bed.doubles.signIn.facebook.outcome = outcome;
    await signInWithFacebook(callbacks);

    expect(loading).toEqual([true, false]);
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(typeLogin()).toBe('facebook');
    expect(loginRequests()).toHaveLength(0);
  });

  test('a request that cannot start shows the facebook alert and writes nothing', async () => {
    // The login call itself throws here, so the flow leaves through its first catch, ahead of
    // writeTypeLogin. That is why nothing is stored, unlike a failure that arrives later.
    bed.doubles.signIn.facebook.outcome = 'failAtOnce';
    await signInWithFacebook(callbacks);

    expect(loading).toEqual([true, false]);
    expect(alertTexts()).toEqual([providerAlert('facebook')]);
    expect(bed.doubles.alert.shown[0]?.buttons).toEqual([{ text: 'Oke' }]);
    expect(typeLogin()).toBeUndefined();
  });

  // readAccessToken turns a failed read into null, so both cases take the same branch: an alert,
  // and no request to the listing site.
  test.each([
    ['the token read fails', { failTokenRead: true }],
    ['no current token', { accessToken: null }],
  ])('signed in but %s: loading ends with the facebook alert', async (_, setup) => {
    Object.assign(bed.doubles.signIn.facebook, setup);
    await signInWithFacebook(callbacks);

    expect(loading).toEqual([true, false]);
    expect(alertTexts()).toEqual([providerAlert('facebook')]);
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('Google', () => {
  test('configures, signs in and writes "TYPE_LOGIN" only after the listing site answered', async () => {
    // Holding the answer back makes the state between request and answer visible: the token has
    // been sent, but nothing is stored and loading has not ended.
    autoLogin = null;
    const flow = signInWithGoogle(callbacks);
    const request = await untilLoginRequest();

    expect(bed.doubles.signIn.google.configured).toEqual([
      {
        scopes: [],
        webClientId: 'web-client-7.apps.googleusercontent.com',
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      },
    ]);
    // Comparing the whole list pins the order as well: configuration comes first, and tokens are
    // read after the sign-in.
    expect(bed.doubles.signIn.google.calls).toEqual([
      'configure',
      'hasPlayServices',
      'signIn',
      'getTokens',
    ]);
    expect(request.json).toEqual({
      social_token: 'google-access-token',
      type_social: 'google',
      type_login: 'social',
    });
    expect(typeLogin()).toBeUndefined();
    expect(loading).toEqual([true]);

    request.respond(accepted.status, accepted.body);
    await flow;
    expect(typeLogin()).toBe('google');
    expect(loading).toEqual([true, false]);
    expect(bed.store.getState().auth.status).toBe(200);
  });

  // A refusal does not reject, so the flow carries on to its write. The 401 left in the auth slice
  // is what useFailedStatusAlert reacts to on the screen, so an alert from the flow would be a
  // second one.
  test('a refused token still writes "TYPE_LOGIN"; the flow itself shows nothing', async () => {
    autoLogin = refused;
    await signInWithGoogle(callbacks);

    expect(bed.store.getState().auth.status).toBe(401);
    expect(typeLogin()).toBe('google');
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(loading).toEqual([true, false]);
  });

  test('a cancel shows nothing and writes nothing', async () => {
    bed.doubles.signIn.google.cancel();
    await signInWithGoogle(callbacks);

    expect(loading).toEqual([true, false]);
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(typeLogin()).toBeUndefined();
    // The cancel rejects inside googleAccessToken, so the token read after it is never reached.
    expect(bed.doubles.signIn.google.calls).not.toContain('getTokens');
  });

  // The four steps share one try block in the flow, so a failure in each ends the same way. The
  // code used here is not the cancel code, so the alert is shown.
  test.each(['configure', 'hasPlayServices', 'signIn', 'getTokens'] as const)(
    'a failing %s shows the google alert and writes nothing',
    async (step) => {
      bed.doubles.signIn.google.fail(step, 'PLAY_SERVICES_NOT_AVAILABLE');
      await signInWithGoogle(callbacks);

      expect(loading).toEqual([true, false]);
      expect(alertTexts()).toEqual([providerAlert('google')]);
      expect(typeLogin()).toBeUndefined();
      expect(loginRequests()).toHaveLength(0);
    },
  );

  test('Play services reported missing counts as a failure', async () => {
    // Here the check answers false instead of failing. The flow throws its own error for that,
    // which is not a cancel and therefore leads to the alert.
    bed.doubles.signIn.google.playServices = false;
    await signInWithGoogle(callbacks);

    expect(alertTexts()).toEqual([providerAlert('google')]);
    expect(bed.doubles.signIn.google.calls).not.toContain('signIn');
  });
});

describe('Apple', () => {
  test('asks for name and email and signs in with the identity token', async () => {
    await signInWithApple(callbacks);

    expect(bed.doubles.signIn.apple.requests).toEqual([['fullName', 'email']]);
    expect(loginRequests().map((r) => r.json)).toEqual([
      { social_token: 'apple-identity-token', type_social: 'apple', type_login: 'social' },
    ]);
    expect(typeLogin()).toBe('apple');
    expect(loading).toEqual([true, false]);
    expect(bed.store.getState().auth.status).toBe(200);
  });

  test('a credential without an identity token ends quietly, with nothing written', async () => {
    // A missing identity token is not an error to the flow: it logs the fact, skips the listing
    // site and the write, and still ends loading.
    bed.doubles.signIn.apple.identityToken = null;
    await signInWithApple(callbacks);

    expect(loading).toEqual([true, false]);
    expect(loginRequests()).toHaveLength(0);
    expect(typeLogin()).toBeUndefined();
    expect(bed.doubles.alert.shown).toEqual([]);
  });

  // The first two codes are in SILENT_CODES and the last two are not. ERR_REQUEST_FAILED, for
  // example, misses the set and shows the alert, which spells the provider "Apple" although the
  // login request says "apple".
  test.each([
    ['ERR_REQUEST_CANCELED', false],
    ['ERR_REQUEST_UNKNOWN', false],
    ['ERR_REQUEST_FAILED', true],
    ['ERR_INVALID_RESPONSE', true],
  ])('failing with %s: alert shown %s', async (code, alerted) => {
    bed.doubles.signIn.apple.fail(code);
    await signInWithApple(callbacks);

    expect(loading).toEqual([true, false]);
    expect(alertTexts()).toEqual(alerted ? [providerAlert('Apple')] : []);
    expect(typeLogin()).toBeUndefined();
  });
});
