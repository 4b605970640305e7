// Holder of the order offered to the rider. Each way an offer ends is one operation that
// empties the cell and reports the outcome itself.
import type { DeliveryTrip } from '../../core/models';
import { ActiveDeliveryTripNotifier } from './ActiveDeliveryTripNotifier';
import { incomingBroadcastProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import { holderOf, type AppStore } from '../store';

export class IncomingBroadcastNotifier {
  constructor(private readonly store: AppStore) {}

  /** Takes the offer as the active trip, ends it, and reports it accepted. */
  accept(offer: DeliveryTrip): void {
    holderOf(this.store, ActiveDeliveryTripNotifier).acceptOrder(offer);
    this.end(offer, true);
  }

  /** The rider said no. */
  decline(offer: DeliveryTrip): void {
    this.end(offer, false);
  }

  /** The countdown ran out: reported as not accepted, like a decline. */
  lapse(offer: DeliveryTrip): void {
    this.end(offer, false);
  }

  /** Empties the cell without a report. */
  dismiss(): void {
    this.store.set(incomingBroadcastProvider, undefined);
  }

  private end(offer: DeliveryTrip, accepted: boolean): void {
    this.dismiss();
    // An offer without an id cannot be named to the backend.
    if (offer.id !== undefined) {
      report(this.store, partnerAction('offer-result', { tripId: offer.id, accepted }));
    }
  }
}
