import { installTestRuntime } from '../platform/testing';
import { isOriginOf, isPageOrigin, originText } from './pageOrigins';

beforeEach(() => {
  installTestRuntime({
    settings: {
      DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
      DOMAIN_RLT_WEB: 'https://listing.example.vn',
    },
  });
});

describe('isPageOrigin', () => {
  test.each([
    'http://127.0.0.1:4003',
    'http://127.0.0.1:4003/',
    'http://127.0.0.1:4003/client/news?tag=a#x',
    'HTTP://127.0.0.1:4003/client/',
    'https://listing.example.vn/quanly/app/user-profile',
    'https://listing.example.vn:443/x',
    'https://LISTING.example.vn/x',
    'https://listing.example.vn?x=1',
    // Tags and ids go into paths and queries as they come; the origin part is what counts.
    'http://127.0.0.1:4003/client/news?tag=nhà đất',
    'http://127.0.0.1:4003/client/news?tag=a\\b',
    'http://127.0.0.1:4003/client/messages/a b\tc',
    'http://127.0.0.1:4003/client/news/x\\y',
    'https://listing.example.vn/x?q=1#frag ment\\',
    'http://127.0.0.1:4003/client/news?tag= ',
  ])('accepts %s', (url) => {
    expect(isPageOrigin(url)).toBe(true);
  });

  test.each([
    ['look-alike host', 'http://127.0.0.1.evil.com:4003/'],
    ['host prefix', 'http://evil127.0.0.1:4003/'],
    ['userinfo after the port', 'http://127.0.0.1:4003@evil.com/'],
    ['userinfo before the host', 'http://evil.com@127.0.0.1:4003/'],
    ['userinfo with a password', 'https://listing.example.vn:x@evil.com/'],
    ['backslash trick', 'http://evil.com\\@127.0.0.1:4003/'],
    ['backslash ending our authority', 'http://127.0.0.1:4003\\client/news'],
    ['backslash after a lookalike host', 'http://evil.com\\.127.0.0.1:4003/'],
    ['newline inside the port', 'http://127.0.0.1:40\n03/'],
    ['space before the path', 'https://listing.example.vn /x y'],
    ['port followed by a host', 'http://127.0.0.1:4003.evil.com/'],
    ['subdomain of ours', 'https://evil.listing.example.vn/'],
    ['ours as a subdomain', 'https://listing.example.vn.evil.com/'],
    ['trailing dot', 'https://listing.example.vn./'],
    ['other port', 'http://127.0.0.1:4004/'],
    ['default port instead of ours', 'http://127.0.0.1/'],
    ['other scheme', 'https://127.0.0.1:4003/'],
    ['plain http for an https origin', 'http://listing.example.vn/'],
    ['explicit wrong port', 'https://listing.example.vn:8443/'],
    ['javascript', 'javascript:alert(1)//http://127.0.0.1:4003'],
    ['data', 'data:text/html,http://127.0.0.1:4003'],
    ['file', 'file://127.0.0.1:4003/etc/passwd'],
    ['no scheme', '//127.0.0.1:4003/'],
    ['relative', '/client/news'],
    ['empty', ''],
    ['junk', 'not a url'],
    ['space inside', 'http://127.0.0.1:4003 /'],
    ['leading space', ' http://127.0.0.1:4003/'],
    ['tab inside the host', 'http://127.0.0.\t1:4003/'],
    ['percent-encoded host', 'http://127.0.0.%31:4003/'],
    ['port out of range', 'http://127.0.0.1:404003/'],
    ['serialised opaque origin', 'null'],
  ])('refuses %s', (_name, url) => {
    expect(isPageOrigin(url)).toBe(false);
  });

  test.each([undefined, null, 42, {}, ['http://127.0.0.1:4003']])(
    'refuses the non-text %p',
    (url) => {
      expect(isPageOrigin(url)).toBe(false);
    },
  );

  test('follows the settings read at the moment of the check', () => {
    installTestRuntime({ settings: { DOMAIN_WEBVIEW_CHAT: 'https://chat.example.vn' } });
    expect(isPageOrigin('https://chat.example.vn/client/')).toBe(true);
    expect(isPageOrigin('http://127.0.0.1:4003/client/')).toBe(false);
  });
});

test('isOriginOf with an IPv6 origin', () => {
  expect(isOriginOf('http://[::1]:4003/x', ['http://[::1]:4003'])).toBe(true);
  expect(isOriginOf('http://[::1]/x', ['http://[::1]:4003'])).toBe(false);
});

test.each([
  ['http://127.0.0.1:4003/client/news', 'http://127.0.0.1:4003'],
  ['https://Listing.example.vn:443/a', 'https://listing.example.vn'],
  ['javascript:x', null],
])('originText(%s)', (url, origin) => {
  expect(originText(url)).toBe(origin);
});
