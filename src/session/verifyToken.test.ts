/*
 * Runs verifyToken against a local HTTP server and checks what is left behind: the alerts shown,
 * the chat token and auth status in the store, and the log text. beforeEach builds a signed-in
 * store for each test. verifyToken returns at once, so a test then takes the request from the
 * server, answers it, and waits. Results that should appear are awaited with eventually; results
 * that should not are checked after settle or after the log line that ends the check.
 */
import { eventually, settle, startLocalServer, type LocalServer } from '../testing/localServer';
import { dataSuccess, setChatToken } from '../core/store/actions';
import { installSessionRuntime, loginData, type SessionTestbed } from './testing/sessionTestbed';
import { reportsChangedAccount, verifyToken } from './verifyToken';

type Held = { respond(status: number, body?: unknown): void; drop(): void };

let server: LocalServer;
let bed: SessionTestbed;
/** The chat token as each alert appeared: "" means the logout had already run. */
let chatTokenAtAlert: string[];

beforeEach(async () => {
  server = await startLocalServer();
  bed = installSessionRuntime(server);
  const data = loginData();
  bed.store.dispatch(setChatToken(data.access_token_chat));
  bed.store.dispatch(dataSuccess(data));
  chatTokenAtAlert = [];
  // Bound before it is replaced, so the wrapper can still call the double's own show. The token is
  // read before that call, which turns chatTokenAtAlert into a record of whether logout or alert
  // came first.
  const show = bed.doubles.alert.show.bind(bed.doubles.alert);
  bed.doubles.alert.show = (...args) => {
    chatTokenAtAlert.push(bed.store.getState().chatToken.token);
    show(...args);
  };
});
afterEach(() => server.close());

const TOKEN = 'stored-session-token-0123456789';
const signedIn = () => bed.store.getState().auth.status === 200;

test('an offline device sends nothing', async () => {
  bed.doubles.connectivity.state = { isConnected: false };
  verifyToken(TOKEN);
  await eventually(() => expect(bed.doubles.connectivity.fetches).toBe(1));
  // The counter proves the query was made, not that check has acted on its answer; the waits give
  // a request time to arrive before the count is read.
  await settle();
  await settle();
  expect(server.requests).toHaveLength(0);
});

// Only isConnected === false stops the check, so null passes, and a failed query is caught and
// treated as not offline.
test.each([
  ['cannot tell (null)', () => void (bed.doubles.connectivity.state = { isConnected: null })],
  ['the query fails', () => void (bed.doubles.connectivity.failFetch = true)],
])('%s: the check goes on', async (_case, arrange) => {
  arrange();
  verifyToken(TOKEN);
  const request = await server.next('/api/v2/verify-token');
  expect(request.method).toBe('POST');
  expect(request.json).toEqual({ access_token: TOKEN });
});

describe('a changed account', () => {
  // The presence of the field decides. Four of these five values are falsy, so a truthiness test
  // in reportsChangedAccount would miss them.
  test.each([null, 'new-session-token-0123456789', 0, false, ''])(
    'access_token_new = %p: logout, then the alert',
    async (value) => {
      verifyToken(TOKEN);
      (await server.next('/api/v2/verify-token')).respond(200, {
        data: { access_token_new: value },
      });
      await eventually(() => expect(bed.doubles.alert.shown).toHaveLength(1));
      expect(bed.doubles.alert.shown[0]).toMatchObject({
        title: 'Tài khoản vừa được cập nhật',
        message: 'Vui lòng đăng nhập lại',
        buttons: [],
      });
      expect(chatTokenAtAlert).toEqual(['']);
      expect(bed.store.getState().auth.status).toBe(0);
    },
  );

  test.each([
    ['data without the field', { data: { access_token: 'x' } }],
    ['the field outside data', { access_token_new: null }],
    ['data a list', { data: ['access_token_new'] }],
    ['no body record', 'ok'],
  ])('%s: nothing happens', async (_case, body) => {
    verifyToken(TOKEN);
    (await server.next('/api/v2/verify-token')).respond(200, body);
    // This path neither alerts nor logs, so there is nothing to await but time.
    await settle();
    await settle();
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(signedIn()).toBe(true);
  });
});

test('401: the alert, then logout', async () => {
  verifyToken(TOKEN);
  (await server.next('/api/v2/verify-token')).respond(401, { message: 'expired' });
  await eventually(() => expect(bed.doubles.alert.shown).toHaveLength(1));
  expect(bed.doubles.alert.shown[0]).toMatchObject({
    title: 'Lỗi xác thực tài khoản',
    message: 'Vui lòng thử đăng nhập lại',
    buttons: [],
  });
  // The reverse order of the changed-account case: the alert comes first, so the login's chat
  // token is still in the store when it shows.
  expect(chatTokenAtAlert).toEqual([loginData().access_token_chat]);
  expect(bed.store.getState().chatToken.token).toBe('');
  expect(bed.store.getState().auth.status).toBe(0);
});

test.each<[string, (r: Held) => void]>([
  ['status 500', (r) => r.respond(500)],
  ['status 403', (r) => r.respond(403)],
  ['no answer', (r) => r.drop()],
])('%s: nothing happens', async (_case, answer) => {
  verifyToken(TOKEN);
  answer(await server.next('/api/v2/verify-token'));
  // The log line is written in the branch that then returns, so once it appears no alert or logout
  // can follow from this check.
  await eventually(() => expect(bed.doubles.logSink.text()).toContain('token check failed'));
  expect(bed.doubles.alert.shown).toEqual([]);
  expect(signedIn()).toBe(true);
});

test('a refused connection: nothing happens', async () => {
  await server.close();
  verifyToken(TOKEN);
  await eventually(() => expect(bed.doubles.logSink.text()).toContain('token check failed'));
  expect(bed.doubles.alert.shown).toEqual([]);
  expect(signedIn()).toBe(true);
  // afterEach closes whatever server holds, so a running one replaces the one closed above.
  server = await startLocalServer();
});

// The inherited field in the third row must not count, although the in operator alone would find
// it on the raw body.
test.each([
  [{ data: {} }, false],
  [{ data: JSON.parse('{"access_token_new": null}') }, true],
  [{ data: Object.create({ access_token_new: 1 }) }, false],
  [null, false],
])('reportsChangedAccount(%p) is %p', (body, expected) => {
  expect(reportsChangedAccount(body)).toBe(expected);
});
