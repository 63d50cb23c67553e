/*
 * Drives the chat server's socket with real Socket.IO clients: registering as a user, receiving
 * messages and typing, and the control API that emits events or disturbs connections. A test
 * connects, sends get_token with its user id and waits for the reply, after which the server knows
 * whose socket it is. Messages are then sent over HTTP, the control API or another socket, and
 * awaited on the receiver. Listeners have to be attached before the action that causes the event,
 * because an event that has already passed is not kept.
 */
import { io, type Socket } from 'socket.io-client';

import { post } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

let servers: TestServers;
/**
 * Every socket made by connect() is recorded here so that afterEach can close it, even when the
 * test failed halfway.
 */
const open: Socket[] = [];

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
beforeEach(() => servers.control.post('reset'));
afterEach(() => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  for (const socket of open.splice(0)) socket.close();
});

/**
 * The options given come last and override the defaults, as the polling and reconnection tests
 * need.
 */
function connect(options: Partial<Parameters<typeof io>[1]> = {}): Socket {
  // forceNew gives each socket its own connection, as separate users would have. Without
  // reconnection, a dropped or refused socket stays that way unless a test asks for retries.
  const socket = io(servers.urls.chat, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    ...options,
  });
  open.push(socket);
  return socket;
}

/**
 * Waits for one event and rejects when it does not come in time. The wording of the error matters:
 * nothingWithin looks for the text 'no "' in it.
 */
