// What the report shows of an URL the app asked for: its origin and path. Never its query or
// fragment, nor a user and password before the host: they may carry a token.
export function where(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(?:[^/?#@]*@)?([^/?#]*)([^?#]*)/i.exec(url);
  return match ? `${match[1]}${match[2]}${match[3]}` : undefined;
}
