// Which orders the rider handover desk lists and how its search reads them.
import type { StoreKdsOrder } from '../../core/models';
import { matchesSearch } from '../../core/models';
import { translate } from '../../i18n';
import { isReadyStatus } from './kdsOrderClass';

/** The bag code a card shows for an order without one; a code, the same in every language. */
export const DEFAULT_BAG_ID = 'BAG-000';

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

/** The rider a card names: the assigned one, or the fleet's when none is named. */
export function riderNameOf(order: StoreKdsOrder): string {
  return order.assignedRiderName ?? translate('store', 'handover.rider.default');
}

export function emptyDeskTitle(readyCount: number): string {
  return translate('store', readyCount === 0 ? 'handover.empty.none' : 'handover.empty.noMatch');
}

export function handoverLoggedMessage(orderNumber: string | undefined): string {
  return translate('store', 'handover.message.logged', { number: orderNumber ?? '' });
}
