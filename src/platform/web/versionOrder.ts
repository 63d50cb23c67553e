// Version texts as stores publish them: numbers joined by dots ("1.0.10").

/** The numeric parts of a version text, or null when it is not one. */
export function versionParts(text: string): string[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  // Kept as digit texts: a part too long for a number still compares exactly.
  return trimmed.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * -1, 0 or 1 as `a` is older than, the same as, or newer than `b`, part by part as numbers
 * (1.0.10 is newer than 1.0.9; missing parts count as 0, so 1.0 is 1.0.0). null when either
 * is not a version.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = comparePart(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order < 0 ? -1 : 1;
  }
  return 0;
}
