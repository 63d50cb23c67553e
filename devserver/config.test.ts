/*
 * Feeds readDevServerConfig plain objects in place of the process environment and checks the
 * ports, public URLs, app origins and keys that come back. The tests share no state, so their
 * order doesn't matter. Two of them read a good config back, first from no settings, then with the
 * four servers moved. The table then holds one bad combination per row and tells the errors apart
 * by their text.
 */
import { readDevServerConfig } from './config';

describe('devserver settings from the environment', () => {
  test('the defaults are the addresses the app falls back to', () => {
    const config = readDevServerConfig({});
    expect(config.ports).toEqual({ chat: 4001, listing: 4002, client: 4003, outside: 4004 });
    expect(config.publicUrls.client).toBe('http://127.0.0.1:4003');
    expect(config.appOrigins).toEqual(['http://127.0.0.1:8081', 'http://127.0.0.1:8082']);
    expect(config.keys.accessTokenApp).toHaveLength(30);
    expect(config.tokenKey).toBeUndefined();
  });

  test('the app’s settings move the servers', () => {
    const config = readDevServerConfig({
      PEMO_DOMAIN_CHAT_API: 'http://localhost:5001/',
      PEMO_DOMAIN_RLT_API: 'http://127.0.0.1:5002',
      PEMO_DOMAIN_RLT_WEB: 'http://127.0.0.1:5002/',
      PEMO_DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:5003',
      PEMO_IP_LOCATION_URL: 'http://127.0.0.1:5004/ip-location',
      PEMO_STORE_VERSION_URL: 'http://127.0.0.1:5004/store-version',
      PEMO_APP_ORIGINS: ' http://127.0.0.1:9000/ , http://localhost:9001',
      PEMO_ACCESS_TOKEN_APP: 'A'.repeat(30),
      PEMO_DEVSERVER_TOKEN_KEY: 'k',
    });
    // One listing setting ends in a slash and the other doesn't, yet they pass as a pair because
    // only their origins are compared.
    expect(config.ports).toEqual({ chat: 5001, listing: 5002, client: 5003, outside: 5004 });
    expect(config.publicUrls.chat).toBe('http://localhost:5001');
    expect(config.appOrigins).toEqual(['http://127.0.0.1:9000', 'http://localhost:9001']);
    expect(config.keys.accessTokenApp).toBe('A'.repeat(30));
    expect(config.tokenKey).toBe('k');
  });

  // A row that sets one half of a pair leaves the other at its default, so the two origins differ.
  test.each([
    [
      'listing web and API apart',
      {
        PEMO_DOMAIN_RLT_API: 'http://127.0.0.1:5002',
        PEMO_DOMAIN_RLT_WEB: 'http://127.0.0.1:5012',
      },
      /same origin/,
    ],
    [
      'IP position and store version apart',
      { PEMO_STORE_VERSION_URL: 'http://127.0.0.1:5004/store-version' },
      /PEMO_STORE_VERSION_URL and PEMO_IP_LOCATION_URL must name the same origin/,
    ],
    [
      'only one of the listing pair moved',
      { PEMO_DOMAIN_RLT_API: 'http://127.0.0.1:5002' },
      /PEMO_DOMAIN_RLT_API and PEMO_DOMAIN_RLT_WEB/,
    ],
    [
      'a host other than this machine',
      { PEMO_DOMAIN_CHAT_API: 'http://chat.example.com:4001' },
      /127\.0\.0\.1 or localhost/,
    ],
    ['https', { PEMO_DOMAIN_CHAT_API: 'https://127.0.0.1:4001' }, /http:\/\//],
    ['no URL', { PEMO_DOMAIN_WEBVIEW_CHAT: 'client pages' }, /not a URL/],
    [
      'two servers on one port',
      { PEMO_DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4001' },
      /cannot share port 4001/,
    ],
  ])('%s is an error', (_name, env, message) => {
    // The call sits in a function so that toThrow can catch the error; the pattern needs to match
    // only part of the message.
    expect(() => readDevServerConfig(env)).toThrow(message);
  });
});
