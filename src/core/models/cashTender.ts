// The doorstep cash calculator: what the customer hands over, what goes back, and what is
// missing. Every figure is worked out from the amounts as the sheet shows them (whole
// rupees, halves away from zero), so the rows the rider reads always add up.
import type { DeliveryTrip } from './DeliveryTrip';
import { formatFixed } from './format';

/** The note a customer most often pays a small bill with; its chip reads "₹500 note". */
export const CASH_NOTE_VALUE = 500;

/** The notes offered as chips after the exact amount, in the order shown. */
export const CASH_CHIP_NOTES: readonly number[] = [100, 200, CASH_NOTE_VALUE, 2000];

/** The change shown never exceeds this. */
export const MAX_CHANGE = 99999;

/** The most digits the "Other amount" field takes. */
export const OTHER_AMOUNT_MAX_DIGITS = 6;

/**
 * What the rider has said the customer handed over: a chip's amount, or the "Other amount"
 * field's digits as typed. `acceptedShort` is the shortfall the rider accepted, if any; it
 * holds only for the amount it was accepted for.
 */
export type CashTender =
  | { readonly kind: 'chip'; readonly amount: number; readonly acceptedShort?: number }
  | { readonly kind: 'other'; readonly text: string; readonly acceptedShort?: number };

/** What the amount tendered means for the bill. */
export type CashOutcome =
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'enough'; readonly change: number }
  | { readonly kind: 'short'; readonly short: number; readonly accepted: boolean };

/** An amount as the sheet shows it: whole rupees, halves away from zero (379.5 → 380). */
export function shownRupees(amount: number): number {
  return Number(formatFixed(amount, 0));
}

/** The cash tendered when the sheet opens: the bill itself for cash on delivery, else nothing. */
export function initialCashTendered(trip: DeliveryTrip): number {
  return trip.isCod ? trip.codAmountToCollect : 0;
}

/** The sheet opens on the exact amount. */
export function initialCashTender(trip: DeliveryTrip): CashTender {
  return { kind: 'chip', amount: initialCashTendered(trip) };
}

/**
 * The "Other amount" field's digits: anything but digits is dropped, and no more than
 * OTHER_AMOUNT_MAX_DIGITS are kept.
 */
export function otherAmountDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, OTHER_AMOUNT_MAX_DIGITS);
}

/** The amount tendered, or `undefined` while the "Other amount" field is empty. */
export function tenderedAmount(tender: CashTender): number | undefined {
  if (tender.kind === 'chip') return tender.amount;
  const digits = otherAmountDigits(tender.text);
  return digits === '' ? undefined : Number(digits);
}

/**
 * The change for `tendered` against the bill as shown, so that the figures the rider reads
 * add up: "Cash to collect ₹380" and a ₹500 note give ₹120, even when the bill is 379.5.
 * Clamped to 0 … MAX_CHANGE; an amount below the bill gives 0 (its shortfall is `shortfall`).
 */
export function changeDue(tendered: number, bill: number): number {
  const difference = shownRupees(tendered) - shownRupees(bill);
  if (Number.isNaN(difference)) return 0;
  return Math.max(0, Math.min(MAX_CHANGE, difference));
}

/** How much the amount tendered falls below the bill, both as shown; 0 when it covers it. */
export function shortfall(tendered: number, bill: number): number {
  const difference = shownRupees(bill) - shownRupees(tendered);
  if (Number.isNaN(difference)) return 0;
  return Math.max(0, difference);
}

export function cashOutcome(tender: CashTender, bill: number): CashOutcome {
  const tendered = tenderedAmount(tender);
  if (tendered === undefined) return { kind: 'noAmount' };
  const short = shortfall(tendered, bill);
  if (short === 0) return { kind: 'enough', change: changeDue(tendered, bill) };
  return { kind: 'short', short, accepted: tender.acceptedShort === short };
}

/** The same tender with its shortfall accepted, as "Accept ₹N short" does. */
export function acceptShortfall(tender: CashTender, bill: number): CashTender {
  const outcome = cashOutcome(tender, bill);
  return outcome.kind === 'short' ? { ...tender, acceptedShort: outcome.short } : tender;
}

/** The same tender with no shortfall accepted (the accept tapped again). */
export function withdrawShortfall(tender: CashTender): CashTender {
  return tender.kind === 'chip'
    ? { kind: 'chip', amount: tender.amount }
    : { kind: 'other', text: tender.text };
}

/** Whether the cash lets the delivery be completed: enough cash, or a shortfall accepted. */
export function cashSettled(trip: DeliveryTrip, tender: CashTender): boolean {
  if (!trip.isCod) return true;
  const outcome = cashOutcome(tender, trip.codAmountToCollect);
  return outcome.kind === 'enough' || (outcome.kind === 'short' && outcome.accepted);
}

/**
 * The cash the rider keeps from this delivery, in rupees as shown: the bill, less an
 * accepted shortfall; nothing for a prepaid trip or while no amount is known.
 */
export function cashCollected(trip: DeliveryTrip, tender: CashTender): number {
  if (!trip.isCod) return 0;
  const outcome = cashOutcome(tender, trip.codAmountToCollect);
  const bill = shownRupees(trip.codAmountToCollect);
  if (outcome.kind === 'enough') return bill;
  if (outcome.kind === 'short' && outcome.accepted) return bill - outcome.short;
  return 0;
}
