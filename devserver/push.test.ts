// The push stand-in against a real devserver: device tokens, the event stream a tab listens on,
// the launch notification, and POST /__control/push.
import { request, type IncomingMessage } from 'node:http';

import { post, send } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

/**
 * One set of servers serves the whole file; the reset before each test is what separates the
 * tests.
 */
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());
beforeEach(() => servers.control.post('reset'));

/**
 * Registers a device and, given a user, uploads its token as a phone would. POST /__control/push
 * finds devices through a user's uploaded tokens, so a device made without a user gets no pushes.
 */
async function newDevice(userId?: number): Promise<string> {
  const answer = await post(servers.urls.chat, '/__push/devices', {});
  expect(answer.status).toBe(200);
  const { token } = answer.json as { token: string };
  if (userId !== undefined) {
    const { token_notify } = await servers.tokensOf(userId);
    const upload = await post(servers.urls.chat, '/notifications', {
      access_token: token_notify,
      user_id: userId,
      isApp: 1,
      token,
    });
    expect(upload.status).toBe(200);
  }
  return token;
}

/**
 * An event handed out by next() is no longer in events: the array holds what arrived while nobody
 * was waiting and has not been taken since.
 */
interface Stream {
  /** Resolves with the next event's data, parsed. */
  next(): Promise<unknown>;
  /** Data events received so far. */
  events: unknown[];
  /**
   * Destroys the request; the server sees the connection close and takes the stream off the
   * device.
   */
  close(): void;
}

/**
 * Resolves once the server's opening comment has arrived, not at the headers. Any status but 200
 * rejects with the status in the message, which is how the deleted-device test recognises its 404.
 */
function openStream(token: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const url = `${servers.urls.chat}/__push/devices/${encodeURIComponent(token)}/events`;
    // agent: false gives the stream a connection of its own, so a long-lived response does not
    // occupy a pooled one.
    const req = request(url, { agent: false }, (res: IncomingMessage) => {
      if (res.statusCode !== 200) {
        reject(new Error(`stream answered ${res.statusCode}`));
        // An unread body would hold the connection, so it is drained and thrown away.
        res.resume();
        return;
      }
      // At most one of these two lists has entries: an event goes to the oldest waiting next() if
      // there is one and is stored otherwise, and next() waits only when nothing is stored.
      const events: unknown[] = [];
      const waiting: ((value: unknown) => void)[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may end inside a frame or hold several, so complete frames are cut off at each
        // blank line and the rest stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          // The server writes this comment and attaches the stream in the same run of its handler,
          // so a push sent after openStream resolves finds the stream open.
          if (data === '') {
            // The opening comment: the stream is attached.
            resolve(stream);
            continue;
          }
          const value: unknown = JSON.parse(data);
          const take = waiting.shift();
          if (take) take(value);
          else events.push(value);
        }
      });
      // The data handler above refers to this constant; that works because data events fire only
      // after this callback has returned.
      const stream: Stream = {
        events,
        next: () =>
          events.length
            ? Promise.resolve(events.shift())
            : new Promise((take) => waiting.push(take)),
        close: () => req.destroy(),
      };
    });
    // An "error" event without a listener would be thrown and bring the test run down.
    req.on('error', () => {});
    req.end();
  });
}

/**
 * Gives the whole answer, not just its body, so the refusal cases can read the status.
 */
const push = (body: unknown) => post(servers.urls.chat, '/__control/push', body);
const takeInitial = (token: string) =>
  post(servers.urls.chat, `/__push/devices/${encodeURIComponent(token)}/initial`, {});
const fcmMessage = {
  messageId: 'm-1',
  data: { uri: 'http://127.0.0.1:4002/#chat_rlt_group_con_id=g1' },
  notification: { title: 'Pemo', body: 'Tin nhắn mới' },
};

describe('device tokens', () => {
  test('a tab keeps its token across requests; anything else gets a fresh one', async () => {
    const token = await newDevice();
    expect(token).toMatch(/^standin-push-/);
    const again = await post(servers.urls.chat, '/__push/devices', { token });
    expect(again.json).toEqual({ token });
    // 42 and null are no text, "x" lacks the shape, and the third starts with a good token but has
    // a tail, which the pattern's end anchor rejects.
    for (const other of ['x', 42, `${token}/../x`, null]) {
      const fresh = (await post(servers.urls.chat, '/__push/devices', { token: other })).json as {
        token: string;
      };
      expect(fresh.token).not.toBe(token);
      expect(fresh.token).toMatch(/^standin-push-/);
    }
  });

  test('the control API lists the devices with their streams and launch notifications', async () => {
    const token = await newDevice(2);
    const stream = await openStream(token);
    // "initial" is kept even though a stream is open, so the list shows both one stream and a
    // waiting notification.
    await push({ user_id: 2, tap: 'initial', message: {} });
    const { devices } = (await servers.control.get('push')) as { devices: { token: string }[] };
    // Picks out this test's device, so others in the list do not matter.
    expect(devices.filter((d) => d.token === token)).toEqual([
      { token, streams: 1, initial: true },
    ]);
    stream.close();
  });

  test('a deleted token has no stream and no launch notification', async () => {
    const token = await newDevice(2);
    expect((await post(servers.urls.chat, '/__push/devices/delete', { token })).json).toEqual({
      deleted: true,
    });
    await expect(openStream(token)).rejects.toThrow('404');
    expect((await takeInitial(token)).status).toBe(404);
    // The delete route does not touch the user's uploaded tokens; the push route skips this one
    // because the device is no longer known.
    expect((await push({ user_id: 2, tap: 'opened', message: fcmMessage })).json).toEqual({
      deliveries: [],
    });
  });
});

