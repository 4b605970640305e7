/*
 * Plays the offer countdown without a timer by feeding each answer of `nextOfferTick` into the
 * next call, then checks the ring's share and its urgent flag on both sides of the limit.
 */
import { describe, expect, it } from 'vitest';
import { isOfferUrgent, nextOfferTick, OFFER_SECONDS, offerRingPercent } from './offerCountdown';

describe('nextOfferTick', () => {
  it('counts 30 down to 1 and lapses on the 30th tick, never showing 0', () => {
    const shown: number[] = [OFFER_SECONDS];
    let ticks = 0;
    // The only way out is a lapse. 30 is on show before the first tick, so ticks 1 to 29 show 29
    // down to 1, and tick 30 finds 1 and lapses.
    for (;;) {
      ticks += 1;
      const tick = nextOfferTick(shown[shown.length - 1] ?? 0);
      if (tick.kind === 'lapse') break;
      shown.push(tick.secondsLeft);
    }
    expect(ticks).toBe(30);
    expect(shown[shown.length - 1]).toBe(1);
    expect(shown).not.toContain(0);
  });
});

describe('ring', () => {
  it.each([
    { name: 'full at 30', input: 30, expected: { percent: 100, urgent: false } },
    { name: 'dark at 10', input: 10, expected: { percent: (10 / 30) * 100, urgent: false } },
    { name: 'red at 9', input: 9, expected: { percent: 30, urgent: true } },
    { name: 'red at 1', input: 1, expected: { percent: (1 / 30) * 100, urgent: true } },
  ])('$name', ({ input, expected }) => {
    // The limit is inclusive: 9 is urgent, 10 is not yet.
    expect({ percent: offerRingPercent(input), urgent: isOfferUrgent(input) }).toEqual(expected);
  });
});
