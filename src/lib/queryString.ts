/** A record of named values sent as a query string or a JSON body. */
export type ParamRecord = Record<string, unknown>;

/** Texts go as they are; nested records and lists as their JSON text. */
export function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value) ?? '';
  return String(value);
}

/**
 * name=value pairs in the record's order, joined by "&", each part percent-encoded whole so a
 * value can never add a field or end the query. Fields holding undefined are left out, as they
 * are from a JSON body. An empty record gives the empty text (so no "?").
 */
export function buildQueryString(params: ParamRecord): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(value))}`,
    )
    .join('&');
}

/**
 * The base with its trailing slashes dropped, one "/", then the path with its leading slashes
 * dropped: callers write paths both with and without the leading slash.
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
