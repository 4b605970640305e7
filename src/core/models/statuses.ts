// The statuses of a trip and of a queue order. The backend sends them as text; a record
// holds the status it names, or `unknown` for any other text, beside the text itself
// (lower-cased), which is what is shown and written back.

export const TRIP_STATUSES = [
  'accepted',
  'at_hub',
  'bag_picked',
  'out_for_delivery',
  'at_doorstep',
  'delivered',
] as const;
export type KnownTripStatus = (typeof TRIP_STATUSES)[number];
export type TripStatus = KnownTripStatus | 'unknown';

export const ORDER_STATUSES = ['packing', 'packed_waiting_rider', 'packed', 'handed_over'] as const;
export type KnownOrderStatus = (typeof ORDER_STATUSES)[number];
export type OrderStatus = KnownOrderStatus | 'unknown';

function member<T extends string>(members: readonly T[], text: string): T | undefined {
  return (members as readonly string[]).includes(text) ? (text as T) : undefined;
}

/** The status a lower-cased status text names, or `unknown`; the whole text must match. */
export function parseTripStatus(text: string): TripStatus {
  return member(TRIP_STATUSES, text) ?? 'unknown';
}

export function parseOrderStatus(text: string): OrderStatus {
  return member(ORDER_STATUSES, text) ?? 'unknown';
}

export function isKnownOrderStatus(text: string): text is KnownOrderStatus {
  return member(ORDER_STATUSES, text) !== undefined;
}
