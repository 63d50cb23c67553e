import { isLoopbackOrigin, nativeLinkConfig } from './linkConfig';

describe('isLoopbackOrigin', () => {
  test.each([
    ['http://127.0.0.1:4002', true],
    ['http://127.8.9.10', true],
    ['http://localhost:4002', true],
    ['http://app.localhost', true],
    ['http://[::1]:4002', true],
    ['ftp://127.0.0.1/x', true],
    ['', false],
    [undefined, false],
    ['not a url', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['https://rongleo.vn', false],
    ['http://10.0.2.2:4002', false],
    // Lookalikes of loopback are real hosts.
    ['https://127.0.0.1.example.com', false],
    ['https://localhost.example.com', false],
  ])('%s → %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('nativeLinkConfig', () => {
  test.each([
    ['https://rongleo.vn', { scheme: 'https', host: 'rongleo.vn' }, 'applinks:rongleo.vn'],
    ['https://rongleo.vn/', { scheme: 'https', host: 'rongleo.vn' }, 'applinks:rongleo.vn'],
    ['HTTPS://RongLeo.VN', { scheme: 'https', host: 'rongleo.vn' }, 'applinks:rongleo.vn'],
    // Android keeps the port; Apple's entry cannot carry one.
    [
      'https://stage.rongleo.vn:8443',
      { scheme: 'https', host: 'stage.rongleo.vn', port: '8443' },
      'applinks:stage.rongleo.vn',
    ],
  ])('%s: one verified app link and one associated domain', (origin, data, domain) => {
    expect(nativeLinkConfig(origin)).toStrictEqual({
      intentFilters: [
        { action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] },
      ],
      associatedDomains: [domain],
    });
  });

  test.each([
    undefined,
    'http://127.0.0.1:4002',
    'http://localhost',
    'rongleo.vn',
    'ftp://rongleo.vn',
  ])('%s: nothing to verify', (origin) => {
    expect(nativeLinkConfig(origin)).toStrictEqual({ intentFilters: [], associatedDomains: [] });
  });
});
