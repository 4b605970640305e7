// The cash on delivery a rider holds. The backend's figure (the wallet's `cashInHand`) is
// the cash collected since the partner's last deposit; a backend that does not send it
// leaves the phone's own count of the day's cash deliveries, shown as such.
import { isJsonRecord } from './json';
import type { WalletData } from './WalletData';

/** The cash this phone saw collected on one day, per trip, for one partner. */
export type PhoneCashCount = {
  readonly partnerId: string;
  /** The local calendar day, YYYY-MM-DD. */
  readonly day: string;
  readonly byTrip: Readonly<Record<string, number>>;
};

/** Where the cash in hand shown comes from. */
export type CashInHand =
  | { readonly source: 'backend'; readonly amount: number }
  | { readonly source: 'phone'; readonly amount: number };

/** The local calendar day of a moment, YYYY-MM-DD. */
export function localDay(at: Date): string {
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const date = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${month}-${date}`;
}

/**
 * The count with one more delivery's cash. A count of another day or another partner is
 * started afresh; the same trip counted again replaces its amount rather than adding to it.
 */
export function countCash(
  count: PhoneCashCount | undefined,
  entry: {
    readonly partnerId: string;
    readonly day: string;
    readonly tripId: string;
    readonly amount: number;
  },
): PhoneCashCount {
  const current =
    count !== undefined && count.partnerId === entry.partnerId && count.day === entry.day ? count.byTrip : {};
  return Object.freeze({
    partnerId: entry.partnerId,
    day: entry.day,
    byTrip: Object.freeze({ ...current, [entry.tripId]: entry.amount }),
  });
}

/** A kept count joined with a newer one; the newer wins for its trips, and a newer day or partner wins outright. */
export function mergeCounts(kept: PhoneCashCount, newer: PhoneCashCount | undefined): PhoneCashCount {
  if (newer === undefined) return kept;
  if (newer.partnerId !== kept.partnerId || newer.day !== kept.day) return newer;
  return Object.freeze({ ...newer, byTrip: Object.freeze({ ...kept.byTrip, ...newer.byTrip }) });
}

/** The phone's count for this partner and day; 0 for a count of another. */
export function phoneCashTotal(count: PhoneCashCount | undefined, partnerId: string, day: string): number {
  if (count === undefined || count.partnerId !== partnerId || count.day !== day) return 0;
  return Object.values(count.byTrip).reduce((sum, amount) => sum + amount, 0);
}

/** The backend's figure when the wallet carries one, else the phone's count of the day. */
export function cashInHandOf(
  wallet: WalletData,
  count: PhoneCashCount | undefined,
  partnerId: string,
  day: string,
): CashInHand {
  if (wallet.cashInHand !== undefined) return { source: 'backend', amount: wallet.cashInHand };
  return { source: 'phone', amount: phoneCashTotal(count, partnerId, day) };
}

/** A kept count as read back from the device; nothing when it cannot be read. */
export function parsePhoneCashCount(json: unknown): PhoneCashCount | undefined {
  if (!isJsonRecord(json) || typeof json.partnerId !== 'string' || typeof json.day !== 'string')
    return undefined;
  if (!isJsonRecord(json.byTrip)) return undefined;
  const byTrip: Record<string, number> = {};
  for (const [tripId, amount] of Object.entries(json.byTrip)) {
    if (typeof amount === 'number' && Number.isFinite(amount) && amount > 0) byTrip[tripId] = amount;
  }
  return Object.freeze({ partnerId: json.partnerId, day: json.day, byTrip: Object.freeze(byTrip) });
}
