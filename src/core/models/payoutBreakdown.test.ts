/*
 * Checks when payoutParts gives a trip's base, surge and tip, and when it answers undefined
 * because they do not account for the guaranteed payout.
 */
import { describe, expect, it } from 'vitest';
import { makeTrip } from '../../test/recordFixtures';
import { payoutParts } from './payoutBreakdown';

describe('payoutParts', () => {
  // Amounts are matched as shown in whole rupees: 74.5 shows as 75 and agrees with 35 + 40,
  // whereas 35 + 40 + 5 makes 80 and misses 75.
  it.each([
    {
      name: 'base + surge + tip = guaranteed',
      input: { basePay: 35, surgePay: 8, tipPay: 5, guaranteedPayout: 48 },
      expected: { base: 35, surge: 8, tip: 5 },
    },
    {
      name: 'base alone',
      input: { basePay: 35, surgePay: 0, tipPay: 0, guaranteedPayout: 35 },
      expected: { base: 35, surge: 0, tip: 0 },
    },
    {
      name: 'a guaranteed 74.5 shown as ₹75 from ₹35 and ₹40',
      input: { basePay: 35, surgePay: 40, tipPay: 0, guaranteedPayout: 74.5 },
      expected: { base: 35, surge: 40, tip: 0 },
    },
    {
      name: 'parts that miss the tip',
      input: { basePay: 35, surgePay: 40, tipPay: 5, guaranteedPayout: 75 },
      expected: undefined,
    },
    {
      name: 'a guaranteed amount above its parts (an unnamed bonus)',
      input: { basePay: 30, surgePay: 0, tipPay: 0, guaranteedPayout: 50 },
      expected: undefined,
    },
    {
      // 32.5 and 15.5 show as ₹33 and ₹16: the ₹49 they add up to is not the ₹48 shown.
      name: 'halves that round apart',
      input: { basePay: 32.5, surgePay: 15.5, tipPay: 0, guaranteedPayout: 48 },
      expected: undefined,
    },
    {
      name: 'a negative part',
      input: { basePay: 50, surgePay: -10, tipPay: 0, guaranteedPayout: 40 },
      expected: undefined,
    },
  ])('$name', ({ input, expected }) => {
    // Adding up is not enough: 50 - 10 equals the guaranteed 40 exactly, yet the negative surge
    // still makes the answer undefined.
    expect(payoutParts(makeTrip(input))).toEqual(expected);
  });
});
