// The four stand-in servers, each on its own origin like the real ones.
export const SERVER_NAMES = ['chat', 'listing', 'client', 'outside'] as const;

export type ServerName = (typeof SERVER_NAMES)[number];

export type ServerUrls = Record<ServerName, string>;

export function isServerName(value: unknown): value is ServerName {
  return typeof value === 'string' && (SERVER_NAMES as readonly string[]).includes(value);
}
