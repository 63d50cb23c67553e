// Which links the system hands to the app: our own scheme always (Expo's `scheme` field writes
// its entries), and the listing site's links the app acts on once that site is a real host. A
// loopback origin (the local stand-ins) cannot be verified by Android or Apple, so it gets no
// app-link entry.
import { LINK_ACTIONS, WRAPPED_LINK } from '../src/links/linkRules';

export const APP_SCHEME = 'pemo';

/**
 * The one path of the listing site that opens the app: its root, where the site's chat and
 * contact links (and the product card's link the app makes) carry their parameters in the query
 * or the fragment. Every other page stays in the browser.
 */
export const APP_LINK_PATH = '/';

export interface AndroidIntentFilter {
  action: 'VIEW';
  autoVerify?: boolean;
  data: { scheme: string; host?: string; port?: string; path?: string }[];
  category: ('BROWSABLE' | 'DEFAULT')[];
}

export interface NativeLinkConfig {
  intentFilters: AndroidIntentFilter[];
  associatedDomains: string[];
}

function parseWebOrigin(origin: string | undefined): URL | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** True for an address on localhost, 127.0.0.0/8 or ::1, whatever its scheme. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  let host: string;
  try {
    host = new URL(origin ?? '').hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** For a real web origin, its verified Android app link and its iOS associated domain. */
export function nativeLinkConfig(webOrigin: string | undefined): NativeLinkConfig {
  const intentFilters: AndroidIntentFilter[] = [];
  const associatedDomains: string[] = [];
  const url = parseWebOrigin(webOrigin);
  if (url && !isLoopbackOrigin(webOrigin)) {
    intentFilters.push({
      action: 'VIEW',
      autoVerify: true,
      data: [
        {
          scheme: url.protocol.slice(0, -1),
          host: url.hostname,
          ...(url.port ? { port: url.port } : {}),
          // Android matches no query or fragment before version 15: the path is the scope, and
          // the site's assetlinks.json narrows it further there (siteAssociation below).
          path: APP_LINK_PATH,
        },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    });
    // Apple accepts no port in an applinks entry outside developer mode.
    associatedDomains.push(`applinks:${url.hostname}`);
  }
  return { intentFilters, associatedDomains };
}

/**
 * The URL components of the links the app acts on, in Apple's and Google's common form: the
 * root path with an acting parameter (or a wrapped link) in the query, or in the fragment of a
 * link without a query (a query wins over a fragment when the app reads a link).
 */
export function appLinkComponents(): { '/': string; '?'?: Record<string, string>; '#'?: string }[] {
  const names = [...LINK_ACTIONS, WRAPPED_LINK];
  return [
    ...names.map((name) => ({ '/': APP_LINK_PATH, '?': { [name]: '*' } })),
    ...names.map((name) => ({ '/': APP_LINK_PATH, '#': `*${name}=*` })),
  ];
}

export interface SiteAssociationIds {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates (Play's app signing key among them). */
  sha256CertFingerprints: string[];
  /** Team id and bundle id: "ABCDE12345.vn.pemo.app". */
  appleAppId: string;
}

/**
 * What the listing site must serve for its links to open the app: /.well-known/assetlinks.json
 * (Android's rules beyond the manifest's path are read from Android 15 on) and
 * /.well-known/apple-app-site-association (served as application/json, without a redirect).
 */
export function siteAssociation(ids: SiteAssociationIds): {
  assetlinks: unknown[];
  appleAppSiteAssociation: unknown;
} {
  const components = appLinkComponents();
  return {
    assetlinks: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ids.androidPackage,
          sha256_cert_fingerprints: ids.sha256CertFingerprints,
        },
        relation_extensions: {
          'delegate_permission/common.handle_all_urls': {
            dynamic_app_link_components: [...components, { '/': '*', exclude: true }],
          },
        },
      },
    ],
    appleAppSiteAssociation: {
      applinks: { details: [{ appIDs: [ids.appleAppId], components }] },
    },
  };
}
