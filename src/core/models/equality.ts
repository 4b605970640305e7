/**
 * Structural equality of record values (plain objects, arrays and primitives), and the
 * keep-held-value rule built on it: where a refresh brings a value equal to the one held,
 * the held value (and the identity of every equal part inside it) is kept, so observers
 * of an unchanged value do not redraw.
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

type Plain = Record<string, unknown>;

function isPlainObject(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** A list element's `id` when it has a non-empty text one; such elements are matched by it. */
function elementId(value: unknown): string | undefined {
  if (!isPlainObject(value)) return undefined;
  const id = value.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function keepHeldList(held: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const heldById = new Map<string, unknown>();
  for (const element of held) {
    const id = elementId(element);
    if (id !== undefined && !heldById.has(id)) heldById.set(id, element);
  }
  let allKept = held.length === next.length;
  const merged = next.map((element, index) => {
    const id = elementId(element);
    let counterpart: unknown;
    let found = false;
    if (id !== undefined) {
      found = heldById.has(id);
      counterpart = heldById.get(id);
      // One held element answers one new element, even when the backend repeats an id.
      heldById.delete(id);
    } else if (index < held.length && elementId(held[index]) === undefined) {
      found = true;
      counterpart = held[index];
    }
    const kept = found ? keepHeldValue(counterpart, element) : element;
    if (kept !== held[index]) allKept = false;
    return kept;
  });
  if (allKept) return held;
  return Object.isFrozen(next) ? Object.freeze(merged) : merged;
}

function keepHeldObject(held: Plain, next: Plain): Plain {
  const nextKeys = Object.keys(next);
  let allKept = nextKeys.length === Object.keys(held).length;
  let anyKept = false;
  const merged: Plain = {};
  for (const key of nextKeys) {
    const before = held[key];
    const has = Object.prototype.hasOwnProperty.call(held, key);
    const kept = has ? keepHeldValue(before, next[key]) : next[key];
    if (!has || !Object.is(kept, before)) allKept = false;
    if (has && kept !== next[key]) anyKept = true;
    merged[key] = kept;
  }
  if (allKept) return held;
  if (!anyKept) return next;
  return Object.isFrozen(next) ? Object.freeze(merged) : merged;
}

/**
 * `next`, sharing every part that equals the held one: the held value itself when the two
 * are equal; otherwise a value equal to `next` in which each unchanged field, and each
 * unchanged list element, keeps its held identity. List elements are matched by their
 * `id` where they have one (so an order removed from the front of a list leaves the
 * others untouched), and by position where they have none.
 */
export function keepHeldValue<T>(held: T, next: T): T {
  if (Object.is(held, next)) return held;
  if (Array.isArray(held) && Array.isArray(next)) return keepHeldList(held, next) as T;
  if (isPlainObject(held) && isPlainObject(next)) return keepHeldObject(held, next) as T;
  return next;
}

/** `next`, or `held` when the two are equal, with every unchanged part kept as held. */
export function keepIfEqual<T>(held: T, next: T): T {
  return keepHeldValue(held, next);
}

/**
 * `next` as a list in which every element equal to its held counterpart (same `id`, or
 * same place when there is no id) keeps the held identity; the held list itself when
 * nothing changed.
 */
export function keepEqualElements<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  return keepHeldValue<readonly T[]>(held, next);
}
