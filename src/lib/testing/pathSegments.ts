// Reading a path segment back the way a server does, for the tests of the id rule.

/** A URL parser's dot segments: "." and "..", any dot written as "%2e". */
export function isDotSegment(text: string): boolean {
  const dots = text.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}

/** The bytes a text names in a URL: each "%XX" one byte, every other character its UTF-8. */
export function bytesOf(text: string): number[] {
  const bytes: number[] = [];
  for (const piece of text.split(/(%[0-9A-Fa-f]{2})/)) {
    if (/^%[0-9A-Fa-f]{2}$/.test(piece)) bytes.push(parseInt(piece.slice(1), 16));
    else bytes.push(...new TextEncoder().encode(piece));
  }
  return bytes;
}
