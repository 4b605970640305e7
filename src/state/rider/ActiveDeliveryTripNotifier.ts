// Holder of the trip the rider is doing: moves it through its stages on the device, and
// reports the bag check and the completion through the outbox.
import {
  copyDeliveryTrip,
  matchesTripBagCode,
  type DeliveryTrip,
  type KnownTripStatus,
} from '../../core/models';
import { activeDeliveryTripProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { firstAnswerWithin, report } from '../reports/reportActions';
import type { AppStore } from '../store';

/** How a completion ended for the rider at the door. */
export type CompletionOutcome =
  /** The backend confirmed it. */
  | 'delivered'
  /** No answer at all: delivered on the device, the report waits to be sent. */
  | 'queued'
  /** Refused, or no trip to complete: the trip keeps its stage. */
  | 'failed';

/** What a refusal notice names the trip by. */
const orderNumberOf = (trip: DeliveryTrip) => trip.orderNumber ?? trip.id ?? '';

export class ActiveDeliveryTripNotifier {
  constructor(private readonly store: AppStore) {}

  /** Takes the offered trip as the active one, whatever was held before. */
  acceptOrder(trip: DeliveryTrip): void {
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(trip, { status: 'accepted' }));
  }

  arriveAtHub(): void {
    this.setStatus('at_hub');
  }

  startDeliveryTrip(): void {
    this.setStatus('out_for_delivery');
  }

  arriveAtDoorstep(): void {
    this.setStatus('at_doorstep');
  }

  /**
   * Reports the code as received and waits for its first attempt. The bag counts as
   * verified when the backend accepts it, or else when the code matches the trip's own
   * bag id, so a rider holding the right bag is not stuck when the backend refuses or
   * cannot be reached; an unanswered report then goes on waiting in the outbox.
   */
  async verifyBag(scannedCode: string): Promise<boolean> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return false;
    const matchesLocally = matchesTripBagCode(trip.bagId, scannedCode);
    const followed = report(
      this.store,
      partnerAction('bag-check', { tripId: trip.id, bagId: scannedCode, orderNumber: orderNumberOf(trip) }),
    );
    const answer = await firstAnswerWithin(followed);
    if (answer === undefined) followed.markQueued();
    if (answer?.outcome !== 'accepted' && !matchesLocally) return false;
    // The trip may have been replaced while the request ran: the change goes on the one held now.
    const current = this.store.get(activeDeliveryTripProvider);
    if (current === undefined) return false;
    this.store.set(
      activeDeliveryTripProvider,
      copyDeliveryTrip(current, { status: 'bag_picked', isBagVerified: true }),
    );
    return true;
  }

  /**
   * Reports the completion and waits for its first attempt. Confirmed, or left without
   * any answer (it then waits in the outbox), the trip is delivered on the device; a
   * refusal leaves it at its stage.
   */
  async completeDoorstepDelivery(): Promise<CompletionOutcome> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return 'failed';
    const followed = report(
      this.store,
      partnerAction('completion', { tripId: trip.id, orderNumber: orderNumberOf(trip) }),
    );
    const answer = await firstAnswerWithin(followed);
    if (answer === undefined) followed.markQueued();
    else if (answer.outcome !== 'accepted') return 'failed';
    const current = this.store.get(activeDeliveryTripProvider);
    if (current === undefined) return 'failed';
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(current, { status: 'delivered' }));
    return answer === undefined ? 'queued' : 'delivered';
  }

  clearTrip(): void {
    this.store.set(activeDeliveryTripProvider, undefined);
  }

  private setStatus(status: KnownTripStatus): void {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined) return;
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(trip, { status }));
  }
}
