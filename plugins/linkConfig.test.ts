/*
 * Follows a site origin into the native link entries and checks the association files that the
 * site must serve in return. Loopback detection comes first, because nativeLinkConfig uses it to
 * decide whether an origin gets entries at all. The association tests take their parameter names
 * from linkRules, so a new link action is expected in both files without an edit here.
 */
import { LINK_ACTIONS, WRAPPED_LINK } from '../src/links/linkRules';
import {
  appLinkComponents,
  isLoopbackOrigin,
  nativeLinkConfig,
  siteAssociation,
} from './linkConfig';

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
    // The scheme plays no part, so the ftp row is true. The host must match as a whole:
    // "127.0.0.1.example.com" begins like a loopback address but fails the anchored pattern. Text
    // that does not parse as a URL gives false.
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('nativeLinkConfig', () => {
  test.each([
    [
      'https://rongleo.vn',
      { scheme: 'https', host: 'rongleo.vn', path: '/' },
      'applinks:rongleo.vn',
    ],
    [
      'https://rongleo.vn/',
      { scheme: 'https', host: 'rongleo.vn', path: '/' },
      'applinks:rongleo.vn',
    ],
    [
      'HTTPS://RongLeo.VN',
      { scheme: 'https', host: 'rongleo.vn', path: '/' },
      'applinks:rongleo.vn',
    ],
    // Android keeps the port; Apple's entry cannot carry one.
    [
      'https://stage.rongleo.vn:8443',
      { scheme: 'https', host: 'stage.rongleo.vn', port: '8443', path: '/' },
      'applinks:stage.rongleo.vn',
    ],
  ])(
    '%s: one verified app link, for the root path only, and one associated domain',
    (origin, data, domain) => {
      // toStrictEqual tells a missing key from an undefined one, so without an explicit port the
      // data entry must have no port key at all.
      expect(nativeLinkConfig(origin)).toStrictEqual({
        intentFilters: [
          { action: 'VIEW', autoVerify: true, data: [data], category: ['BROWSABLE', 'DEFAULT'] },
        ],
        associatedDomains: [domain],
      });
    },
  );

  // These fail for different reasons: no origin, a loopback host, text that is no URL for lack of
  // a scheme, and a scheme other than http or https.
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

describe('the site association', () => {
  const ids = {
    androidPackage: 'vn.pemo.app',
    sha256CertFingerprints: ['AA:BB'],
    appleAppId: 'ABCDE12345.vn.pemo.app',
  };

  test('lets in the root path with each acting parameter, in the query or the fragment', () => {
    const components = appLinkComponents();
    const names = [...LINK_ACTIONS, WRAPPED_LINK];
    expect(components.every((c) => c['/'] === '/')).toBe(true);
    // Components for the fragment have no "?" and add nothing here. One component per name
    // matters, because all parts of a component must match: names put together in one would demand
    // every parameter at once.
    expect(components.flatMap((c) => Object.keys(c['?'] ?? {}))).toStrictEqual(names);
    // The leading star lets other parameters stand before the name in the fragment, the trailing
    // one accepts whatever value follows.
    expect(components.flatMap((c) => (c['#'] ? [c['#']] : []))).toStrictEqual(
      names.map((name) => `*${name}=*`),
    );
  });

  test('Apple gets the components; Android the same, then everything else left out', () => {
    const { assetlinks, appleAppSiteAssociation } = siteAssociation(ids);
    expect(appleAppSiteAssociation).toStrictEqual({
      applinks: {
        details: [{ appIDs: ['ABCDE12345.vn.pemo.app'], components: appLinkComponents() }],
      },
    });
    // Components are tried in order and the first match decides, so the catch-all exclusion has to
    // stay last; placed first it would shut out the root links too. Apple's list needs none, as a
    // link that matches no component stays in the browser.
    expect(assetlinks).toStrictEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'vn.pemo.app',
          sha256_cert_fingerprints: ['AA:BB'],
        },
        relation_extensions: {
          'delegate_permission/common.handle_all_urls': {
            dynamic_app_link_components: [...appLinkComponents(), { '/': '*', exclude: true }],
          },
        },
      },
    ]);
  });
});
