// Bootstrap payloads for the benchmarks: the reference backend's own answer, grown to a
// store queue of many orders, in the JSON form the backend sends.
import { buildServer } from '../../server/app';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const TEMPLATE_SEED = 424_242;
/** When the first order of a bench queue was placed: orders follow a second apart. */
const QUEUE_START_MS = Date.UTC(2026, 11, 30, 8, 0, 0);

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One bootstrap answer of the reference backend's demo world. */
export async function templateBootstrap(): Promise<JsonObject> {
  const app = buildServer({ seed: TEMPLATE_SEED, maxOffers: 0, handoverDelayMs: 0, newOrderIntervalMs: 0 });
  try {
    const response = await app.inject({ method: 'GET', url: '/api/partner/bootstrap' });
    if (response.statusCode !== 200) throw new Error(`the reference backend answered ${response.statusCode}`);
    const json = JSON.parse(response.body) as Json;
    if (!isObject(json)) throw new Error('the bootstrap answer is not an object');
    return json;
  } finally {
    await app.close();
  }
}

/**
 * A store-mode payload with `orderCount` orders copied from the template's queue. `version`
 * changes one order (its rider's ETA), so two versions differ in exactly one order and two
 * payloads of the same version are equal.
 */
export function storePayload(template: JsonObject, orderCount: number, version: number): JsonObject {
  const orders = Array.isArray(template.kdsOrders) ? template.kdsOrders.filter(isObject) : [];
  if (orders.length === 0) throw new Error('the template has no store orders to copy');
  const profile = isObject(template.profile) ? template.profile : {};
  const changed = version % orderCount;
  const kdsOrders: JsonObject[] = [];
  for (let index = 0; index < orderCount; index++) {
    const source = orders[index % orders.length] as JsonObject;
    const items = Array.isArray(source.items) ? source.items.filter(isObject) : [];
    kdsOrders.push({
      ...source,
      id: `bench-order-${index}`,
      orderNumber: `B-${1000 + index}`,
      riderEtaMins: index === changed ? 1 + (version % 9) : 5,
      // Oldest first: the queue lists packing orders by age, so order 0 is at the top.
      createdAt: new Date(QUEUE_START_MS + index * 1000).toISOString(),
      items: items.map((item, itemIndex) => ({ ...item, id: `bench-item-${index}-${itemIndex}` })),
    });
  }
  const payload: JsonObject = { ...template, profile: { ...profile, activeMode: 'store' }, kdsOrders };
  delete payload.activeTrip;
  return payload;
}

/** The rider and bag of an order waiting for its rider. */
function readyParts(index: number): JsonObject {
  return {
    status: 'packed_waiting_rider',
    assignedRiderName: `Rider ${index}`,
    riderEtaMins: 4,
    bagId: `BAG-${index}`,
  };
}

/**
 * A store-mode payload where, at `version`, the first `version` orders are packed (rider
 * and bag lines shown) and the rest are still packing without either: each new version
 * turns exactly one more order from packing to packed.
 */
export function statusFlipPayload(template: JsonObject, orderCount: number, version: number): JsonObject {
  const payload = storePayload(template, orderCount, 0);
  const orders = (payload.kdsOrders as JsonObject[]).map((order, index) => {
    const packing: JsonObject = { ...order, status: 'packing', riderEtaMins: 0 };
    delete packing.assignedRiderName;
    delete packing.bagId;
    return index < version % orderCount ? { ...packing, ...readyParts(index) } : packing;
  });
  return { ...payload, kdsOrders: orders };
}
