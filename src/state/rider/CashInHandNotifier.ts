// The phone's own count of the cash on delivery collected today, for a backend whose wallet
// does not say how much cash the rider holds. Kept on the device for the day (only for such
// a backend), so a restart does not make the rider's cash look smaller than it is.
import {
  countCash,
  mergeCounts,
  localDay,
  parsePhoneCashCount,
  type DeliveryTrip,
  type PhoneCashCount,
} from '../../core/models';
import { partnerProfileProvider, walletProvider } from '../cells';
import { deviceMemoryProvider } from '../session/deviceMemory';
import { atom, type AppStore } from '../store';

export const PHONE_CASH_COUNT_KEY = 'vonu.partner.cashCount';

/** The count as this phone holds it; `undefined` before anything was counted or read back. */
export const phoneCashCountProvider = atom<PhoneCashCount | undefined>(undefined);

export class CashInHandNotifier {
  /** Writes in order, so a slow write never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: AppStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    void this.readBack();
  }

  /** The partner the count is for, and today. */
  scope(): { partnerId: string; day: string } {
    return { partnerId: this.store.get(partnerProfileProvider).id ?? '', day: localDay(this.now()) };
  }

  /** A delivery closed at the door with `amount` rupees of cash kept by the rider. */
  countDelivered(trip: DeliveryTrip, amount: number): void {
    if (!trip.isCod || !(amount > 0)) return;
    const { partnerId, day } = this.scope();
    const next = countCash(this.store.get(phoneCashCountProvider), {
      partnerId,
      day,
      tripId: trip.id ?? '',
      amount,
    });
    this.store.set(phoneCashCountProvider, next);
    // Kept on the device only when it is what the wallet shows: the backend's figure needs none.
    if (this.store.get(walletProvider).cashInHand !== undefined) return;
    const { memory } = this.store.get(deviceMemoryProvider);
    const text = JSON.stringify(next);
    this.writing = this.writing.then(() => memory.write(PHONE_CASH_COUNT_KEY, text)).catch(() => undefined);
  }

  /** The kept count of an earlier start, joined with anything counted while it was read. */
  private async readBack(): Promise<void> {
    const { memory } = this.store.get(deviceMemoryProvider);
    let kept: PhoneCashCount | undefined;
    try {
      const text = await memory.read(PHONE_CASH_COUNT_KEY);
      kept = text === undefined ? undefined : parsePhoneCashCount(JSON.parse(text));
    } catch {
      return;
    }
    if (kept === undefined) return;
    const counted = this.store.get(phoneCashCountProvider);
    this.store.set(phoneCashCountProvider, mergeCounts(kept, counted));
  }
}
