/*
 * Checks the change given back at the door and the amount the sheet starts with. Cash and bill are
 * each rounded to whole rupees before the subtraction, so bills ending in .5 are the cases where
 * subtracting first would give another figure. A second table puts bill and change through
 * `formatRupees`, tying the arithmetic to what the rider reads.
 */
import { describe, expect, it } from 'vitest';
import { formatRupees } from '../../core/models';
import { CASH_NOTE_VALUE, changeDue, initialCashTendered, shownRupees } from './cashChange';
import { makeTrip } from '../../test/recordFixtures';

describe('changeDue', () => {
  // The change is worked out from the bill as shown, so "Cash to collect" and "Return change"
  // add up to the note the rider holds.
  it.each([
    { name: 'a ₹500 note for 180', input: { tendered: CASH_NOTE_VALUE, bill: 180 }, expected: 320 },
    { name: 'the exact amount', input: { tendered: 180, bill: 180 }, expected: 0 },
    {
      name: 'a ₹500 note for 199.5 (shown ₹200)',
      input: { tendered: CASH_NOTE_VALUE, bill: 199.5 },
      expected: 300,
    },
    {
      name: 'a ₹500 note for 379.5 (shown ₹380)',
      input: { tendered: CASH_NOTE_VALUE, bill: 379.5 },
      expected: 120,
    },
    {
      name: 'a ₹500 note for 379.4 (shown ₹379)',
      input: { tendered: CASH_NOTE_VALUE, bill: 379.4 },
      expected: 121,
    },
    {
      name: 'the exact amount of 199.5 (no half rupee back)',
      input: { tendered: 199.5, bill: 199.5 },
      expected: 0,
    },
    {
      name: 'a ₹500 note for 499.5 (shown ₹500)',
      input: { tendered: CASH_NOTE_VALUE, bill: 499.5 },
      expected: 0,
    },
    {
      name: 'a ₹500 note for 0.4 (shown ₹0)',
      input: { tendered: CASH_NOTE_VALUE, bill: 0.4 },
      expected: 500,
    },
    {
      name: 'a note too small for 650 (no shortfall)',
      input: { tendered: CASH_NOTE_VALUE, bill: 650 },
      expected: 0,
    },
    { name: 'a bill of exactly 500', input: { tendered: CASH_NOTE_VALUE, bill: 500 }, expected: 0 },
    { name: 'a huge note is capped', input: { tendered: 250000, bill: 10 }, expected: 99999 },
    { name: 'an unreadable amount', input: { tendered: Number.NaN, bill: 10 }, expected: 0 },
  ])('$name', ({ input, expected }) => {
    // For 379.4 the bill counts as 379, so the note gives 121. When 199.5 is paid with 199.5, both
    // sides become 200 and nothing goes back. A ₹500 note for 650 leaves -150, which is raised to
    // 0, and 250000 - 10 = 249990 is cut to the cap of 99999. A NaN difference has to be caught
    // before the clamp, because `Math.min` and `Math.max` would hand it on.
    expect(changeDue(input.tendered, input.bill)).toBe(expected);
  });

  it.each([
    { bill: 199.5, shown: '₹200', change: '₹300' },
    { bill: 379.5, shown: '₹380', change: '₹120' },
    { bill: 180, shown: '₹180', change: '₹320' },
  ])('a bill of $bill shows as $shown and a ₹500 note gives $change back', ({ bill, shown, change }) => {
    expect(formatRupees(shownRupees(bill))).toBe(shown);
    // The raw bill must read the same as the rounded one. If `formatRupees` treated halves
    // differently from `shownRupees`, the bill and the change on screen would no longer add up to
    // the note.
    expect(formatRupees(bill)).toBe(shown);
    expect(formatRupees(changeDue(CASH_NOTE_VALUE, bill))).toBe(change);
  });
});

describe('initialCashTendered', () => {
  it.each([
    {
      name: 'cash on delivery takes the bill',
      input: makeTrip({ isCod: true, codAmountToCollect: 180 }),
      expected: 180,
    },
    {
      name: 'prepaid takes nothing',
      input: makeTrip({ isCod: false, codAmountToCollect: 180 }),
      expected: 0,
    },
  ])('$name', ({ input, expected }) => {
    // Both trips store 180 to collect, so `isCod` alone decides: the prepaid trip gives 0 although
    // an amount is present.
    expect(initialCashTendered(input)).toBe(expected);
  });
});
