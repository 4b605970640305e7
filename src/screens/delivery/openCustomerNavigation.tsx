import type { DeliveryTrip } from '../../core/models';
import type { Overlays } from '../shared/navigation/OverlayStack';
import { PlaceholderTab } from '../shared/PlaceholderTab';

/**
 * Opens the customer navigation screen for `trip`, on top of what is shown, or in place
 * of the topmost screen when `replace` is set.
 */
export function openCustomerNavigation(overlays: Overlays, trip: DeliveryTrip, options: { replace?: boolean } = {}) {
  const node = <PlaceholderTab label={`Customer navigation ${trip.orderNumber ?? ''}`} />;
  if (options.replace === true) overlays.replaceTop('navigation', node);
  else overlays.push('navigation', node);
}
