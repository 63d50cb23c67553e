/*
 * Runs the chat socket against a local Socket.IO server and checks what reaches that server, the
 * store and the log. Each test gets a fresh server and runtime; sockets made through connect() are
 * collected and closed afterwards. Two kinds of time are at work: the client's own reconnections
 * run on real timers and are awaited with eventually() and pause(), while retries after a refused
 * handshake sit on the runtime's test clock until advance() moves it.
 */
import { dataLogout, dataSuccess } from '../core/store/actions';
import { log, logSecretStats } from '../platform/debugLog';
import { installTestRuntime } from '../platform/testing';
import { eventually } from '../testing/localServer';
import { startTestSocketServer, type TestSocketServer } from '../testing/socketServer';
import { createChatSocket, replyToken, tokenRequest, type ChatSocket } from './socket';

let server: TestSocketServer;
let made: ChatSocket[] = [];
let env: ReturnType<typeof installTestRuntime>;

// The server comes first because its URL goes into the settings, and the runtime before any socket
// because createChatSocket() reads settings and clock when called.
beforeEach(async () => {
  server = await startTestSocketServer();
  env = installTestRuntime({ settings: { DOMAIN_CHAT_API: server.url } });
});
// Clients are closed before the server: one left running would take the shutdown for a lost
// connection and start its reconnection attempts.
afterEach(async () => {
  for (const chat of made) chat.disconnectSocket();
  made = [];
  await server.close();
});

function connect(): ChatSocket {
  // Waits this short let 15 attempts finish within a test. The 10 ms maximum also bounds
  // retryDelay(), so advancing the clock by 10 fires any waiting retry.
  const chat = createChatSocket({ reconnectionDelay: 5, reconnectionDelayMax: 10 });
  made.push(chat);
  return chat;
}

