import { useState } from 'react';
import type { DeliveryTrip } from '../../../core/models';
import { activeDeliveryTripProvider } from '../../../state/cells';
import { useAtomValue } from '../../../state/store';

/**
 * True once the trip this screen was opened for has been delivered, and from then on:
 * a new trip accepted meanwhile does not bring the finished one back.
 */
export function useTripDelivered(trip: DeliveryTrip): boolean {
  const held = useAtomValue(activeDeliveryTripProvider);
  const [delivered, setDelivered] = useState(false);
  const sameTrip = held !== undefined && (held === trip || (trip.id !== undefined && held.id === trip.id));
  if (!delivered && sameTrip && held.status === 'delivered') setDelivered(true);
  return delivered || (sameTrip && held.status === 'delivered');
}
