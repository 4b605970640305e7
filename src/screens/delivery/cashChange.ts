// The doorstep change calculator: what the customer hands over and what goes back.
import { formatFixed, type DeliveryTrip } from '../../core/models';

/** The note a customer most often pays a small bill with. */
export const CASH_NOTE_VALUE = 500;

/** The change shown never exceeds this. */
export const MAX_CHANGE = 99999;

/** The cash tendered when the sheet opens: the bill itself for cash on delivery, else nothing. */
export function initialCashTendered(trip: DeliveryTrip): number {
  return trip.isCod ? trip.codAmountToCollect : 0;
}

/** An amount as the sheet shows it: whole rupees, halves away from zero (379.5 → 380). */
export function shownRupees(amount: number): number {
  return Number(formatFixed(amount, 0));
}

/**
 * The change for `tendered` against the bill as shown, so that the figures the rider reads
 * add up: "Cash to collect ₹380" and a ₹500 note give ₹120, even when the bill is 379.5.
 * Clamped to 0 … MAX_CHANGE; a note too small for the bill gives 0, not a shortfall.
 */
export function changeDue(tendered: number, bill: number): number {
  const difference = shownRupees(tendered) - shownRupees(bill);
  if (Number.isNaN(difference)) return 0;
  return Math.max(0, Math.min(MAX_CHANGE, difference));
}
