// Which orders the rider handover desk lists and how its search reads them.
import type { StoreKdsOrder } from '../../core/models';
import { matchesSearch } from '../../core/models';
import { isReadyStatus } from './kdsOrderClass';

export const DEFAULT_BAG_ID = 'BAG-000';
export const DEFAULT_RIDER_NAME = 'Assigned Fendaro Fleet Rider';
export const NO_READY_BAGS_TITLE = 'No packed bags awaiting pickup';
export const NO_MATCHING_BAGS_TITLE = 'No matching handover bags found';

/** Orders whose bags wait at the desk, in queue order. */
export function readyOrders(orders: readonly StoreKdsOrder[]): StoreKdsOrder[] {
  return orders.filter((order) => isReadyStatus(order.status));
}

/**
 * The search reads the raw order number, bag id and rider name, never the card's
 * fallback texts or the "#" in front of the number.
 */
export function matchesHandoverQuery(order: StoreKdsOrder, query: string): boolean {
  return matchesSearch(query, [order.orderNumber, order.bagId, order.assignedRiderName]);
}

export function shownOrders(ready: readonly StoreKdsOrder[], query: string): StoreKdsOrder[] {
  return ready.filter((order) => matchesHandoverQuery(order, query));
}

export function emptyDeskTitle(readyCount: number): string {
  return readyCount === 0 ? NO_READY_BAGS_TITLE : NO_MATCHING_BAGS_TITLE;
}

export function handoverLoggedMessage(orderNumber: string | undefined): string {
  return `Handover logged for Order #${orderNumber ?? ''}`;
}
