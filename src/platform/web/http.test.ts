// The browser build's lazily fetched HTTP client, its chunk load played by a test, the client it
// loads sending for real to a local server. (Jest's Node cannot run the build's real import();
// the e2e tests load the real chunk in Chromium.)
import { describeHttpFailure } from '../httpFailure';
import { startLocalServer, type LocalServer } from '../../testing/localServer';
import { createHttpDouble } from '../doubles/http';
import type { HttpClient } from '../types';
import { createLazyHttp, HttpClientNotLoaded } from './http';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((request) => request.respond(200, { path: request.url }));
});
afterAll(() => server.close());

/** Expo's loader rejects a chunk that did not load with the chunk's URL as `request`. */
function chunkLoadError(): Error {
  return Object.assign(new Error('Loading module /_expo/static/js/web/axiosHttp.js failed.'), {
    name: 'AsyncRequireError',
    type: 'error',
    request: 'http://localhost:8082/_expo/static/js/web/axiosHttp.js',
  });
}

/** A chunk load the test answers: each attempt waits for `succeed()` or `fail()`. */
function playedLoader() {
  const attempts: { succeed: () => void; fail: () => void }[] = [];
  let unasked: (() => void) | null = null;
  const http = createLazyHttp({
    load: () =>
      new Promise<HttpClient>((resolve, reject) => {
        attempts.push({
          succeed: () => resolve(createHttpDouble()),
          fail: () => reject(chunkLoadError()),
        });
      }),
    fetchUnasked: (fetch) => void (unasked = fetch),
  });
  return { http, attempts, firstFrame: () => unasked?.() };
}

const get = (http: HttpClient, path: string) =>
  http.send({ method: 'get', url: `${server.url}${path}` }).then(
    (response) => response.data,
    (error: unknown) => describeHttpFailure(error),
  );

test('requests sent before the client is there wait for one load, then go out in order', async () => {
  const { http, attempts } = playedLoader();
  const answers = [get(http, '/1'), get(http, '/2'), get(http, '/3')];
  const before = server.requests.length;
  expect(attempts).toHaveLength(1);

  attempts[0]!.succeed();
  await expect(Promise.all(answers)).resolves.toEqual([
    { path: '/1' },
    { path: '/2' },
    { path: '/3' },
  ]);
  expect(server.requests.slice(before).map((r) => r.url)).toEqual(['/1', '/2', '/3']);
  await expect(get(http, '/4')).resolves.toEqual({ path: '/4' });
  expect(attempts).toHaveLength(1);
});

test('the first frame fetches the client unasked; a request after that reuses it', async () => {
  const { http, attempts, firstFrame } = playedLoader();
  expect(attempts).toHaveLength(0);
  firstFrame();
  expect(attempts).toHaveLength(1);
  attempts[0]!.succeed();
  await expect(get(http, '/after-frame')).resolves.toEqual({ path: '/after-frame' });
  expect(attempts).toHaveLength(1);
});

test.each([
  ['a request', false],
  ['the first frame', true],
])(
  'a chunk that fails to load (fetched by %s) fails the waiting requests as not made; the next request loads again',
  async (_case, unasked) => {
    const { http, attempts, firstFrame } = playedLoader();
    if (unasked) firstFrame();
    const waiting = [get(http, '/a'), get(http, '/b')];
    const before = server.requests.length;
    attempts[0]!.fail();
    await expect(Promise.all(waiting)).resolves.toEqual([
      { kind: 'not-made' },
      { kind: 'not-made' },
    ]);
    expect(server.requests).toHaveLength(before);

    const retried = get(http, '/c');
    expect(attempts).toHaveLength(2);
    attempts[1]!.succeed();
    await expect(retried).resolves.toEqual({ path: '/c' });
  },
);

test("the failure keeps the loader's error only as its cause", async () => {
  const { http, attempts } = playedLoader();
  const sent = http.send({ method: 'get', url: `${server.url}/x` });
  attempts[0]!.fail();
  const error: unknown = await sent.catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(HttpClientNotLoaded);
  expect(error).not.toHaveProperty('request');
  expect((error as Error).cause).toMatchObject({ name: 'AsyncRequireError' });
});
