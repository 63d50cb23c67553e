// JWT-shaped texts in what the log is given: "eyJ" (a JSON header in base64url) at the start
// of a word, then three parts joined by dots.
import { countSteps, meteredIndexOf, type ScanMeter } from './scanMeter';

const DOT = 0x2e;

/** A character of a token part: letters, digits, "_" and "-" (base64url). */
function isPartChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f ||
    code === 0x2d
  );
}

/** A word character of a regular expression's \b: a token part character except "-". */
const isWordChar = (code: number) => code !== 0x2d && isPartChar(code);

function partEnd(text: string, from: number, meter: ScanMeter | undefined): number {
  let at = from;
  while (at < text.length && isPartChar(text.charCodeAt(at))) at += 1;
  countSteps(meter, at - from + 1);
  return at;
}

/**
 * Every JWT-shaped text replaced by `by`, as a global replace of \beyJ[\w-]*\.[\w-]+\.[\w-]*
 * finds them, in one pass. That pattern rescans a whole run such as "eyJ-eyJ-eyJ-…" from every
 * "eyJ" in it, and a page's log text can hold one. When a start fails, every later start in the
 * same run meets the same end and fails too, so the scan goes on past it. `meter` counts the
 * characters looked at.
 */
export function maskJwts(text: string, by: string, meter?: ScanMeter): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const start = meteredIndexOf(text, 'eyJ', from, meter);
    if (start === -1) break;
    if (start > 0 && isWordChar(text.charCodeAt(start - 1))) {
      from = start + 1;
      continue;
    }
    const header = partEnd(text, start + 3, meter);
    if (text.charCodeAt(header) !== DOT) {
      from = header + 1;
      continue;
    }
    const payload = partEnd(text, header + 1, meter);
    if (payload === header + 1 || text.charCodeAt(payload) !== DOT) {
      from = header + 1;
      continue;
    }
    const end = partEnd(text, payload + 1, meter);
    out += text.slice(copied, start) + by;
    copied = end;
    from = end;
  }
  return out + text.slice(copied);
}
