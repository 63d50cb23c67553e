// A whole sign-in, restore and logout, with every failure the log reports along the way: the log
// must not hold a single token or key.
import { eventually, startLocalServer, type LocalServer } from '../testing/localServer';
import { checkLogin } from './checkLogin';
import { socialLogin } from './socialLogin';
import { createSignInFake, installSessionRuntime, loginData } from './testing/sessionTestbed';

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

test('no token, provider token or signing key reaches the log', async () => {
  // Gathers each secret as it comes into being; the loop at the end searches the combined log for
  // them.
  const secrets: string[] = ['provider-token-0123456789', 'fresh-session-token-0123456789'];
  const data = loginData();
  secrets.push(data.access_token, data.access_token_chat, data.token_notify);

  // Sign in; the unread fetch fails.
  const first = installSessionRuntime(server);
  secrets.push(first.settings.ACCESS_TOKEN_APP, first.settings.SECRET_TOKEN_BASE_API_RLT);
  const signingIn = socialLogin('provider-token-0123456789', 'google');
  // The clock moves 25000 ms before the login is answered, so timers due by then fire while the
  // sign-in is still pending.
  first.doubles.clock.advance(25000);
  (await server.next('/api/v2/login')).respond(200, { data });
  await signingIn;
  // The error message repeats the chat token, so logging it unmasked would fail the test.
  (await server.next('/api/conversations/check-message-wait-read')).respond(500, {
    message: `bad ${data.access_token_chat}`,
  });
  await eventually(() =>
    expect(first.store.getState().accessTokenApp.access_token_app).not.toBeNull(),
  );
  secrets.push(first.store.getState().accessTokenApp.access_token_app as string);
  // socialLogin does not store the provider itself; the flows do that through writeTypeLogin. It
  // is set by hand so that the later logout reaches Google.
  first.doubles.kvStore.data.set('TYPE_LOGIN', 'google');

  // Start again on the same storage: restore, then the listing site reports a changed account.
  const google = createSignInFake({
    // The rejection carries the session token in its message, which puts a secret into an error
    // that gets logged.
    revokeAccess: () => Promise.reject(new Error(`revoke ${data.access_token}`)),
  });
  // Sharing both storages with the first runtime is what lets checkLogin find the saved session.
  const second = installSessionRuntime(server, {
    protectedStore: first.doubles.protectedStore,
    kvStore: first.doubles.kvStore,
    signIn: google.signIn,
  });
  await checkLogin();
  secrets.push(second.store.getState().accessTokenApiRltBase.access_token_api_rlt_base as string);
  (await server.next('/api/conversations/check-message-wait-read')).drop();
  await eventually(() =>
    expect(second.store.getState().accessTokenApp.access_token_app).not.toBeNull(),
  );
  secrets.push(second.store.getState().accessTokenApp.access_token_app as string);
  (await server.next('/api/v2/verify-token')).respond(200, {
    data: { access_token_new: 'fresh-session-token-0123456789' },
  });
  await eventually(() => expect(second.doubles.alert.shown).toHaveLength(1));
  await eventually(() =>
    expect(second.doubles.logSink.text()).toContain('Google revoke access failed'),
  );
  // Waits until the logout has removed the stored session, so that the log is not read too early.
  await eventually(() =>
    expect(second.doubles.protectedStore.data.has('USER_STIRAGE')).toBe(false),
  );

  const log = `${first.doubles.logSink.text()}\n${second.doubles.logSink.text()}`;
  // Proves that failures were really logged; an empty log would pass the search below.
  expect(log).toContain('unread status failed');
  for (const secret of secrets) {
    // A very short value could match by chance, and an empty one is contained in every string, so
    // the length is checked first.
    expect(secret.length).toBeGreaterThan(8);
    expect(log).not.toContain(secret);
  }
});
