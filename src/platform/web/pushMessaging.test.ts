// The push stand-in's device routes, against a real HTTP server standing in for devserver.
import { settle, startLocalServer, type LocalServer } from '../../testing/localServer';
import { createHttpDouble } from '../doubles/http';
import { createPushMessaging, PUSH_TOKEN_KEY } from './pushMessaging';

let server: LocalServer;
const opened: string[] = [];

beforeEach(async () => {
  server = await startLocalServer();
  // Emptied in place, because the array is a constant that the fake EventSource pushes to across
  // tests.
  opened.length = 0;
});
afterEach(async () => {
  // The fakes live on the global object, so they are removed before another test can find them.
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { EventSource?: unknown }).EventSource;
  await server.close();
});

/** The tab as the browser build sees it: sessionStorage holding `token`, an EventSource. */
function tabWithToken(token: string) {
  // The map starts with the token under the service's own key, as if an earlier getToken had
  // stored it, so no test has to register the tab first.
  const stored = new Map([[PUSH_TOKEN_KEY, token]]);
  (globalThis as { window?: unknown }).window = {
    sessionStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
  };
  // Records the address it is opened with and delivers nothing; the tests look at which channel is
  // opened, not at its messages.
  (globalThis as { EventSource?: unknown }).EventSource = class {
    onmessage: unknown = null;
    constructor(url: string) {
      opened.push(url);
    }
    close() {}
  };
  return createPushMessaging({ chatOrigin: server.url, http: createHttpDouble() });
}

// An escape already in the token is kept ("a%20b"), while slashes are encoded, so "a/../b" cannot
// split into several segments.
test.each([
  ['standin-push-1', 'standin-push-1'],
  ['a%20b', 'a%20b'],
  ['a/../b', 'a%2F..%2Fb'],
])('the device %j is one segment of its routes', async (token, segment) => {
  const push = tabWithToken(token);
  // Adding a listener is what opens the channel: with a token stored, it happens synchronously, so
  // the address can be checked on the next line.
  push.onNotificationOpenedApp(() => {});
  expect(opened).toEqual([`${server.url}/__push/devices/${segment}/events`]);
  const initial = push.getInitialNotification();
  // The call above is not awaited yet, since it settles only once the test has answered this
  // request.
  const request = await server.next();
  expect([request.method, request.url]).toEqual(['POST', `/__push/devices/${segment}/initial`]);
  request.respond(200, { message: { data: { uri: 'u' } } });
  await expect(initial).resolves.toEqual({ data: { uri: 'u' } });
});

// "/__push/devices/../initial" is "/__push/initial": another route of the stand-in.
test.each([['.'], ['..'], ['%2e%2E']])('a stored token %j names no device', async (token) => {
  const push = tabWithToken(token);
  push.onNotificationOpenedApp(() => {});
  // The null comes from the unusable token itself, before any request is made, not from a 404
  // answer.
  await expect(push.getInitialNotification()).resolves.toBeNull();
  await settle();
  expect(server.requests).toEqual([]);
  expect(opened).toEqual([]);
});
