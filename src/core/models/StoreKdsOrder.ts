import { type DateTimeValue, parseDateTime, writeDateTime } from './DateTimeValue';
import { readStoreOrderItem, type StoreOrderItem, writeStoreOrderItem } from './StoreOrderItem';
import {
  type JsonObject,
  type JsonRecord,
  orNull,
  parseOrUndefined,
  readInteger,
  readRecordList,
  readText,
} from './json';
import { parseOrderStatus, type KnownOrderStatus, type OrderStatus } from './statuses';

export type StoreKdsOrder = {
  readonly id: string | undefined;
  readonly orderNumber: string | undefined;
  readonly createdAt: DateTimeValue | undefined;
  readonly totalItems: number;
  /** The status the text names; `unknown` for any other text. */
  readonly status: OrderStatus;
  /** The status as sent, lower-cased: shown for an unknown status, and written back. */
  readonly statusText: string;
  readonly bagId: string | undefined;
  readonly assignedRiderName: string | undefined;
  readonly riderEtaMins: number;
  readonly items: readonly StoreOrderItem[];
};

export function readStoreKdsOrder(json: JsonRecord): StoreKdsOrder {
  // The items come first: a missing item total is their count.
  const items = readRecordList(json, readStoreOrderItem, ['items'], true);
  const createdAtText = readText(json, 'createdAt', 'created_at');
  const statusText = (readText(json, 'status') ?? '').toLowerCase();
  return Object.freeze({
    id: readText(json, 'id'),
    orderNumber: readText(json, 'orderNumber', 'order_number'),
    createdAt: createdAtText === undefined ? undefined : parseDateTime(createdAtText),
    totalItems: readInteger(json, ['totalItems', 'total_items'], items.length),
    status: parseOrderStatus(statusText),
    statusText,
    bagId: readText(json, 'bagId', 'bag_id'),
    assignedRiderName: readText(json, 'assignedRiderName', 'assigned_rider_name'),
    riderEtaMins: readInteger(json, ['riderEtaMins', 'rider_eta_mins']),
    items,
  });
}

/** The order of a JSON object, or `undefined` when a value has the wrong type. */
export function parseStoreKdsOrder(json: unknown): StoreKdsOrder | undefined {
  return parseOrUndefined(json, readStoreKdsOrder);
}

export function writeStoreKdsOrder(order: StoreKdsOrder): JsonObject {
  return {
    id: orNull(order.id),
    orderNumber: orNull(order.orderNumber),
    createdAt: order.createdAt === undefined ? null : writeDateTime(order.createdAt),
    totalItems: order.totalItems,
    status: order.statusText,
    bagId: orNull(order.bagId),
    assignedRiderName: orNull(order.assignedRiderName),
    riderEtaMins: order.riderEtaMins,
    items: order.items.map(writeStoreOrderItem),
  };
}

/** A copy with the given status and items; either left out keeps its value. */
export function copyStoreKdsOrder(
  order: StoreKdsOrder,
  changes: {
    readonly status?: KnownOrderStatus | undefined;
    readonly items?: readonly StoreOrderItem[] | undefined;
  },
): StoreKdsOrder {
  const items = changes.items ?? order.items;
  return Object.freeze({
    ...order,
    ...(changes.status === undefined ? {} : { status: changes.status, statusText: changes.status }),
    items: Object.isFrozen(items) ? items : Object.freeze([...items]),
  });
}
