import type { DeliveryTrip } from '../../core/models';
import { PlaceholderTab } from '../shared/PlaceholderTab';

export function IncomingOrderSheet({ trip }: { trip: DeliveryTrip }) {
  return <PlaceholderTab label={`New delivery order ${trip.orderNumber ?? ''}`} />;
}
