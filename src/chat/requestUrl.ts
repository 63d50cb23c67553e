/**
 * The base with its trailing slashes dropped, one "/", then the path with its leading slashes
 * dropped: callers write paths both with and without the leading slash.
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
