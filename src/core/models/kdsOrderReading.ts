// Reading the queue's orders again at every refresh, cheaply: an order whose JSON equals
// the JSON it was last read from, under the same id, is the record read then. Reading is a
// pure function of the JSON, so the record is the one a fresh reading would give; only the
// cost differs (comparing an order's JSON allocates nothing, building its record does).
import { recordsEqual } from './equality';
import type { JsonRecord } from './json';
import { readStoreKdsOrder, type StoreKdsOrder } from './StoreKdsOrder';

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
        before !== undefined && recordsEqual(before.json, json) ? before.order : readStoreKdsOrder(json);
      if (!next.has(id)) next.set(id, { json, order });
      return order;
    },
    done() {
      readings.last = next;
    },
  };
}
