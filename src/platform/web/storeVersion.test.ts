// The browser build's store-version check against a real local HTTP server.
import * as fc from 'fast-check';

import { versionServiceBody } from '../../links/testing/arbitraries';
import { startLocalServer, type LocalServer } from '../../testing/localServer';
import { createHttpDouble } from '../doubles/http';
import { createStoreVersionChecker } from './storeVersion';

/**
 * The server stays up for all the tests, and `answer` is what it replies next. A test has to set
 * it before calling `check`, or it gets the previous test's reply.
 */
let server: LocalServer;
let answer: { status: number; body: unknown } | 'drop';

beforeAll(async () => {
  server = await startLocalServer((request) => {
    if (answer === 'drop') request.drop();
    else request.respond(answer.status, answer.body);
  });
});
afterAll(() => server.close());

/**
 * Builds a new checker per call, after `beforeAll`, because the server's URL is not known when the
 * file loads. The default 1.0.9 is the version the table below is measured against.
 */
const check = (ownVersion = '1.0.9') =>
  createStoreVersionChecker({
    url: `${server.url}/store-version`,
    ownVersion,
    http: createHttpDouble(),
  }).check();

// For 1.0.10 the first two parts tie, then "10" beats "9" because it has more digits, so the order
// is 1 and an update is needed. As plain text "10" would sort before "9". An equal version gives 0
// and 1.0.8 gives -1, and neither is above 0.
test.each([
  ['1.0.10', { isNeeded: true, latestVersion: '1.0.10' }],
  ['1.0.9', { isNeeded: false, latestVersion: '1.0.9' }],
  ['1.0.8', { isNeeded: false, latestVersion: '1.0.8' }],
])('the store at %j', async (version, result) => {
  answer = { status: 200, body: { version } };
  await expect(check()).resolves.toEqual(result);
  expect(server.requests.at(-1)?.method).toBe('GET');
});

// The cases fail at different steps: the 503 and the dropped connection inside `askStandIn`, the
// word "latest" when `compareVersions` returns null, and the others for want of a text `version`.
// The 9.9.9 values would mean an update if they were wrongly read.
test.each([
  ['an error status', { status: 503, body: { version: '9.9.9' } }],
  ['no version', { status: 200, body: { latest: '9.9.9' } }],
  ['a numeric version', { status: 200, body: { version: 2 } }],
  ['a version that is not one', { status: 200, body: { version: 'latest' } }],
  ['a list', { status: 200, body: ['9.9.9'] }],
  ['null', { status: 200, body: null }],
  ['a dropped connection', 'drop' as const],
])('an answer with %s fails the check', async (_case, given) => {
  answer = given;
  await expect(check()).rejects.toThrow();
});

test('an own version that is not one fails the check', async () => {
  answer = { status: 200, body: { version: '2.0.0' } };
  // The wording shows that the comparison failed: 2.0.0 parses, "dev" does not, and a failed
  // request would have another message.
  await expect(check('dev')).rejects.toThrow('not a version');
});

test('any answer body either gives a version answer or fails the check', async () => {
  await fc.assert(
    fc.asyncProperty(versionServiceBody, async (body) => {
      answer = { status: 200, body };
      // A rejection becomes null, since failing is an allowed outcome here; what must not happen
      // is a malformed answer.
      const result = await check().then(
        (value) => value,
        () => null,
      );
      if (result !== null) {
        expect(typeof result.isNeeded).toBe('boolean');
        // The cast holds because a result exists only when `version` was found as text. That text
        // is expected back unchanged, though the comparison trims its own copy.
        expect(result.latestVersion).toBe((body as { version: string }).version);
      }
    }),
    { numRuns: 300 },
  );
});
