// Where tokens travel. devserver's tokens are "<kind>.<user id>.<HMAC>", the app's own two are
// JWTs; in a request a token may stand only as the value of the members that carry them
// (`access_token`, `access_token_app`), in the query or the JSON body.
const DEVSERVER_TOKEN = /\b(?:chat|session|notify)\.\d+\.[A-Za-z0-9_-]{20,}/g;
const JWT = /\beyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g;

export const TOKEN_MEMBERS: ReadonlySet<string> = new Set(['access_token', 'access_token_app']);

/** Every token-shaped text in `text`. */
export function tokensIn(text: string): string[] {
  return [...(text.match(DEVSERVER_TOKEN) ?? []), ...(text.match(JWT) ?? [])];
}

/** Also the tokens the run knows by value (those of no recognisable shape). */
export function leaksIn(text: string, known: ReadonlySet<string> = new Set()): string[] {
  const found = new Set(tokensIn(text));
  for (const token of known) if (token.length >= 16 && text.includes(token)) found.add(token);
  return [...found];
}

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  body?: unknown;
}

/** Where in the request a token stands outside its members, e.g. "query tok", "body data.x". */
export function misplacedTokens(
  request: LoggedRequest,
  known: ReadonlySet<string> = new Set(),
): string[] {
  const places: string[] = [];
  const [pathPart, query = ''] = request.url.split(/\?(.*)/s, 2);
  if (leaksIn(decodeLoosely(pathPart ?? ''), known).length) places.push('path');
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [name = '', value = ''] = pair.split(/=(.*)/s, 2).map(decodeLoosely);
    if (leaksIn(name, known).length) places.push(`query name ${name.slice(0, 12)}…`);
    if (!TOKEN_MEMBERS.has(name) && leaksIn(value, known).length) places.push(`query ${name}`);
  }
  const walk = (value: unknown, at: string, top: boolean) => {
    if (typeof value === 'string') {
      const member = at.split('.').at(-1) ?? '';
      const allowed = top && TOKEN_MEMBERS.has(member);
      if (!allowed && leaksIn(value, known).length) places.push(`body ${at || '(whole)'}`);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, `${at}[${i}]`, false));
      return;
    }
    if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (leaksIn(key, known).length) places.push(`body key in ${at || '(top)'}`);
        walk(item, at ? `${at}.${key}` : key, at === '');
      }
    }
  };
  if (request.body !== undefined) walk(request.body, '', true);
  return places;
}

function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