const signIn = (id: unknown) => env.store.dispatch(dataSuccess({ user_info: { id } }));
/**
 * Real time, not the test clock. Before a check that nothing happened, it gives an unwanted
 * request or attempt time to show up.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('nothing is emitted before sign-in; the flags follow the connection', async () => {
  const chat = connect();
  expect([chat.load_first, chat.status_connect, chat.token_ok]).toEqual([false, false, false]);
  await eventually(() => expect(chat.status_connect).toBe(true));
  await pause(50);
  expect(server.tokenRequests).toEqual([]);
  expect(env.store.getState().chatToken.token).toBe('');

  server.drop();
  await eventually(() => expect(server.connectedCount()).toBe(1));
  await pause(30);
  expect(server.tokenRequests).toEqual([]);
  expect(chat.load_first).toBe(false);
});

test('a sign-in before the connection opens gets its token once connected', async () => {
  signIn(7);
  const chat = connect();
  // Called before the connection opens, so the client buffers the emit; load_first is now set as
  // well, which makes the "connect" handler ask too.
  chat.registerToken();
  expect(chat.load_first).toBe(true);
  await eventually(() => expect(env.store.getState().chatToken.token).toBe('token-7'));
  expect(chat.token_ok).toBe(true);
  // The buffered request and the one "connect" sends may both arrive.
  expect(server.tokenRequests.length).toBeGreaterThanOrEqual(1);
  expect(server.tokenRequests.length).toBeLessThanOrEqual(2);
  expect(new Set(server.tokenRequests.map((c) => JSON.stringify(c)))).toEqual(new Set(['[7]']));
});

test('a dropped connection reconnects and asks again with the user id read then', async () => {
  signIn('42');
  const chat = connect();
  await eventually(() => expect(chat.status_connect).toBe(true));
  chat.registerToken();
  await eventually(() => expect(server.tokenRequests).toEqual([['42']]));

  // The same session, its record refreshed with a numeric id meanwhile.
  signIn(42);
  // toEqual tells '42' from 42, so the second request proves that the id was read from the store
  // at reconnection and not kept from the first.
  server.drop();
  await eventually(() => expect(server.tokenRequests).toEqual([['42'], [42]]));
  expect(chat.status_connect).toBe(true);
});

test('after 15 failed attempts nothing reconnects until reconnectSocket()', async () => {
  signIn(3);
  const chat = connect();
  await eventually(() => expect(chat.status_connect).toBe(true));
  chat.registerToken();
  await eventually(() => expect(server.tokenRequests).toHaveLength(1));
  const before = server.attempts;

  // Set before the drop, or the first reconnection attempt could get through.
  server.accepting = false;
  server.drop();
  await eventually(() => expect(server.attempts - before).toBe(15), 5000);
  await eventually(() => expect(chat.status_connect).toBe(false));
  await pause(200);
  expect(server.attempts - before).toBe(15);

  // The server takes connections again, but nobody asks until the navigator does.
  server.accepting = true;
  await pause(100);
  expect(server.connectedCount()).toBe(0);
  // The client still calls its socket active here; attemptsRanOut is what lets this call past the
  // guard. load_first is still set, so "connect" asks for the token again.
  chat.reconnectSocket();
  await eventually(() => expect(server.tokenRequests).toEqual([[3], [3]]));
  expect(chat.status_connect).toBe(true);
});

// The client does not repeat a refused handshake; socket.ts does, with its own timer. The tests
// therefore watch clock.pending() and fire that timer by hand.
describe('handshakes that the server turns away', () => {
  /** Runs every retry that falls due, until `done` holds. */
  async function runRetries(done: () => boolean): Promise<void> {
    const deadline = Date.now() + 5000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('the retries did not get there in 5 s');
      // Both clocks have to move: advance() fires a waiting retry, then the real pause lets its
      // handshake reach the server and the answer come back.
      if (env.doubles.clock.pending() > 0) env.doubles.clock.advance(10);
      await pause(5);
    }
  }

  async function registered(id: number): Promise<ChatSocket> {
    signIn(id);
    const chat = connect();
    await eventually(() => expect(chat.status_connect).toBe(true));
    chat.registerToken();
    await eventually(() => expect(server.tokenRequests).toHaveLength(1));
    return chat;
  }

  test('a refused handshake is tried again after the backoff and registers the user again', async () => {
    const chat = await registered(4);
    server.refusing = true;
    server.drop();
    await eventually(() => expect(server.refusals).toBe(1));
    // Not at once: the next attempt waits for the client's backoff.
    await eventually(() => expect(env.doubles.clock.pending()).toBe(1));
    await pause(50);
    expect(server.refusals).toBe(1);
    expect(chat.status_connect).toBe(false);

    server.refusing = false;
    // One failure gives 5 * 2 = 10 ms before jitter, and the maximum of 10 holds whatever jitter
    // adds, so this step is enough.
    env.doubles.clock.advance(10);
    await eventually(() => expect(server.tokenRequests).toEqual([[4], [4]]));
    expect(chat.status_connect).toBe(true);
  });

  test('failed transports and refusals together make up the 15 attempts', async () => {
    const chat = await registered(5);
    const before = server.attempts;
    server.accepting = false;
    server.drop();
    // Say 4 transports fail: the client's next attempt opens and is refused as the 5th failure,
    // and 10 timed retries bring the total to 15.
    await eventually(() => expect(server.attempts - before).toBeGreaterThanOrEqual(4), 5000);
    server.accepting = true;
    server.refusing = true;
    await runRetries(() => server.attempts - before >= 15);
    await eventually(() => expect(env.doubles.clock.pending()).toBe(0));
    await pause(150);
    env.doubles.clock.advance(1000);
    await pause(50);
    expect(server.attempts - before).toBe(15);
    expect(server.refusals).toBeGreaterThan(0);

    // Accepted again, but only the navigator's call reopens it.
    server.refusing = false;
    chat.reconnectSocket();
    await eventually(() => expect(server.tokenRequests).toEqual([[5], [5]]));
    expect(chat.status_connect).toBe(true);
  });

  test('a reconnection after refusals starts a fresh count of 15', async () => {
    const chat = await registered(6);
    server.refusing = true;
    server.drop();
    await runRetries(() => server.refusals >= 10);
    server.refusing = false;
    await runRetries(() => chat.status_connect);

    // The "connect" just seen set the failure count back to 0. With the 10 or more refusals still
    // counted, at most 5 attempts would follow instead of 15.
    const before = server.attempts;
    server.refusing = true;
    server.drop();
    await runRetries(() => server.attempts - before >= 15);
    await pause(100);
    env.doubles.clock.advance(1000);
    await pause(50);
    expect(server.attempts - before).toBe(15);
  });

  test('logout while a retry waits: nothing reconnects', async () => {
    const chat = await registered(8);
    server.refusing = true;
    server.drop();
    await eventually(() => expect(env.doubles.clock.pending()).toBe(1));
    chat.disconnectSocket();
    // Checked without waiting: disconnectSocket() clears the timer itself. Left in place, it would
    // call socket.connect() and reopen the connection after logout.
    expect(env.doubles.clock.pending()).toBe(0);
    server.refusing = false;
    env.doubles.clock.advance(1000);
    await pause(100);
    expect(server.connectedCount()).toBe(0);
    expect(server.refusals).toBe(1);
  });

  test('reconnectSocket waits for a retry that is due rather than opening a second time', async () => {
    const chat = await registered(9);
    server.refusing = true;
    server.drop();
    await eventually(() => expect(env.doubles.clock.pending()).toBe(1));
    const attempts = server.attempts;
    // A refused socket is not active, so here it is the waiting timer that makes reconnectSocket()
    // return early.
    chat.reconnectSocket();
    await pause(50);
    expect(server.attempts).toBe(attempts);
    server.refusing = false;
    env.doubles.clock.advance(10);
    await eventually(() => expect(chat.status_connect).toBe(true));
    expect(server.connectedCount()).toBe(1);
  });
});

