/*
 * Drives the request helpers of `./api` over real HTTP and checks both what reached the server and
 * what came back to the caller. One local server is shared by all the tests: a test picks the
 * reply by assigning `answer`, makes its call, then reads `server.requests`. That list is not
 * emptied between tests, so assertions look at its tail or compare its length before and after.
 * The base URLs come from the runtime's settings, so a test that needs another base installs the
 * runtime again, and the next `beforeEach` puts the usual one back.
 */
import { installTestRuntime } from '../platform/testing';
import {
  apiDelete,
  apiDeleteRLT,
  apiGet,
  apiGetRLT,
  apiPost,
  apiPostRLT,
  apiPut,
  apiPutRLT,
  httpGet,
  httpPost,
} from './api';
import { describeHttpFailure } from '../platform/httpFailure';
import {
  droppingPort,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../testing/localServer';

type Answer = (request: ReceivedRequest) => void;

let server: LocalServer;
let answer: Answer;

beforeAll(async () => {
  // The arrow looks `answer` up on each request. Handing `answer` itself over would pass
  // undefined, since `beforeEach` has not run yet, and later assignments would not be seen.
  server = await startLocalServer((request) => answer(request));
});
afterAll(() => server.close());

beforeEach(() => {
  answer = (request) => request.respond(200, { ok: true });
  // The chat base with a trailing slash, the listing origin without: both must join cleanly.
  installTestRuntime({
    settings: { DOMAIN_CHAT_API: `${server.url}/`, DOMAIN_RLT_API: server.url },
  });
});

/**
 * Await the call under test first: the list also holds earlier requests, so reading too soon gives
 * an older one. On an empty list the index is -1, which yields undefined and so the explicit
 * error.
 */
function lastRequest(): ReceivedRequest {
  const request = server.requests[server.requests.length - 1];
  if (!request) throw new Error('no request reached the server');
  return request;
}

/**
 * Turns a rejection into a value that can be inspected. The final throw stands outside the `try`,
 * otherwise an unexpected success would be caught and returned as if it were the failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('request URL', () => {
  // Paths come with no, one or two leading slashes and must end up with exactly one. The RLT calls
  // gain `/api/`: both 'v2/phone/decode' and '/v2/phone/decode' arrive as '/api/v2/phone/decode'.
  test.each([
    ['apiPost', () => apiPost('conversations'), 'POST', '/conversations'],
    ['apiPost', () => apiPost('/conversations'), 'POST', '/conversations'],
    ['apiGet', () => apiGet('//api/users/update-location'), 'GET', '/api/users/update-location'],
    ['apiPut', () => apiPut('messages'), 'PUT', '/messages'],
    ['apiDelete', () => apiDelete('/messages'), 'DELETE', '/messages'],
    ['apiGetRLT', () => apiGetRLT('v2/phone/decode'), 'GET', '/api/v2/phone/decode'],
    ['apiGetRLT', () => apiGetRLT('/v2/phone/decode'), 'GET', '/api/v2/phone/decode'],
    ['apiPostRLT', () => apiPostRLT('v2/x'), 'POST', '/api/v2/x'],
    ['apiPutRLT', () => apiPutRLT('v2/x'), 'PUT', '/api/v2/x'],
    ['apiDeleteRLT', () => apiDeleteRLT('v2/x'), 'DELETE', '/api/v2/x'],
  ])('%s %#: %s %s', async (_name, call, method, path) => {
    await call();
    // `url` is compared whole, query included, so these rows also prove that a call without params
    // adds nothing after the path.
    expect(lastRequest()).toMatchObject({ method, url: path });
  });

  test('the base URL is read when the call is made', async () => {
    const other = await startLocalServer((request) => request.respond(200, { from: 'other' }));
    try {
      // `apiGet` was imported long before this second server existed. A base remembered from
      // import or from an earlier call would reach the shared server and resolve to `{ ok: true }`
      // instead.
      installTestRuntime({ settings: { DOMAIN_CHAT_API: other.url } });
      await expect(apiGet('where')).resolves.toEqual({ from: 'other' });
    } finally {
      await other.close();
    }
  });
});

describe('query strings', () => {
  test('a GET with the empty record has no "?"', async () => {
    await apiGet('/conversations');
    await apiGetRLT('v2/phone/decode', {});
    // The first call relies on the default record and the second passes `{}` itself; both must
    // give a bare path.
    expect(server.requests.slice(-2).map((r) => r.url)).toEqual([
      '/conversations',
      '/api/v2/phone/decode',
    ]);
  });

  test('fields go in record order; awkward values arrive intact', async () => {
    // Each of `&`, `+`, `?`, `=` and `#` has a meaning of its own in a URL. A raw `&` would split
    // the value into two fields, and a raw `+` would be read back as a space.
    const keyword = 'nhà đất & phố + Hà Nội?=#';
    await apiGet('/v1/users', { keyword, fields: 'id,fullname,phone', access_token: 'tok' });
    const { url } = lastRequest();
    // Checked on the raw text, before parsing: a raw `#` would start a fragment and cut the rest
    // of the query off.
    expect(url).not.toMatch(/[ #]/);
    // The server sees only path and query, so `URL` needs a base to parse them. Reading decoded
    // values leaves the client free to send a comma raw or escaped.
    const query = new URL(url, server.url).searchParams;
    expect([...query.keys()]).toEqual(['keyword', 'fields', 'access_token']);
    expect(query.get('keyword')).toBe(keyword);
    expect(query.get('fields')).toBe('id,fullname,phone');
  });

  test('a nested record or list goes as its JSON text; DELETE sends a query too', async () => {
    await apiDelete('/x', { where: { type: 'ward', ids: [1, 2] }, list: ['a', 'b'], n: 1.5 });
    const query = new URL(lastRequest().url, server.url).searchParams;
    expect(query.get('where')).toBe('{"type":"ward","ids":[1,2]}');
    expect(query.get('list')).toBe('["a","b"]');
    expect(query.get('n')).toBe('1.5');
    // DELETE takes the same branch as GET in `send`: the record goes into the query and no body is
    // written.
    expect(lastRequest().body).toBe('');
  });
});

describe('JSON bodies', () => {
  test('a POST without a record sends "{}" as JSON', async () => {
    await apiPost('/conversations');
    expect(lastRequest().body).toBe('{}');
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  test('the record arrives as its JSON, Vietnamese letters intact, with no query', async () => {
    const params = { to_id: 7, access_token: 'tok', data: { title: 'Bán nhà & đất + vườn' } };
    await apiPutRLT('v2/x', params);
    expect(lastRequest().json).toEqual(params);
    expect(lastRequest().url).toBe('/api/v2/x');
  });

  test('no headers of the client own: no auth header, no content type on a GET', async () => {
    await apiGet('/x', { access_token: 'tok' });
    // `access_token` is an ordinary field of the record. It travels in the query here and is not
    // turned into a header.
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['content-type']).toBeUndefined();
  });
});

describe('results', () => {
  // Only the status decides success. A 200 whose body has an `error` member still resolves, so
  // callers must look into the body themselves.
  test.each([200, 201, 299])('status %i succeeds with the parsed body', async (status) => {
    answer = (request) => request.respond(status, { error: 'reported by the body', id: 3 });
    await expect(apiPost('/conversations')).resolves.toEqual({
      error: 'reported by the body',
      id: 3,
    });
  });

  test('a list body is passed on as a list', async () => {
    answer = (request) => request.respond(200, [1, 2]);
    await expect(apiGetRLT('v2/list')).resolves.toEqual([1, 2]);
  });

  // 302 belongs with the failures: the caller gets the redirect's own status and body, not the
  // result of another request.
  test.each([401, 500, 302])(
    'status %i fails with the status and body readable',
    async (status) => {
      answer = (request) => request.respond(status, { message: 'no' });
      const error = (await failureOf(apiGet('/x'))) as {
        response: { status: number; data: unknown };
      };
      expect(error.response.status).toBe(status);
      expect(error.response.data).toEqual({ message: 'no' });
      expect(describeHttpFailure(error)).toEqual({ kind: 'status', status });
    },
  );

  test('a server that closes without answering fails as no answer', async () => {
    answer = (request) => request.drop();
    const error = (await failureOf(apiPost('/x'))) as Record<string, unknown>;
    // These two members separate the kinds: a request without a response means no answer, while
    // neither of them means the request was not made.
    expect(error.response).toBeUndefined();
    expect(error.request).toBeDefined();
    expect(describeHttpFailure(error)).toEqual({ kind: 'no-answer' });
  });

  test('a connection dropped before any answer (as a refused one) fails as no answer', async () => {
    const port = await droppingPort();
    installTestRuntime({ settings: { DOMAIN_CHAT_API: `http://127.0.0.1:${port}` } });
    const error = await failureOf(apiGet('/x'));
    expect(describeHttpFailure(error)).toEqual({ kind: 'no-answer' });
  });

  // Three ways to be unusable: no scheme at all, an unclosed bracket in the host, and a
  // well-formed URL whose scheme is not HTTP.
  test.each(['not a url', 'http://[bad', 'ftp://127.0.0.1'])(
    'a malformed base %p fails as could not be made, without a status',
    async (base) => {
      installTestRuntime({ settings: { DOMAIN_CHAT_API: base } });
      const error = (await failureOf(apiGet('/x'))) as Record<string, unknown>;
      expect(error.response).toBeUndefined();
      expect(describeHttpFailure(error)).toEqual({ kind: 'not-made' });
    },
  );

  test('a record with no JSON form rejects as could not be made and sends nothing', async () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    // The record now contains itself, so `JSON.stringify` throws on it.
    cyclic.self = cyclic;
    const before = server.requests.length;
    let call: Promise<unknown> | undefined;
    // The call runs inside the function to show that the error does not escape synchronously. Its
    // promise is kept so that the rejection can be examined afterwards.
    expect(() => {
      call = apiPost('/conversations', cyclic);
    }).not.toThrow();
    expect(describeHttpFailure(await failureOf(call!))).toEqual({ kind: 'not-made' });
    // A GET does not pass through the `JSON.stringify` in `send`; the cycle has to fail while the
    // query is built, and with the same kind.
    expect(describeHttpFailure(await failureOf(apiGet('/x', { where: cyclic })))).toEqual({
      kind: 'not-made',
    });
    expect(server.requests).toHaveLength(before);
  });
});

describe('plain requests with a full URL', () => {
  test('a POST succeeds with the whole response; the body is JSON', async () => {
    answer = (request) => request.respond(200, { data: { access_token: 'a' } });
    // `httpPost` does not unwrap the response as the clients do. The body has a `data` member of
    // its own, so the token sits at `response.data.data.access_token`.
    const response = await httpPost(`${server.url}/api/v2/login`, { type_login: 'social' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: { access_token: 'a' } });
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/api/v2/login' });
    expect(lastRequest().json).toEqual({ type_login: 'social' });
  });

  test('a GET carries its query; without one, no "?"', async () => {
    await httpGet(`${server.url}/api/v2/address`, { where: 'type+ward', geo_distance: '21,105' });
    expect(new URL(lastRequest().url, server.url).searchParams.get('where')).toBe('type+ward');
    await httpGet(`${server.url}/ip-location`);
    expect(lastRequest().url).toBe('/ip-location');
  });

  test('the three kinds of failure are the same as the clients', async () => {
    answer = (request) => request.respond(401);
    expect(describeHttpFailure(await failureOf(httpPost(`${server.url}/v`)))).toEqual({
      kind: 'status',
      status: 401,
    });
    answer = (request) => request.drop();
    expect(describeHttpFailure(await failureOf(httpPost(`${server.url}/v`)))).toEqual({
      kind: 'no-answer',
    });
    // No base is joined to the URL here, so the malformed text reaches the HTTP client exactly as
    // given.
    expect(describeHttpFailure(await failureOf(httpGet('::nowhere')))).toEqual({
      kind: 'not-made',
    });
  });
});
