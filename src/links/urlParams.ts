// The parameters of an incoming link, read exactly as the link carries them.

/**
 * The text between the first "?" and the next "?" (or the end) when there is a "?", else the
 * whole text.
 */
function queryPart(text: string): string {
  const start = text.indexOf('?');
  if (start === -1) return text;
  const end = text.indexOf('?', start + 1);
  return text.slice(start + 1, end === -1 ? undefined : end);
}

export class UrlParams {
  readonly url: string;
  // A Map, not a record: no parameter name can reach the methods, `url` or the prototype.
  private readonly values = new Map<string, string>();

  constructor(text: string) {
    this.url = text;
    for (const piece of queryPart(text).split('&')) {
      const parts = piece.split('=');
      const name = parts[0]!;
      // a=b=c gives a the value b; a piece without "=" takes an earlier value away.
      if (parts.length > 1) this.values.set(name, parts[1]!);
      else this.values.delete(name);
    }
  }

  /** true when the name has a value, the empty text included. */
  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The value as the link carries it (no percent-decoding), or null. */
  get(name: string): string | null {
    return this.values.get(name) ?? null;
  }
}