test('reconnectSocket does nothing while the connection is open or opening', async () => {
  const chat = connect();
  // At this point the socket is active but not yet connected; the second call below meets the
  // other guard, socket.connected.
  chat.reconnectSocket();
  await eventually(() => expect(chat.status_connect).toBe(true));
  chat.reconnectSocket();
  await pause(50);
  expect(server.attempts).toBe(1);
  expect(server.connectedCount()).toBe(1);
});

test('logout closes the connection; the next user reopens it and gets their token', async () => {
  signIn(1);
  const chat = connect();
  chat.registerToken();
  await eventually(() => expect(env.store.getState().chatToken.token).toBe('token-1'));

  chat.disconnectSocket();
  env.store.dispatch(dataLogout());
  await eventually(() => expect(server.connectedCount()).toBe(0));
  await pause(100);
  expect(server.connectedCount()).toBe(0);
  // User 1 registered before the connection opened and may have sent one or two requests, so the
  // next user's are counted from here.
  const requestsSoFar = server.tokenRequests.length;

  signIn(2);
  // What the navigator does when it finds load_first set.
  expect(chat.load_first).toBe(true);
  // No registerToken() is needed: load_first survived the logout, and the "connect" handler reads
  // the id that is in the store by then.
  chat.reconnectSocket();
  await eventually(() => expect(env.store.getState().chatToken.token).toBe('token-2'));
  expect(server.tokenRequests.slice(requestsSoFar)).toEqual([[2]]);
});

test.each([
  ['no token', {}],
  ['an empty token', { token: '' }],
  ['a numeric token', { token: 5 }],
  ['no object', 'token-9'],
  ['null', null],
])('a reply with %s leaves the chat token alone', async (_name, reply) => {
  // A token is already stored, so the test can tell an ignored reply from one that blanked it.
  env.store.dispatch({ type: 'CHAT_TOKEN_SUCCESS', token: 'from-login' });
  server.answer = () => reply;
  signIn(9);
  const chat = connect();
  chat.registerToken();
  await eventually(() => expect(server.tokenRequests.length).toBeGreaterThan(0));
  await pause(50);
  expect(env.store.getState().chatToken).toEqual({ status: 200, token: 'from-login' });
  expect(chat.token_ok).toBe(false);
  expect(env.doubles.logSink.text()).toContain('get_token reply without a chat token');
});

test("each new chat token takes the place of the old one among the log's secrets", async () => {
  const chat = connect();
  await eventually(() => expect(chat.status_connect).toBe(true));
  const token = (i: number) => `chat-token-${i}-0123456789abcdef`;
  // Nobody is signed in and nothing was asked: the handler takes a usable token from any get_token
  // event, requested or not.
  server.emit('get_token', { token: token(0) });
  await eventually(() => expect(env.store.getState().chatToken.token).toBe(token(0)));
  const held = logSecretStats().secrets;
  // The server may hand out a token on every reconnection, all day long.
  for (let i = 1; i <= 300; i += 1) server.emit('get_token', { token: token(i) });
  await eventually(() => expect(env.store.getState().chatToken.token).toBe(token(300)));
  expect(logSecretStats().secrets).toBe(held);

  log('[test]', token(300), token(0));
  // The token in use is masked; the first one is no longer a secret the log keeps.
  expect(env.doubles.logSink.lines.at(-1)).toBe(`[test] *** ${token(0)}`);
});

test('"chat" and "chat_group" with the same object have the same effect on the store', async () => {
  const chat = connect();
  await eventually(() => expect(chat.status_connect).toBe(true));
  const event = { con_id: 'g1', send_id: 5, type_group: 'group', data: { type: 'text' } };
  const seen: unknown[] = [];
  env.store.subscribe(() => seen.push(env.store.getState().newMessage));

  server.emit('chat', event);
  await eventually(() => expect(seen).toHaveLength(1));
  server.emit('chat_group', event);
  await eventually(() => expect(seen).toHaveLength(2));
  expect(seen[0]).toEqual({ status: 200, data: event });
  expect(seen[1]).toEqual(seen[0]);

  server.emit('typing', { con_id: 'g1', typing: true });
  await eventually(() =>
    expect(env.store.getState().newTyping.data).toEqual({ con_id: 'g1', typing: true }),
  );
});

test.each([
  [7, { channels: [7] }],
  ['7', { channels: ['7'] }],
  [undefined, null],
  [null, null],
])('token request for user id %p', (id, expected) => {
  expect(tokenRequest(id)).toEqual(expected);
});

test.each([
  [{ token: 'abc' }, 'abc'],
  [{ token: '' }, null],
  [{ token: ['abc'] }, null],
  [[{ token: 'abc' }], null],
  [undefined, null],
])('reply %p gives token %p', (reply, expected) => {
  // An array around the reply or the token is refused rather than unwrapped, and an empty text
  // counts as no token.
  expect(replyToken(reply)).toBe(expected);
});
