// Which links the system hands to the app: our own scheme always (Expo's `scheme` field writes
// its entries), and the listing site's web pages once that site is a real host. A loopback origin (the local stand-ins) cannot be verified
// by Android or Apple, so it gets no app-link entry.

export const APP_SCHEME = 'pemo';

export interface AndroidIntentFilter {
  action: 'VIEW';
  autoVerify?: boolean;
  data: { scheme: string; host?: string; port?: string }[];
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
        },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    });
    // Apple accepts no port in an applinks entry outside developer mode.
    associatedDomains.push(`applinks:${url.hostname}`);
  }
  return { intentFilters, associatedDomains };
}
