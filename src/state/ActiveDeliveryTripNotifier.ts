// Holder of the trip the rider is doing: moves it through its stages on the device, and
// asks the backend only to verify the bag and to complete the delivery.
import { copyDeliveryTrip, type DeliveryTrip } from '../core/models';
import { activeDeliveryTripProvider, partnerRepositoryProvider } from './cells';
import type { AppStore } from './store';

/** Bag codes compare without surrounding blanks and without regard to letter case. */
function normaliseBagCode(code: string): string {
  return code.trim().toUpperCase();
}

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
   * Asks the backend with the code as received. The bag counts as verified when the
   * backend accepts it, or else when the code matches the trip's own bag id, so a rider
   * holding the right bag is not stuck when the backend refuses or cannot be reached.
   */
  async verifyBag(scannedCode: string): Promise<boolean> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return false;
    const expected = trip.bagId === undefined ? '' : normaliseBagCode(trip.bagId);
    // A blank bag id gives no expected code: an empty scan must never match it.
    const matchesLocally = expected !== '' && expected === normaliseBagCode(scannedCode);
    const accepted = await this.store.get(partnerRepositoryProvider).verifyBag(trip.id, scannedCode);
    if (!accepted && !matchesLocally) return false;
    // The trip may have been replaced while the request ran: the change goes on the one held now.
    const current = this.store.get(activeDeliveryTripProvider);
    if (current === undefined) return false;
    this.store.set(
      activeDeliveryTripProvider,
      copyDeliveryTrip(current, { status: 'bag_picked', isBagVerified: true }),
    );
    return true;
  }

  /** Marks the trip delivered only when the backend confirmed the completion. */
  async completeDoorstepDelivery(): Promise<boolean> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return false;
    const confirmed = await this.store.get(partnerRepositoryProvider).completeDelivery(trip.id);
    if (!confirmed) return false;
    const current = this.store.get(activeDeliveryTripProvider);
    if (current === undefined) return false;
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(current, { status: 'delivered' }));
    return true;
  }

  clearTrip(): void {
    this.store.set(activeDeliveryTripProvider, undefined);
  }

  private setStatus(status: string): void {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined) return;
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(trip, { status }));
  }
}