function next<T = unknown>(socket: Socket, event: string, timeoutMs = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no "${event}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** A socket registered as the user, as the app does after sign-in. */
async function signedIn(userId: number | string): Promise<Socket> {
  const socket = connect();
  // Listening starts before the request is sent, so the reply cannot be missed.
  const reply = next<{ token: string }>(socket, 'get_token');
  // The client holds back what is emitted before it is connected and sends it on connecting, so
  // there is no need to await "connect" here.
  socket.emit('get_token', { channels: [userId] });
  // Once the reply is here the server has registered the socket, and events for this user can
  // reach it.
  await reply;
  return socket;
}

/**
 * Passes only when the wait runs out, so each use costs its full time, 300 ms by default.
 */
const nothingWithin = (socket: Socket, event: string, ms = 300) =>
  expect(next(socket, event, ms)).rejects.toThrow(/no "/);

test('get_token answers the chat token of the user in the request', async () => {
  const socket = connect();
  const reply = next<{ token: unknown }>(socket, 'get_token');
  socket.emit('get_token', { channels: [3] });
  const { access_token_chat } = await servers.tokensOf(3);
  expect(await reply).toEqual({ token: access_token_chat });
  // An id the login answer gave as text is the same user.
  const text = next<{ token: unknown }>(socket, 'get_token');
  socket.emit('get_token', { channels: ['3'] });
  expect(await text).toEqual({ token: access_token_chat });
});

test.each([
  ['an unknown user', { channels: [99] }],
  ['no channels', { user: 1 }],
  ['two channels', { channels: [1, 2] }],
  ['no object at all', 'hello'],
])('get_token for %s gets no answer and leaves the server up', async (_name, request) => {
  const socket = connect();
  // Connecting first keeps the connection time out of the 300 ms in which no answer may come.
  await next(socket, 'connect');
  socket.emit('get_token', request);
  await nothingWithin(socket, 'get_token');
  expect(socket.connected).toBe(true);
});

test('the socket transport is WebSocket only', async () => {
  const socket = connect({ transports: ['polling'] });
  await expect(next(socket, 'connect', 1000)).rejects.toThrow();
});

test('a direct message posted by one user arrives at the other as "chat"', async () => {
  const receiver = await signedIn(2);
  const sender = await signedIn(1);
  // Waiting starts before the message is posted, as it may arrive before the HTTP answer does.
  const arrival = next<Record<string, any>>(receiver, 'chat');
  const { access_token_chat } = await servers.tokensOf(1);
  const answer = await post(servers.urls.chat, '/messages', {
    access_token: access_token_chat,
    con_id: 'c1',
    data: { type: 'text', time: 1700000000000, data: { text: 'Chào chị Bình' } },
  });
  expect(answer.status).toBe(200);
  const event = await arrival;
  expect(event).toMatchObject({
    con_id: 'c1',
    send_id: 1,
    user_name: 'Nguyễn Văn An',
    data: {
      type: 'text',
      time: 1700000000000,
      owner_name: 'Nguyễn Văn An',
      data: { text: 'Chào chị Bình' },
    },
  });
  // The missing key, not just an undefined value, is what sets a direct message apart from a group
  // one.
  expect('type_group' in event).toBe(false);
  // The sender's own sockets do not get it back.
  await nothingWithin(sender, 'chat');
});

test('a group message arrives at every other member as "chat_group" with type_group', async () => {
  const members = await Promise.all([signedIn(2), signedIn(5)]);
  const outsider = await signedIn(3);
  const arrivals = members.map((s) => next<Record<string, unknown>>(s, 'chat_group'));
  // The control API writes as user 7, who needs no socket for this.
  await servers.control.post('messages', { as_user_id: 7, con_id: 'g1', text: 'Họp nhóm lúc 9h' });
  for (const event of await Promise.all(arrivals)) {
    expect(event).toMatchObject({
      con_id: 'g1',
      send_id: 7,
      type_group: 'group',
      group_name: 'Hội môi giới Hà Nội',
      data: { type: 'text', owner_name: 'Đặng Quốc Huy', data: { text: 'Họp nhóm lúc 9h' } },
    });
    // Group events carry the sender's name in data.owner_name and the group's in group_name
    // instead.
    expect(event.user_name).toBeUndefined();
  }
  // Checked after the members have received theirs, so the message has certainly been sent out by
  // then.
  await nothingWithin(outsider, 'chat_group');
});

test('typing from a member reaches the others in the conversation', async () => {
  const receiver = await signedIn(2);
  const typist = await signedIn(1);
  const arrival = next(receiver, 'typing');
  // The typist sends only the conversation; the server adds the user id, which it knows from
  // get_token, and the typing flag.
  typist.emit('typing', { con_id: 'c1' });
  expect(await arrival).toMatchObject({ con_id: 'c1', user_id: 1, typing: true });
});

test('a socket re-registered as another user stops getting the first user’s events', async () => {
  const socket = await signedIn(1);
  const reply = next(socket, 'get_token');
  socket.emit('get_token', { channels: [4] });
  await reply;
  // Addressed to user 1, whom this socket stood for until it registered as user 4.
  await servers.control.post('emit', { event: 'chat', to_user_id: 1, payload: { con_id: 'c1' } });
  await nothingWithin(socket, 'chat');
});

describe('control API on the socket', () => {
  test.each(['chat', 'chat_group', 'typing'])(
    'emit "%s" sends the payload as it is',
    async (event) => {
      const socket = await signedIn(4);
      const arrival = next(socket, event);
      const payload = { con_id: 'x1', send_id: 9, data: { type: 'text', data: { text: 'hi' } } };
      const answer = await servers.control.post('emit', { event, to_user_id: 4, payload });
      // The answer counts the sockets reached: user 4 has one.
      expect(answer).toEqual({ delivered: 1 });
      // The exact match shows that nothing is added or corrected, not even for a send_id and
      // con_id made up here.
      expect(await arrival).toEqual(payload);
    },
  );

  // A Socket.IO client retries by itself when its connection is closed, but not when the server
  // disconnects just the socket, so this also fixes the way the server has to drop it.
  test('disconnect drops the user’s socket and the client reconnects by itself', async () => {
    const socket = connect({
      reconnection: true,
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    await next(socket, 'connect');
    socket.emit('get_token', { channels: [1] });
    // Without the registration the server could not tell that this socket belongs to user 1.
    await next(socket, 'get_token');
    const dropped = next(socket, 'disconnect');
    expect(await servers.control.post('sockets', { action: 'disconnect', user_id: 1 })).toEqual({
      disconnected: 1,
    });
    await dropped;
    // The client waits for its reconnection delay first, so this listener is in place in time.
    await next(socket, 'connect');
    expect(socket.connected).toBe(true);
  });

  test('refuse turns new connections away until accept', async () => {
    await servers.control.post('sockets', { action: 'refuse' });
    const refused = connect();
    expect(await next<Error>(refused, 'connect_error')).toBeInstanceOf(Error);
    await servers.control.post('sockets', { action: 'accept' });
    const accepted = connect();
    await next(accepted, 'connect');
  });

  test('restart drops every socket and answers handshakes with 503 for the time given', async () => {
    const socket = await signedIn(1);
    const dropped = next(socket, 'disconnect');
    const { disconnected, sockets_restart_until: until } = (await servers.control.post('sockets', {
      action: 'restart',
      for_ms: 400,
    })) as { disconnected: number; sockets_restart_until: number };
    expect(disconnected).toBe(1);
    await dropped;
    // Has to be asked within the 400 ms of the restart; after that the flag would be down again.
    expect(
      ((await servers.control.get('state')) as { sockets_restarting: boolean }).sockets_restarting,
    ).toBe(true);

    const refused = connect();
    expect(await next<Error>(refused, 'connect_error')).toBeInstanceOf(Error);
    const { requests } = (await servers.control.get('requests')) as {
      requests: { path: string; status: number }[];
    };
    // The refused handshake is recorded like other requests, with its path free of the query.
    expect(requests).toContainEqual(expect.objectContaining({ path: '/socket.io/', status: 503 }));

    // The client's own retries get through once the restart is over.
    const retrying = connect({
      reconnection: true,
      reconnectionDelay: 50,
      reconnectionDelayMax: 100,
    });
    await next(retrying, 'connect', 3000);
    // Compares with the end time the server itself gave, so a connection let in too early fails.
    expect(Date.now()).toBeGreaterThanOrEqual(until);
  });

  test('state lists the connected users and every token request', async () => {
    await signedIn(2);
    const socket = connect();
    await next(socket, 'connect');
    socket.emit('get_token', { channels: [77] });
    // Gives the server 100 ms to handle the request for user 77, who does not exist, before the
    // state is read.
    await nothingWithin(socket, 'get_token', 100);
    const state = (await servers.control.get('state')) as Record<string, any>;
    // The second socket is connected but belongs to no user, so it is not counted here.
    expect(state.sockets).toEqual({ 2: 1 });
    // The unanswered request is listed too, in the order the two were made.
    expect(
      state.token_requests.map((r: { user_id: unknown; answered: boolean }) => [
        r.user_id,
        r.answered,
      ]),
    ).toEqual([
      [2, true],
      [77, false],
    ]);
  });
});
