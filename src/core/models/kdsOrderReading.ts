// Reading the queue's orders again at every refresh, cheaply: an order whose JSON equals
// the JSON it was last read from, under the same id, is the record read then. Reading is a
// pure function of the JSON, so the record is the one a fresh reading would give; only the
// cost differs (comparing an order's JSON allocates nothing, building its record does).
import type { JsonRecord } from './json';
import { readStoreKdsOrder, type StoreKdsOrder } from './StoreKdsOrder';

/**
 * Whether two values decoded from JSON are equal, key order aside. It walks both without
 * allocating (no key lists), as it runs over every order of every answer.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1) if (!sameJson(a[index], b[index])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !sameJson(left[key], right[key])) return false;
    count += 1;
  }
  for (const key in right) if (Object.prototype.hasOwnProperty.call(right, key)) count -= 1;
  return count === 0;
}

type Reading = { readonly json: JsonRecord; readonly order: StoreKdsOrder };

/**
 * The orders of the last list read, by id: only one list is held, so it does not grow. Its
 * owner (the signed-in partner's session) keeps it from one refresh to the next.
 */
export class KdsOrderReadings {
  last = new Map<string, Reading>();
}

/**
 * A reader for the orders of one list, and `done` to call once the whole list was read:
 * only a list read to its end replaces the readings kept for the next one. Without
 * readings to go on, every order is read afresh.
 */
export function kdsOrderReader(readings: KdsOrderReadings = new KdsOrderReadings()): {
  readonly read: (json: JsonRecord) => StoreKdsOrder;
  readonly done: () => void;
} {
  const held = readings.last;
  const next = new Map<string, Reading>();
  return {
    read(json) {
      const id = json.id;
      if (typeof id !== 'string' || id === '') return readStoreKdsOrder(json);
      const before = held.get(id);
      const order =
        before !== undefined && sameJson(before.json, json) ? before.order : readStoreKdsOrder(json);
      if (!next.has(id)) next.set(id, { json, order });
      return order;
    },
    done() {
      readings.last = next;
    },
  };
}
