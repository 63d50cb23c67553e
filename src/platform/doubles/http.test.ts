// The tests' HTTP port against a real local server: it counts a request until it settles,
// whichever way, and leaves the caller's promise exactly as the client's.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { describeHttpFailure } from '../httpFailure';
import {
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../../testing/localServer';
import { createHttpDouble, openRequests } from './http';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (response) => ({ status: (response as { status: number }).status }),
    (error: unknown) => describeHttpFailure(error),
  );

describe('requests in flight', () => {
  test.each<[string, (request: ReceivedRequest) => void, unknown]>([
    ['an answer', (request) => request.respond(200, { ok: true }), { status: 200 }],
    ['an error status', (request) => request.respond(503), { kind: 'status', status: 503 }],
    ['a dropped connection', (request) => request.drop(), { kind: 'no-answer' }],
  ])('counted while open, back down after %s', async (_case, answer, outcome) => {
    const http = createHttpDouble();
    const first = settle(http.send({ method: 'get', url: `${server.url}/a` }));
    const second = settle(http.send({ method: 'post', url: `${server.url}/b`, data: '{}' }));
    expect(http.requestsInFlight()).toBe(2);
    expect(openRequests(http)).toBe(2);

    answer(await server.next('/a'));
    await expect(first).resolves.toEqual(outcome);
    expect(http.requestsInFlight()).toBe(1);

    answer(await server.next('/b'));
    await expect(second).resolves.toEqual(outcome);
    expect(http.requestsInFlight()).toBe(0);
  });

  test('a request that cannot be made is counted down too', async () => {
    const http = createHttpDouble();
    await expect(settle(http.send({ method: 'get', url: 'ftp://127.0.0.1/x' }))).resolves.toEqual({
      kind: 'not-made',
    });
    expect(http.requestsInFlight()).toBe(0);
  });

  test('each double counts its own requests; any other port has no count', async () => {
    const busy = createHttpDouble();
    const idle = createHttpDouble();
    const sent = busy.send({ method: 'get', url: `${server.url}/c` });
    expect([openRequests(busy), openRequests(idle)]).toEqual([1, 0]);
    expect(() => openRequests({ send: busy.send })).toThrow('not the test double');
    (await server.next('/c')).respond(200);
    await sent;
  });
});

// Jest takes every unhandled rejection for itself (and fails the test), so the check runs in a
// Node process of its own, as `npm run fuzz` does, where the runner's listener hears them.
describe('the counting leaves rejections as they are', () => {
  const TSX = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist/cli.mjs');
  const script = `(async () => {
    const { createHttpDouble } = await import(${JSON.stringify(path.join(__dirname, 'http.ts'))});
    const statuses = [];
    process.on('unhandledRejection', (reason) => statuses.push(reason?.response?.status ?? null));
    const double = createHttpDouble();
    const sent = double.send({ method: 'get', url: process.env.TARGET });
    if (process.env.HANDLED === 'yes') sent.catch(() => undefined);
    while (double.requestsInFlight() > 0) await new Promise((resolve) => setTimeout(resolve, 1));
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    console.log(JSON.stringify(statuses));
  })();`;

  const unhandledIn = (handled: boolean): Promise<unknown> =>
    new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [TSX, '--eval', script],
        {
          env: { ...process.env, TARGET: `${server.url}/fail`, HANDLED: handled ? 'yes' : 'no' },
          timeout: 20_000,
        },
        (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))),
      );
    });

  test.each([
    ['handled by the caller', true, []],
    ['that nobody handles', false, [500]],
  ])('a failure %s', async (_case, handled, statuses) => {
    const answering = server.next('/fail').then((request) => request.respond(500));
    await expect(unhandledIn(handled)).resolves.toEqual(statuses);
    await answering;
  });
});
