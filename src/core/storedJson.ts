/**
 * A stored text as JSON. Stored values can be anything a page or an older version wrote, so
 * absent, empty or broken text reads as null (absent) instead of throwing.
 */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
