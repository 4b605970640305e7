// The arithmetic of the offer countdown: 30 s shown as 30s … 1s, lapsing on the 30th tick.

export const OFFER_SECONDS = 30;
export const OFFER_TICK_MS = 1000;
/** From this many seconds down the ring is drawn red. */
export const OFFER_URGENT_SECONDS = 9;

export type OfferTick = { readonly kind: 'lapse' } | { readonly kind: 'count'; readonly secondsLeft: number };

/** What a tick does with `secondsLeft` shown: count down, or let the offer lapse instead of showing 0s. */
export function nextOfferTick(secondsLeft: number): OfferTick {
  return secondsLeft <= 1 ? { kind: 'lapse' } : { kind: 'count', secondsLeft: secondsLeft - 1 };
}

/** The filled share of the ring, 0 … 100. */
export function offerRingPercent(secondsLeft: number): number {
  return (Math.max(0, Math.min(OFFER_SECONDS, secondsLeft)) / OFFER_SECONDS) * 100;
}

export function isOfferUrgent(secondsLeft: number): boolean {
  return secondsLeft <= OFFER_URGENT_SECONDS;
}
