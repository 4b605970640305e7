/**
 * Structural equality of record values (plain objects, arrays and primitives). Used where
 * a refresh brings a value equal to the one held, so the held value, and the identity of
 * each equal list element, can be kept.
 */
export function recordsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!recordsEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!recordsEqual(aRecord[key], bRecord[key])) return false;
  }
  return true;
}

/** `next`, or `held` when the two are equal, so that observers of an unchanged value do not redraw. */
export function keepIfEqual<T>(held: T, next: T): T {
  return recordsEqual(held, next) ? held : next;
}

/**
 * `next` as a list in which every element equal to the held element at the same place
 * keeps the held identity; the held list itself when every element is kept and the
 * lengths match.
 */
export function keepEqualElements<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  let allKept = held.length === next.length;
  const merged = next.map((element, index) => {
    const before = held[index];
    if (index < held.length && recordsEqual(before, element)) return before as T;
    allKept = false;
    return element;
  });
  return allKept ? held : merged;
}
