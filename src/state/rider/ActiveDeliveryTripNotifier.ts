// Holder of the trip the rider is doing: moves it through its stages on the device, and
// reports the bag check and the completion through the outbox.
import { copyDeliveryTrip, matchesTripBagCode, type DeliveryTrip } from '../../core/models';
import { activeDeliveryTripProvider } from '../cells';
import { photoStoreProvider } from './doorPhotos';
import { partnerAction } from '../reports/actions';
import { TRIP_STAGES_CAPABILITY, type ReportedStage } from '../reports/actions/tripStage';
import { backendCapabilitiesProvider } from '../reports/outboxCells';
import { firstAnswerWithin, report } from '../reports/reportActions';
import type { AppStore } from '../store';

/** How a completion ended for the rider at the door. */
export type CompletionOutcome =
  /** The backend confirmed it. */
  | 'delivered'
  /** No answer at all: delivered on the device, the report waits to be sent. */
  | 'queued'
  /** Refused, or no trip to complete: the trip keeps its stage. */
  | 'failed'
  /** The customer's code did not match (422): the rider may ask for it again. */
  | 'wrongCode'
  /** Too many wrong codes (429): this trip takes no more tries. */
  | 'tooManyAttempts';

/** What a refused completion with the customer's code tells the rider. */
function codeRefusal(status: number): CompletionOutcome {
  if (status === 422) return 'wrongCode';
  if (status === 429) return 'tooManyAttempts';
  return 'failed';
}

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
   * Reports the code as received. A code that matches the trip's own bag id counts as
   * verified at once, so a rider holding the right bag is never held up by the backend;
   * any other code waits for its first attempt and counts only when the backend accepts it.
   */
  async verifyBag(scannedCode: string): Promise<boolean> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return false;
    const matchesLocally = matchesTripBagCode(trip.bagId, scannedCode);
    const followed = report(
      this.store,
      partnerAction('bag-check', {
        tripId: trip.id,
        bagId: scannedCode,
        orderNumber: orderNumberOf(trip),
        beforeMatch: !trip.isBagVerified,
        matchedHere: matchesLocally,
      }),
    );
    // A code that matches the trip's own moves the card on at once; its report goes on
    // waiting, and a refusal that comes later is told as news.
    if (matchesLocally) {
      followed.markQueued();
      this.store.set(
        activeDeliveryTripProvider,
        copyDeliveryTrip(trip, { status: 'bag_picked', isBagVerified: true }),
      );
      return true;
    }
    const answer = await firstAnswerWithin(followed);
    if (answer === undefined) followed.markQueued();
    if (answer?.outcome !== 'accepted') return false;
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
   * Reports the completion and waits for its first attempt: marked direct, or with the
   * customer's `code` where the backend asks for one. Confirmed, or left without any answer
   * (it then waits in the outbox, code and all), the trip is delivered on the device; a
   * refusal leaves it at its stage and says why. A photo of the door, when given, is sent
   * after a completion that was not refused.
   */
  async completeDoorstepDelivery(code?: string, photoJpegBase64?: string): Promise<CompletionOutcome> {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined || trip.id === undefined) return 'failed';
    const orderNumber = orderNumberOf(trip);
    const followed = report(
      this.store,
      code === undefined
        ? partnerAction('completion', { tripId: trip.id, orderNumber })
        : partnerAction('code-completion', { tripId: trip.id, otp: code, orderNumber }),
    );
    const answer = await firstAnswerWithin(followed);
    if (answer === undefined) followed.markQueued();
    else if (answer.outcome !== 'accepted') return code === undefined ? 'failed' : codeRefusal(answer.status);
    // The photo follows the completion it proves, in the trip's lane.
    if (photoJpegBase64 !== undefined) void this.reportDoorPhoto(trip.id, photoJpegBase64);
    const current = this.store.get(activeDeliveryTripProvider);
    if (current === undefined) return 'failed';
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(current, { status: 'delivered' }));
    return answer === undefined ? 'queued' : 'delivered';
  }

  /** Keeps the photo apart in the photo store and queues its report. */
  private async reportDoorPhoto(tripId: string, jpegBase64: string): Promise<void> {
    const photoKey = `door-photo:${tripId}:${Date.now()}`;
    if (!(await this.store.get(photoStoreProvider).photos.save(photoKey, jpegBase64))) return;
    report(this.store, partnerAction('door-photo', { tripId, photoKey }));
  }

  clearTrip(): void {
    this.store.set(activeDeliveryTripProvider, undefined);
  }

  private setStatus(status: ReportedStage): void {
    const trip = this.store.get(activeDeliveryTripProvider);
    if (trip === undefined) return;
    this.store.set(activeDeliveryTripProvider, copyDeliveryTrip(trip, { status }));
    // A backend that keeps the trip's stage hears each move, so a sign-out, another phone
    // or a reload brings the trip back where the rider left it.
    const declared = this.store.get(backendCapabilitiesProvider).includes(TRIP_STAGES_CAPABILITY);
    if (declared && trip.id !== undefined) {
      report(
        this.store,
        partnerAction('trip-stage', { tripId: trip.id, status, orderNumber: orderNumberOf(trip) }),
      );
    }
  }
}
