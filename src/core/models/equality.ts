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
  // Walks both without building key lists: the queue's orders are compared at every refresh.
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const own = Object.prototype.hasOwnProperty;
  let count = 0;
  for (const key in aRecord) {
    if (!own.call(aRecord, key)) continue;
    if (!own.call(bRecord, key) || !recordsEqual(aRecord[key], bRecord[key])) return false;
    count += 1;
  }
  for (const key in bRecord) if (own.call(bRecord, key)) count -= 1;
  return count === 0;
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
  const count = next.length;
  let sameAsHeld = held.length === count;
  let merged: unknown[] | undefined;
  // Held elements already given to a new one, and the held elements by id: built only once
  // the lists stop matching place by place, which a refresh seldom does.
  let taken: boolean[] | undefined;
  let heldById: Map<string, number[]> | undefined;
  for (let index = 0; index < count; index += 1) {
    const element = next[index];
    const id = elementId(element);
    let counterpart = -1;
    if (taken === undefined && index < held.length && elementId(held[index]) === id) {
      counterpart = index;
    } else {
      if (taken === undefined) {
        taken = held.map((_, at) => at < index);
        heldById = new Map();
        for (let at = index; at < held.length; at += 1) {
          const heldId = elementId(held[at]);
          if (heldId === undefined) continue;
          const places = heldById.get(heldId);
          if (places === undefined) heldById.set(heldId, [at]);
          else places.push(at);
        }
      }
      if (id === undefined) {
        if (index < held.length && !taken[index] && elementId(held[index]) === undefined) counterpart = index;
      } else {
        const places = heldById?.get(id);
        // One held element answers one new element, even when the backend repeats an id.
        while (places !== undefined && places.length > 0) {
          const at = places.shift() as number;
          if (!taken[at]) {
            counterpart = at;
            break;
          }
        }
      }
      if (counterpart >= 0) taken[counterpart] = true;
    }
    const kept = counterpart >= 0 ? keepHeldValue(held[counterpart], element) : element;
    if (kept !== held[index]) sameAsHeld = false;
    if (kept !== element || merged !== undefined) {
      merged ??= next.slice(0, index);
      merged.push(kept);
    }
  }
  if (sameAsHeld) return held;
  if (merged === undefined) return next;
  return Object.isFrozen(next) ? Object.freeze(merged) : merged;
}

/** Whether `held` equals `next` field by field, allocating nothing: the usual case of a refresh. */
function heldObjectStands(held: Plain, next: Plain, keys: readonly string[]): boolean {
  if (keys.length !== Object.keys(held).length) return false;
  for (const key of keys) {
    const before = held[key];
    const after = next[key];
    if (Object.is(before, after)) {
      if (before === undefined && !Object.prototype.hasOwnProperty.call(held, key)) return false;
      continue;
    }
    if (typeof before !== 'object' || typeof after !== 'object' || before === null || after === null)
      return false;
    if (keepHeldValue(before, after) !== before) return false;
  }
  return true;
}

function keepHeldObject(held: Plain, next: Plain): Plain {
  const keys = Object.keys(next);
  if (heldObjectStands(held, next, keys)) return held;
  let substituted = false;
  const merged: Plain = {};
  for (const key of keys) {
    const nextValue = next[key];
    const kept = Object.prototype.hasOwnProperty.call(held, key)
      ? keepHeldValue(held[key], nextValue)
      : nextValue;
    if (kept !== nextValue) substituted = true;
    merged[key] = kept;
  }
  if (!substituted) return next;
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
