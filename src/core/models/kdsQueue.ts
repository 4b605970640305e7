// The KDS queue in order of urgency, each order's age, and the packing target's deadline.
import { epochMillisOf, type DateTimeValue } from './DateTimeValue';
import type { StoreKdsOrder } from './StoreKdsOrder';

/** The packing target, counted from the order's creation (or the picklist's first opening). */
export const PACKING_TARGET_SECONDS = 120;

const MINUTE_MS = 60_000;

export type QueueSections = {
  /** Orders being packed, oldest first, then packed orders waiting for a rider, in list order. */
  readonly active: readonly StoreKdsOrder[];
  /** Handed-over orders and any the app does not know, in list order. */
  readonly closed: readonly StoreKdsOrder[];
};

const createdMs = (order: StoreKdsOrder): number | undefined =>
  order.createdAt === undefined ? undefined : epochMillisOf(order.createdAt);

/** Packing orders without a creation time come after the dated ones, in list order. */
export function queueByUrgency(orders: readonly StoreKdsOrder[]): QueueSections {
  const packing = orders
    .map((order, index) => ({ order, index, at: createdMs(order) }))
    .filter(({ order }) => order.status === 'packing')
    .sort((a, b) => {
      if (a.at !== undefined && b.at !== undefined && a.at !== b.at) return a.at - b.at;
      if (a.at === undefined && b.at !== undefined) return 1;
      if (a.at !== undefined && b.at === undefined) return -1;
      return a.index - b.index;
    })
    .map(({ order }) => order);
  const ready = orders.filter(
    (order) => order.status === 'packed_waiting_rider' || order.status === 'packed',
  );
  const closed = orders.filter(
    (order) =>
      order.status !== 'packing' && order.status !== 'packed_waiting_rider' && order.status !== 'packed',
  );
  return { active: [...packing, ...ready], closed };
}

/** Whole minutes since the order was created, never below 0; `undefined` without a time. */
export function orderAgeMinutes(createdAt: DateTimeValue | undefined, nowMs: number): number | undefined {
  if (createdAt === undefined) return undefined;
  return Math.max(0, Math.floor((nowMs - epochMillisOf(createdAt)) / MINUTE_MS));
}

/**
 * When the packing target runs out: two minutes after the order's creation when it has a
 * time, else two minutes after the picklist was first opened on this device.
 */
export function packingDeadlineMs(createdAt: DateTimeValue | undefined, firstOpenedAtMs: number): number {
  const start = createdAt === undefined ? firstOpenedAtMs : epochMillisOf(createdAt);
  return start + PACKING_TARGET_SECONDS * 1000;
}

/** Whole seconds left until the deadline, from the target down to 0 (a clock ahead never adds time). */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  const left = Math.ceil((deadlineMs - nowMs) / 1000);
  return Math.min(PACKING_TARGET_SECONDS, Math.max(0, left));
}
