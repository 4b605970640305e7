// How a queue order's status sorts it on the store screens; a status text the app does
// not know counts as closed.
import type { OrderStatus } from '../../core/models';

export const PACKING_STATUS = 'packing' satisfies OrderStatus;

export type KdsOrderClass = 'packing' | 'ready' | 'closed';

/** True for the two statuses of a packed bag waiting at the handover desk. */
export function isReadyStatus(status: OrderStatus): boolean {
  return kdsOrderClass(status) === 'ready';
}

export function kdsOrderClass(status: OrderStatus): KdsOrderClass {
  switch (status) {
    case 'packing':
      return 'packing';
    case 'packed_waiting_rider':
    case 'packed':
      return 'ready';
    case 'handed_over':
    case 'unknown':
      return 'closed';
  }
}

/** "#" and the order number, or "#" alone when the number is absent. */
export function orderBadgeText(orderNumber: string | undefined): string {
  return `#${orderNumber ?? ''}`;
}
