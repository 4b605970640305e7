// How a queue order's status text sorts it on the store screens. Statuses are compared
// exactly (the parser lower-cases them); anything unknown counts as closed.

export const PACKING_STATUS = 'packing';
export const PACKED_WAITING_RIDER_STATUS = 'packed_waiting_rider';
export const PACKED_STATUS = 'packed';

export type KdsOrderClass = 'packing' | 'ready' | 'closed';

/** True for the two statuses of a packed bag waiting at the handover desk. */
export function isReadyStatus(status: string): boolean {
  return status === PACKED_WAITING_RIDER_STATUS || status === PACKED_STATUS;
}

export function kdsOrderClass(status: string): KdsOrderClass {
  if (status === PACKING_STATUS) return 'packing';
  if (isReadyStatus(status)) return 'ready';
  return 'closed';
}

/** "#" and the order number, or "#" alone when the number is absent. */
export function orderBadgeText(orderNumber: string | undefined): string {
  return `#${orderNumber ?? ''}`;
}
