// Which list the search screen was opened from, and so what it searches.

export type SearchFrom = 'ListUsers' | 'ListGroups';

/** The route's `from` as a page sent it; null for anything the screen does not search. */
export function searchFromOf(value: unknown): SearchFrom | null {
  return value === 'ListUsers' || value === 'ListGroups' ? value : null;
}
