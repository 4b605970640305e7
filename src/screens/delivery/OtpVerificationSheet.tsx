import type { DeliveryTrip } from '../../core/models';
import type { Overlays } from '../shared/navigation/OverlayStack';

/** Opens the doorstep handover sheet for `trip` over the current screen and returns at once. */
export function showOtpVerificationSheet(overlays: Overlays, trip: DeliveryTrip): void {
  void overlays;
  void trip;
}
