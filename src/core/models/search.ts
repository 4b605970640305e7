/**
 * The shared search rule: the query is trimmed and lower-cased, and matches when any of
 * the fields, lower-cased, contains it. An empty query matches everything; an absent
 * field matches nothing but the empty query.
 */
export function matchesSearch(query: string, fields: readonly (string | undefined)[]): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return fields.some((field) => field !== undefined && field.toLowerCase().includes(needle));
}