describe('POST /__control/push', () => {
  test.each(['opened', 'none'] as const)(
    '"%s" reaches the open stream of every device of that user, and only theirs',
    async (tap) => {
      // The devices are made one after the other, and the deliveries below are expected in that
      // order. The third belongs to user 3 and must stay silent.
      const [a, b, other] = [await newDevice(2), await newDevice(2), await newDevice(3)];
      const streams = await Promise.all([a, b, other].map(openStream));
      const answer = await push({ user_id: 2, tap, message: fcmMessage });
      expect(answer.json).toEqual({
        deliveries: [
          { token: a, delivery: tap },
          { token: b, delivery: tap },
        ],
      });
      expect(await streams[0]!.next()).toEqual({ tap, message: fcmMessage });
      expect(await streams[1]!.next()).toEqual({ tap, message: fcmMessage });
      // With a stream open, "opened" is written to it and not stored as well. The null message
      // means a known device with nothing waiting; an unknown one would be a 404.
      expect((await takeInitial(a)).json).toEqual({ message: null });
      streams.forEach((s) => s.close());
      expect(streams[2]!.events).toEqual([]);
    },
  );

  test('"initial" is kept for the next load and read once; a later one replaces it', async () => {
    const token = await newDevice(2);
    const stream = await openStream(token);
    await push({ user_id: 2, tap: 'initial', message: { data: { uri: 'first' } } });
    await push({ user_id: 2, tap: 'initial', message: fcmMessage });
    expect((await takeInitial(token)).json).toEqual({ message: fcmMessage });
    expect((await takeInitial(token)).json).toEqual({ message: null });
    stream.close();
    // Neither "initial" push may show up on the stream, although it was open the whole time.
    expect(stream.events).toEqual([]);
  });

  // With no stream, "opened" is stored and reported as "initial", while "none" is dropped as
  // "lost". The last check shows that the dropped push did not overwrite the stored one.
  test('a tap while no tab listens launches the next load; a foreground push is lost', async () => {
    const token = await newDevice(2);
    const opened = await push({ user_id: 2, tap: 'opened', message: fcmMessage });
    expect(opened.json).toEqual({ deliveries: [{ token, delivery: 'initial' }] });
    const none = await push({ user_id: 2, tap: 'none', message: { data: {} } });
    expect(none.json).toEqual({ deliveries: [{ token, delivery: 'lost' }] });
    expect((await takeInitial(token)).json).toEqual({ message: fcmMessage });
  });

  test('a device follows the user who last uploaded it', async () => {
    const token = await newDevice(2);
    const { token_notify } = await servers.tokensOf(3);
    await post(servers.urls.chat, '/notifications', {
      access_token: token_notify,
      user_id: 3,
      isApp: 1,
      token,
    });
    // No delivery for user 2 means that the upload for user 3 took the token away from user 2, not
    // just added a second owner.
    expect((await push({ user_id: 2, tap: 'initial', message: {} })).json).toEqual({
      deliveries: [],
    });
    expect((await push({ user_id: 3, tap: 'initial', message: {} })).json).toEqual({
      deliveries: [{ token, delivery: 'initial' }],
    });
  });

  // Each row breaks one thing: no user_id, an unknown tap, no message, and a well-formed request
  // for a user who does not exist, the one case answered with 404.
  test.each([
    [{ tap: 'opened', message: {} }, 400],
    [{ user_id: 2, tap: 'tapped', message: {} }, 400],
    [{ user_id: 2, tap: 'opened' }, 400],
    [{ user_id: 999, tap: 'opened', message: {} }, 404],
  ])('%j is refused with %i', async (body, status) => {
    expect((await push(body)).status).toBe(status);
  });

  test('the stream and the device routes answer the app origin by CORS', async () => {
    const token = await newDevice();
    const answer = await send(`${servers.urls.chat}/__push/devices/${token}/initial`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  });
});
