// Calls that connect: for a backend declaring masked-call, a call button asks for a number
// to dial and opens the phone's dialler with it. Direct, never queued: a call is wanted now.
import { openDialler } from '../../core/device/dialler';
import type { CallParty } from '../../core/models';
import { partnerRepositoryProvider } from '../cells';
import type { AppStore } from '../store';

export class TripCallNotifier {
  constructor(private readonly store: AppStore) {}

  /** Asks for the number and opens the dialler on it; answers whether it could. */
  async placeCall(tripId: string | undefined, party: CallParty): Promise<boolean> {
    if (tripId === undefined || tripId === '') return false;
    const number = await this.store.get(partnerRepositoryProvider).requestCallNumber(tripId, party);
    if (number === undefined) return false;
    openDialler(number);
    return true;
  }
}
