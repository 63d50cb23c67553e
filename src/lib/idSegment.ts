// An id joined into a URL path (a page, an API endpoint, a stand-in's device) is one path
// segment, whatever text it holds: ids come from links, pushes, pages and servers, and a "../"
// or "?" in one must not take the request elsewhere on its origin. Links and pushes carry ids
// as they were written in a URL, so an id that is already percent-encoded keeps its escapes
// ("a%20b" stays "a%20b", not "a%2520b"); everything else is encoded. Real ids (letters,
// digits, "-", "_") come out unchanged.
import { readId } from './guards';

/** A "%" followed by two hex digits: kept as it is. */
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/** A URL parser resolves these as dot segments, escaped ("%2e") or not. */
function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}

/**
 * The id as one path segment; null when it is missing or unusable (not a non-empty text or a
 * finite number), when it is or decodes to "." or "..", or when it holds a lone surrogate (no
 * URL can carry it).
 */
export function idSegment(value: unknown): string | null {
  const id = readId(value);
  if (id === null) return null;
  const text = String(id);
  if (isDotSegment(text)) return null;
  let segment = '';
  try {
    // split with a capturing group: the escapes are the odd pieces.
    text.split(ESCAPE).forEach((piece, index) => {
      segment += index % 2 === 1 ? piece : encodeURIComponent(piece);
    });
  } catch {
    // encodeURIComponent throws on a lone surrogate.
    return null;
  }
  return segment;
}
