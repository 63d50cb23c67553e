// A stand-in's failures against a real local server: the kind and status survive, the client's
// error (its code, its request with a token in the URL) does not.
import {
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../../testing/localServer';
import { createHttpDouble } from '../doubles/http';
import { askStandIn, jsonPost, StandInFailure, standInStatus } from './standInRequest';

/**
 * Both are assigned later: `server` once for the whole run, `answer` by each test before it sends
 * a request.
 */
let server: LocalServer;
let answer: (request: ReceivedRequest) => void;

beforeAll(async () => {
  // The arrow looks `answer` up when a request arrives, so a test can set its own reply after the
  // server has started. Passing `answer` itself would hand over undefined here.
  server = await startLocalServer((request) => answer(request));
});
afterAll(() => server.close());

const TOKEN = 'standin-push-7f3a';

test('an answer in 200-299 comes back whole; a JSON post sends its body as JSON', async () => {
  answer = (request) => request.respond(201, { token: TOKEN });
  const response = await askStandIn(
    createHttpDouble(),
    'push stand-in',
    jsonPost(`${server.url}/__push/devices`, { token: null }),
  );
  expect(response).toMatchObject({ status: 201, data: { token: TOKEN } });
  // `askStandIn` returns only what came back, so what was sent has to be read from the server's
  // own record.
  const sent = server.requests.at(-1);
  expect(sent?.json).toEqual({ token: null });
  expect(sent?.headers['content-type']).toMatch(/^application\/json/);
});

/**
 * The token sits in the path, so an error that kept the request's URL would show it in the checks
 * below.
 */
const deviceUrl = (base: string) => `${base}/__push/devices/${TOKEN}/initial`;

test.each<
  [string, (request: ReceivedRequest) => void, (base: string) => string, string, number | null]
>([
  ['an error status', (r) => r.respond(404), deviceUrl, 'push stand-in answered 404', 404],
  ['a dropped connection', (r) => r.drop(), deviceUrl, 'push stand-in did not answer', null],
  [
    'a URL that cannot be asked',
    () => undefined,
    () => `ftp://127.0.0.1/${TOKEN}`,
    'push stand-in could not be asked',
    null,
  ],
])(
  '%s fails with its own wording and nothing of the request',
  async (_case, given, url, message, status) => {
    answer = given;
    // The catch turns the rejection into a plain value to inspect. Had the call succeeded, `error`
    // would be the response and the instance check would fail.
    const error = await askStandIn(createHttpDouble(), 'push stand-in', {
      method: 'post',
      url: url(server.url),
    }).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(StandInFailure);
    expect((error as Error).message).toBe(message);
    expect(standInStatus(error)).toBe(status);
    // An Error's own message and stack are not enumerable, so `failure` is the one key left. A
    // `code` or a request copied over from the client's error would appear as another.
    expect(Object.keys(error as object)).toEqual(['failure']);
    // This also descends into `failure`, where a nested URL would escape the key check.
    expect(JSON.stringify(error)).not.toContain(TOKEN);
  },
);
