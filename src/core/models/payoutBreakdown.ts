// What an offer may show of its payout: its parts only when they add up, as shown, to the
// guaranteed amount shown (base + surge + tip). Parts that do not add up would tell the
// rider a sum that is not the offer.
import { shownRupees } from './cashTender';
import type { DeliveryTrip } from './DeliveryTrip';

/** The parts as shown; a surge or tip of 0 is not shown. */
export type PayoutParts = { readonly base: number; readonly surge: number; readonly tip: number };

/** The parts to show beside the guaranteed amount, or `undefined`: the guaranteed amount alone. */
export function payoutParts(trip: DeliveryTrip): PayoutParts | undefined {
  const base = shownRupees(trip.basePay);
  const surge = shownRupees(trip.surgePay);
  const tip = shownRupees(trip.tipPay);
  if (base < 0 || surge < 0 || tip < 0) return undefined;
  return base + surge + tip === shownRupees(trip.guaranteedPayout) ? { base, surge, tip } : undefined;
}
