/*
 * Checks what the four servers have in common, through real HTTP requests: caching, framing and
 * CORS headers, what the log may contain, and how starting and stopping behaves. The first group
 * shares one set of servers. The tests after it start their own, because they need other options
 * or a restart, and close them in a finally block where an assertion could fail first. Tokens come
 * from a login or from tokensOf and are then used against the chat or listing server.
 */
import { get, post, send } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

/**
 * The origin the requests claim to come from; it is one of the two app origins the policy below
 * names.
 */
const APP = 'http://127.0.0.1:8081';

describe('shared headers on all four servers', () => {
  let servers: TestServers;
  beforeAll(async () => {
    servers = await startTestServers();
  });
  afterAll(() => servers.close());

  // The addresses are functions because the table is read while tests are being collected, before
  // beforeAll has started the servers and their ports are known.
  const targets: [string, (s: TestServers) => string][] = [
    ['chat API', (s) => `${s.urls.chat}/api/conversations/check-message-wait-read`],
    ['chat 404', (s) => `${s.urls.chat}/nothing-here`],
    ['listing API', (s) => `${s.urls.listing}/api/dev/stand-in-users`],
    ['listing page', (s) => `${s.urls.listing}/quanly/app/user-profile`],
    ['client page', (s) => `${s.urls.client}/client/news`],
    ['outside service', (s) => `${s.urls.outside}/ip-location`],
    ['outside page', (s) => `${s.urls.outside}/outside`],
  ];

  test.each(targets)(
    '%s: no-store, framing by the app origins only, CORS for the app',
    async (_n, url) => {
      const answer = await send(url(servers), { headers: { Origin: APP } });
      expect(answer.headers['cache-control']).toBe('no-store');
      // An exact match: both app origins may frame the answer, and an added or missing one fails
      // the test.
      expect(answer.headers['content-security-policy']).toBe(
        'frame-ancestors http://127.0.0.1:8081 http://127.0.0.1:8082',
      );
      // X-Frame-Options cannot list several origins, so framing is left to the policy header
      // alone.
      expect(answer.headers['x-frame-options']).toBeUndefined();
      // This header can carry just one origin, so the answer repeats the one that asked.
      expect(answer.headers['access-control-allow-origin']).toBe(APP);
    },
  );

  // Polling is refused with 400 because the socket accepts WebSocket only. The path is tested by
  // itself since it is answered by Socket.IO and not by an ordinary route.
  test('the Socket.IO path sends no-store too, even when it refuses', async () => {
    const refused = await send(`${servers.urls.chat}/socket.io/?EIO=4&transport=polling`);
    expect(refused.status).toBe(400);
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  // A JSON content type makes a browser ask with OPTIONS first, so the preflight and the real POST
  // must both name the origin; if either did not, the app could not read the answer.
  test('a preflighted JSON POST from the app origin', async () => {
    const preflight = await send(`${servers.urls.chat}/messages`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(APP);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      expect(preflight.headers['access-control-allow-methods']).toContain(method);
    }
    expect(preflight.headers['access-control-allow-headers']).toMatch(/content-type/i);

    const { access_token_chat } = await servers.tokensOf(1);
    const real = await send(`${servers.urls.chat}/messages`, {
      method: 'POST',
      headers: { Origin: APP },
      body: {
        access_token: access_token_chat,
        con_id: 'c1',
        data: { type: 'text', data: { text: 'Alo' } },
      },
    });
    expect(real.status).toBe(200);
    expect(real.headers['access-control-allow-origin']).toBe(APP);
  });

  // The foreign preflight is refused outright with 403. For the foreign plain GET only the missing
  // header is checked, since that is what keeps a browser from handing the answer to the page.
  test('the pages’ own origins may call the APIs; a foreign origin may not', async () => {
    const fromPage = await send(`${servers.urls.chat}/messages`, {
      method: 'OPTIONS',
      headers: { Origin: servers.urls.client, 'Access-Control-Request-Method': 'POST' },
    });
    expect(fromPage.status).toBe(204);
    const foreign = await send(`${servers.urls.listing}/api/v2/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await send(`${servers.urls.listing}/api/dev/stand-in-users`, {
      headers: { Origin: 'http://evil.test' },
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the log names method and path, and never a token', async () => {
    // Emptied in place, so the log read below holds nothing from earlier tests.
    servers.lines.length = 0;
    const tokens = await servers.tokensOf(2);
    await get(servers.urls.chat, '/api/conversations/check-message-wait-read', {
      access_token: tokens.access_token_chat,
    });
    await post(servers.urls.listing, '/api/v2/verify-token', { access_token: tokens.access_token });
    await post(servers.urls.chat, '/notifications', {
      access_token: tokens.token_notify,
      user_id: 2,
      isApp: 1,
      token: 'push-secret',
    });
    // A refused request is logged as well, and its bad token must be left out just like a good
    // one.
    await get(servers.urls.chat, '/api/conversations/check-message-wait-read', {
      access_token: 'chat.2.bad',
    });
    const log = servers.lines.join('\n');
    // These lines come first: without them an empty log would pass the checks for secrets.
    expect(log).toContain('[chat] GET /api/conversations/check-message-wait-read 200');
    expect(log).toContain('[listing] POST /api/v2/verify-token 200');
    expect(log).toContain('[chat] GET /api/conversations/check-message-wait-read 401');
    // Covers tokens sent in a query, tokens sent in a body and the device token; "access_token="
    // also catches a query string that was logged with its value altered or encoded.
    for (const secret of [
      tokens.access_token_chat,
      tokens.access_token,
      tokens.token_notify,
      'push-secret',
      'chat.2.bad',
      'access_token=',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

test('other app origins can be given', async () => {
  const servers = await startTestServers({ appOrigins: ['http://127.0.0.1:9000'] });
  try {
    const answer = await send(`${servers.urls.client}/client/news`, {
      headers: { Origin: 'http://127.0.0.1:9000' },
    });
    // The exact match shows that the given origins replace the default ones and are not added to
    // them.
    expect(answer.headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:9000');
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9000');
  } finally {
    await servers.close();
  }
});

// The first servers are closed before the second set starts, so the tokens have to be accepted
// without anything the first set held in memory.
test('tokens handed out before a restart still work after it', async () => {
  const first = await startTestServers();
  const signIn = await post(first.urls.listing, '/api/v2/login', {
    social_token: 'standin.facebook.6',
    type_social: 'facebook',
    type_login: 'social',
  });
  const data = (signIn.json as { data: Record<string, string> }).data;
  await first.close();

  const second = await startTestServers();
  try {
    // Different addresses show that the requests below go to the new servers.
    expect(second.urls.chat).not.toBe(first.urls.chat);
    const unread = await get(second.urls.chat, '/api/conversations/check-message-wait-read', {
      access_token: data.access_token_chat!,
    });
    expect(unread.status).toBe(200);
    const again = await post(second.urls.listing, '/api/v2/login', {
      access_token: data.access_token,
      type_login: 'access_token',
    });
    // Signing in with the old access token must return the very same tokens, not merely valid new
    // ones.
    expect((again.json as { data: unknown }).data).toMatchObject({
      access_token: data.access_token,
      access_token_chat: data.access_token_chat,
      token_notify: data.token_notify,
      user_info: { id: 6 },
    });
    const push = await post(second.urls.chat, '/notifications', {
      access_token: data.token_notify,
      user_id: 6,
      isApp: 1,
      token: 't',
    });
    expect(push.status).toBe(200);
  } finally {
    await second.close();
  }
});

// The counterpart of the restart test: the only option changed is the key, and the same kind of
// request now gets 401 instead of 200.
test('another token key makes the old tokens invalid', async () => {
  const first = await startTestServers();
  const { access_token_chat } = await first.tokensOf(1);
  await first.close();
  const other = await startTestServers({ tokenKey: 'another-dev-key' });
  try {
    const answer = await get(other.urls.chat, '/api/conversations/check-message-wait-read', {
      access_token: access_token_chat,
    });
    expect(answer.status).toBe(401);
  } finally {
    await other.close();
  }
});

test('a port in use is reported, and nothing is left listening', async () => {
  const first = await startTestServers();
  // Only the listing port is made to collide with the running set, so one server that cannot start
  // must fail the whole start.
  const port = Number(new URL(first.urls.listing).port);
  try {
    await expect(startTestServers({ ports: { listing: port } })).rejects.toThrow(
      /could not listen.*EADDRINUSE/,
    );
  } finally {
    await first.close();
  }
});
