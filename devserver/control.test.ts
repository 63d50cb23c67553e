import { get, NoAnswerError, post, send } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

let servers: TestServers;
/**
 * Path and query of a chat request that succeeds with user 1's token. Faults name the path without
 * the query and still match it.
 */
let unreadPath: string;

beforeAll(async () => {
  servers = await startTestServers();
  // Fetched once for the whole file, which works because a chat token stays valid across the
  // resets between tests.
  const { access_token_chat } = await servers.tokensOf(1);
  unreadPath = `/api/conversations/check-message-wait-read?access_token=${encodeURIComponent(access_token_chat)}`;
});
afterAll(() => servers.close());
// Runs before a test and not after it, so a test that failed halfway leaves no fault behind for
// the next. The exact log contents expected below also depend on it.
beforeEach(() => servers.control.post('reset'));

const fault = (body: Record<string, unknown>) => servers.control.post('fault', body);

describe('faults', () => {
  test.each([401, 500])('status %i until reset, on that path only', async (status) => {
    await fault({
      server: 'chat',
      method: 'GET',
      path: '/api/conversations/check-message-wait-read',
      status,
    });
    const faulted = await send(`${servers.urls.chat}${unreadPath}`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(faulted.status).toBe(status);
    expect(faulted.json).toEqual({ error: expect.any(String) });
    // A browser must be able to read the status.
    expect(faulted.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // Another server still answers, so the fault is bound to the server it names.
    expect((await get(servers.urls.listing, '/api/dev/stand-in-users')).status).toBe(200);
    await servers.control.post('reset');
    expect((await send(`${servers.urls.chat}${unreadPath}`)).status).toBe(200);
  });

  test('a delay answers normally, late', async () => {
    await fault({ server: 'outside', method: 'GET', path: '/ip-location', delay_ms: 400 });
    const started = Date.now();
    const answer = await get(servers.urls.outside, '/ip-location');
    // The bound is 20 ms under the delay, as timers and Date.now can disagree slightly. Only a
    // lower bound is checked, so a slow machine doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ lat: expect.any(Number), lon: expect.any(Number) });
  });

  // The fault says "post" in lower case and still catches a POST. With both fields set, the delay
  // runs first and the status then replaces the normal answer.
  test('a delay with a status answers that status, late', async () => {
    await fault({
      server: 'listing',
      method: 'post',
      path: '/api/v2/login',
      delay_ms: 200,
      status: 500,
    });
    const started = Date.now();
    const answer = await post(servers.urls.listing, '/api/v2/login', {});
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
    expect(answer.status).toBe(500);
  });

  test('drop closes the connection without an answer', async () => {
    // The error's argument tells a closed connection, "dropped", from a client that gave up
    // waiting, "timeout".
    await fault({ server: 'client', method: 'GET', path: '/client/news', no_answer: 'drop' });
    await expect(get(servers.urls.client, '/client/news')).rejects.toEqual(
      new NoAnswerError('dropped'),
    );
  });

  test('hang never answers, and closing the servers still ends at once', async () => {
    // Closing the shared servers here would break the tests that follow.
    const own = await startTestServers();
    await own.control.post('fault', {
      server: 'outside',
      method: 'GET',
      path: '/store-version',
      no_answer: 'hang',
    });
    // The catch is attached at once and turns the rejection into a value. The request fails while
    // close is being awaited, and without a handler that would be an unhandled rejection. The
    // 10-second timeout lies far beyond the test's own limit of one second, so the failure can't
    // be the client's timeout.
    const pending = send(`${own.urls.outside}/store-version`, { timeoutMs: 10000 }).catch(
      (e: unknown) => e,
    );
    // Gives the request time to reach the server and hang there; closing earlier could refuse the
    // connection and test something else.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toEqual(new NoAnswerError('dropped'));
  });

  test('a hang is a timeout to the client', async () => {
    await fault({ server: 'outside', method: 'GET', path: '/store-version', no_answer: 'hang' });
    await expect(send(`${servers.urls.outside}/store-version`, { timeoutMs: 300 })).rejects.toEqual(
      new NoAnswerError('timeout'),
    );
  });

  test('"*" methods and path prefixes, never the control API', async () => {
    await fault({ server: 'chat', method: '*', path: '/*', status: 503 });
    expect((await send(`${servers.urls.chat}${unreadPath}`)).status).toBe(503);
    expect((await post(servers.urls.chat, '/messages', {})).status).toBe(503);
    const state = (await servers.control.get('state')) as { faults: unknown[] };
    // The fault has already answered two requests and is still listed: faults last until they are
    // cleared or reset, not for one use.
    expect(state.faults).toHaveLength(1);
  });

  // Each row breaks one rule and keeps the rest of the body valid, so the 400 can be put down to
  // that rule. "No effect" means that status, delay_ms and no_answer are all absent.
  test.each([
    ['an unknown server', { server: 'mail', method: 'GET', path: '/x', status: 500 }],
    ['no effect', { server: 'chat', method: 'GET', path: '/x' }],
    ['a path without "/"', { server: 'chat', method: 'GET', path: 'x', status: 500 }],
    ['a control path', { server: 'chat', method: 'POST', path: '/__control/reset', status: 500 }],
    [
      'a control path in other case',
      { server: 'chat', method: '*', path: '/__Control/*', status: 500 },
    ],
    ['a status out of range', { server: 'chat', method: 'GET', path: '/x', status: 99 }],
    ['a negative delay', { server: 'chat', method: 'GET', path: '/x', delay_ms: -1 }],
    ['an unknown no_answer', { server: 'chat', method: 'GET', path: '/x', no_answer: 'slow' }],
  ])('%s is refused', async (_name, body) => {
    const answer = await post(servers.urls.chat, '/__control/fault', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('other controls', () => {
  test('store version and IP position change what the outside services answer', async () => {
    expect((await get(servers.urls.outside, '/store-version')).json).toEqual({ version: '1.0.0' });
    await servers.control.post('store-version', { version: '2.0.1' });
    await servers.control.post('ip-location', { lat: 10.78, lon: 106.7 });
    expect((await get(servers.urls.outside, '/store-version')).json).toEqual({ version: '2.0.1' });
    // toMatchObject lets the answer carry fields beyond the two coordinates.
    expect((await get(servers.urls.outside, '/ip-location')).json).toMatchObject({
      lat: 10.78,
      lon: 106.7,
    });
    await servers.control.post('reset');
    expect((await get(servers.urls.outside, '/store-version')).json).toEqual({ version: '1.0.0' });
  });

  test('reset brings back the seed data', async () => {
    await servers.control.post('messages', { as_user_id: 1, con_id: 'c1', text: 'tạm' });
    const before = (await servers.control.get('state')) as { messages: Record<string, unknown[]> };
    await servers.control.post('reset');
    const after = (await servers.control.get('state')) as { messages: Record<string, unknown[]> };
    // Compared with the count taken after the extra message, so the test holds however many
    // messages the seed data has.
    expect(after.messages.c1!.length).toBe(before.messages.c1!.length - 1);
  });

  test('the request log keeps each request’s full URL and body, and reads on from a seq', async () => {
    await send(`${servers.urls.chat}${unreadPath}`);
    // The token "x" is not a valid one, hence the 401 in the log; refused requests are logged with
    // their body like others.
    await post(servers.urls.chat, '/messages', { access_token: 'x', con_id: 'c1' });
    const { requests } = (await servers.control.get('state')) as {
      requests: Record<string, unknown>[];
    };
    // The whole array is compared, so this also shows that the reset emptied the log and that the
    // control calls added nothing to it.
    expect(requests).toEqual([
      expect.objectContaining({
        server: 'chat',
        method: 'GET',
        path: '/api/conversations/check-message-wait-read',
        url: unreadPath,
        status: 200,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/messages',
        body: { access_token: 'x', con_id: 'c1' },
        status: 401,
      }),
    ]);
    const first = requests[0]!.seq as number;
    const after = (await servers.control.get('requests', { after: first })) as {
      requests: { seq: number; path: string }[];
    };
    // "after" is exclusive: passing the first entry's seq returns only the second, whose seq is
    // one higher.
    expect(after.requests.map((r) => [r.seq, r.path])).toEqual([[first + 1, '/messages']]);
    // The printed lines still name method and path only.
    expect(servers.lines.join('\n')).not.toContain('access_token');
  });

  test('a reader left behind finds the gap: the first entry past its seq + 1', async () => {
    await send(`${servers.urls.chat}${unreadPath}`);
    const { requests, last_seq: seen } = (await servers.control.get('requests')) as {
      requests: { seq: number }[];
      last_seq: number;
    };
    expect(requests.at(-1)!.seq).toBe(seen);
    // More than the log keeps, and a reset between: the seqs go on all the same.
    await servers.control.post('reset');
    // Five more than the 500 entries the log keeps. If seen is 10, these requests get seqs 11 to
    // 515 and 11 to 15 are dropped, so the oldest left is 16, which is seen + 6. A reader
    // expecting 11 can tell that entries were lost.
    for (let i = 0; i < 505; i++) await get(servers.urls.outside, '/store-version');
    const after = (await servers.control.get('requests', { after: seen })) as {
      requests: { seq: number }[];
      last_seq: number;
    };
    expect(after.requests).toHaveLength(500);
    expect(after.requests[0]!.seq).toBe(seen + 6);
    expect(after.last_seq).toBe(seen + 505);
  });

  test('conversations: one user’s, each with the ids of its product cards', async () => {
    // Gives undefined when the conversation isn't in user 1's list, which differs from an empty
    // array for one without cards.
    const cardsOf = async (conId: string) => {
      const { conversations } = (await servers.control.get('conversations', { user_id: 1 })) as {
        conversations: { _id: string; members: number[]; cards: unknown[] }[];
      };
      expect(conversations.every((c) => c.members.includes(1))).toBe(true);
      return conversations.find((c) => c._id === conId)?.cards;
    };
    const before = await cardsOf('c1');
    await servers.control.post('messages', {
      as_user_id: 2,
      con_id: 'c1',
      data: { type: 'product_card', data: { id: 4242, title: 'Nhà' } },
    });
    await servers.control.post('messages', { as_user_id: 2, con_id: 'c1', text: 'còn không?' });
    // The card's id comes last, after those already there, and the plain text message sent after
    // it adds nothing.
    expect(await cardsOf('c1')).toEqual([...before!, 4242]);
    expect(await cardsOf('c3')).toBeUndefined();
  });

  test('faults/clear lifts the faults that match, and only those', async () => {
    const path = '/api/conversations/check-message-wait-read';
    await fault({ server: 'chat', method: 'GET', path, status: 500 });
    // A wildcard fault on a second server, there to show that the narrower clear below leaves it
    // alone.
    await fault({ server: 'listing', method: '*', path: '/api/*', status: 503 });
    // The method matches in any letter case here too: "get" lifts the fault set for "GET".
    await servers.control.post('faults/clear', { server: 'chat', method: 'get', path });
    expect((await send(`${servers.urls.chat}${unreadPath}`)).status).toBe(200);
    expect((await get(servers.urls.listing, '/api/dev/stand-in-users')).status).toBe(503);
    // A field left out matches everything, so an empty body lifts all faults.
    await servers.control.post('faults/clear', {});
    expect((await get(servers.urls.listing, '/api/dev/stand-in-users')).status).toBe(200);
  });

  test('a faulted request is logged with its body and no answer', async () => {
    await fault({ server: 'chat', method: 'POST', path: '/messages', no_answer: 'drop' });
    await expect(post(servers.urls.chat, '/messages', { access_token: 't' })).rejects.toThrow(
      NoAnswerError,
    );
    const { requests } = (await servers.control.get('requests')) as {
      requests: Record<string, unknown>[];
    };
    // Status 0 stands for a request that got no answer. The body is present, so it was read before
    // the connection was dropped.
    expect(requests).toEqual([
      expect.objectContaining({ path: '/messages', body: { access_token: 't' }, status: 0 }),
    ]);
  });

  // The first three rows vary one emit call: an unknown event, an unknown user, a payload that is
  // no object. A restart needs a for_ms above zero, so leaving it out and passing 0 both fail.
  test.each([
    ['emit', { event: 'message', to_user_id: 1, payload: {} }],
    ['emit', { event: 'chat', to_user_id: 99, payload: {} }],
    ['emit', { event: 'chat', to_user_id: 1, payload: 'x' }],
    ['verify-token', { mode: '403' }],
    ['store-version', { version: 'latest' }],
    ['messages', { as_user_id: 4, con_id: 'c1', text: 'x' }],
    ['sockets', { action: 'explode' }],
    ['sockets', { action: 'restart' }],
    ['sockets', { action: 'restart', for_ms: 0 }],
    ['faults/clear', { path: 5 }],
  ])('%s with %j is refused', async (path, body) => {
    const answer = await post(servers.urls.chat, `/__control/${path}`, body);
    // Accepts any 4xx status, since the rows are refused for different reasons.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});

describe('only JSON requests change anything', () => {
  // Sends the body as raw text, so a row can pair any body with any content type, including one
  // that doesn't fit it.
  const sendControl = (path: string, headers: Record<string, string>, rawBody: string) =>
    send(`${servers.urls.chat}/__control/${path}`, { method: 'POST', headers, rawBody });

  // A browser page can post form and text/plain bodies to another origin without a CORS preflight,
  // while application/json needs one. The last two rows show that the match is on that exact type,
  // not on anything that mentions JSON.
  test.each([
    ['a cross-site form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'mode=401'],
    ['a text post', { 'Content-Type': 'text/plain' }, '{"mode":"401"}'],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no content type', {}, '{"mode":"401"}'],
    ['JSON-looking text type', { 'Content-Type': 'text/json' }, '{"mode":"401"}'],
    ['a JSON-suffixed type', { 'Content-Type': 'application/x+json' }, '{"mode":"401"}'],
  ])('%s is refused with 415 and changes no mode', async (_name, headers, body) => {
    const answer = await sendControl('verify-token', headers, body);
    expect(answer.status).toBe(415);
    expect(answer.json).toEqual({ error: expect.any(String) });
    const state = (await servers.control.get('state')) as { verify_token: { mode: string } };
    // "ok" is the mode after a reset. Most rows carry "401" in their body, so a body that was read
    // despite its type would show here.
    expect(state.verify_token.mode).toBe('ok');
  });

  test('a form post to reset leaves the state as it was', async () => {
    // A version other than the seed's 1.0.0 makes a reset visible: had the form post worked, the
    // last check would find 1.0.0.
    await servers.control.post('store-version', { version: '3.0.0' });
    const answer = await sendControl(
      'reset',
      { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
      '',
    );
    expect(answer.status).toBe(415);
    expect((await get(servers.urls.outside, '/store-version')).json).toEqual({ version: '3.0.0' });
  });

  // Parameters after the type and its letter case make no difference.
  test.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    '%s is taken',
    async (type) => {
      const answer = await sendControl('verify-token', { 'Content-Type': type }, '{"mode":"401"}');
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ verify_token: { mode: '401', value: null } });
    },
  );

  // Control routes answer in any letter case, as "/__Control/state" does further down, so the
  // content type check must ignore case as well or these posts would get past it.
  test.each([
    ['/__CONTROL/reset', {}],
    ['/__Control/fault', { server: 'outside', method: 'GET', path: '/store-version', status: 500 }],
  ])('a text post to %s, the path in other case, is refused too', async (path, body) => {
    await servers.control.post('store-version', { version: '3.0.0' });
    const answer = await send(`${servers.urls.chat}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      rawBody: JSON.stringify(body),
    });
    expect(answer.status).toBe(415);
    // One request covers both rows: a reset that went through would bring back 1.0.0, and a fault
    // that went through would answer 500.
    const stored = await get(servers.urls.outside, '/store-version');
    expect(stored.status).toBe(200);
    expect(stored.json).toEqual({ version: '3.0.0' });
  });

  test('a route under the control path that does not exist yet is covered too', async () => {
    const answer = await sendControl('not-yet-built', { 'Content-Type': 'text/plain' }, 'x');
    // 415 and not 404: the content type is checked before a route is looked up, so a new control
    // route is covered without code of its own.
    expect(answer.status).toBe(415);
  });

  test('reads stay open to a browser tab', async () => {
    expect((await send(`${servers.urls.chat}/__control/state`)).status).toBe(200);
  });

  test('the rest of the servers keep their own rules', async () => {
    const answer = await send(`${servers.urls.listing}/api/dev/stand-in-users`, {
      method: 'GET',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('the control API and the request log', () => {
  test.each(['/__Control/state', '/__CONTROL/requests', '/__control/requests'])(
    'GET %s is no entry of the request log',
    async (path) => {
      expect((await send(`${servers.urls.chat}${path}`)).status).toBe(200);
      const { json } = await get(servers.urls.chat, '/__control/requests');
      const paths = (json as { requests: { path: string }[] }).requests.map((r) => r.path);
      // Lower-cased before comparing, so an entry logged as "/__Control/state" can't slip past the
      // filter. Comparing the paths with [] prints the offending ones on failure.
      expect(paths.filter((logged) => logged.toLowerCase().startsWith('/__control'))).toEqual([]);
    },
  );

  test('reading the log again and again keeps its answers small', async () => {
    // If these reads were logged, each answer would list the reads before it and grow with every
    // call.
    for (let i = 0; i < 5; i += 1) await send(`${servers.urls.chat}/__Control/requests`);
    const answer = await send(`${servers.urls.chat}/__control/requests`);
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeLessThan(1000);
  });

  // A function, because test.each builds its rows while the file loads, before beforeAll has set
  // servers. The hosts in the rows are functions for the same reason.
  const port = () => new URL(servers.urls.chat).port;
  test.each([
    ['a rebound name', () => `evil.example:${port()}`],
    ['a rebound name without the port', () => 'evil.example'],
    ['another port', () => '127.0.0.1:1'],
  ])('a Host of %s is refused, reads included', async (_name, host) => {
    // Two reads and one write per Host. The tokens route is among them because its normal answer
    // would hold what the text check below looks for.
    for (const [method, path, body] of [
      ['GET', '/__control/requests', undefined],
      ['GET', '/__CONTROL/tokens?user_id=1', undefined],
      ['POST', '/__control/store-version', { version: '9.9.9' }],
    ] as const) {
      const answer = await send(`${servers.urls.chat}${path}`, {
        method,
        headers: { Host: host() },
        ...(body ? { body } : {}),
      });
      // The path is compared along with the status so that a failure inside the loop names the
      // request it came from.
      expect([path, answer.status]).toEqual([path, 403]);
      expect(answer.text).not.toContain('access_token');
    }
    // The refused write changed nothing: the version is still the one the reset restored.
    expect((await get(servers.urls.outside, '/store-version')).json).toEqual({ version: '1.0.0' });
  });

  // A page loaded under another name sends that name as Host even if it resolves to this machine,
  // so only the server's own address and localhost, with the right port, are answered.
  test.each([
    ['its URL', () => new URL(servers.urls.chat).host],
    ['localhost', () => `localhost:${port()}`],
    ['its URL in upper case', () => new URL(servers.urls.chat).host.toUpperCase()],
  ])('a Host of %s is answered', async (_name, host) => {
    const answer = await send(`${servers.urls.chat}/__control/requests`, {
      headers: { Host: host() },
    });
    expect(answer.status).toBe(200);
  });

  // The Host rule belongs to the control paths alone; this is a name that they refuse with 403.
  test('the stand-ins themselves answer any Host', async () => {
    const answer = await send(`${servers.urls.outside}/store-version`, {
      headers: { Host: 'evil.example' },
    });
    expect(answer.status).toBe(200);
  });
});
