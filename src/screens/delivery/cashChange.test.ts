import { describe, expect, it } from 'vitest';
import { formatRupees } from '../../core/models';
import { CASH_NOTE_VALUE, changeDue, initialCashTendered } from './cashChange';
import { makeTrip } from '../../test/recordFixtures';

describe('changeDue', () => {
  it.each([
    { name: 'a ₹500 note for 180', input: { tendered: CASH_NOTE_VALUE, bill: 180 }, expected: 320 },
    { name: 'the exact amount', input: { tendered: 180, bill: 180 }, expected: 0 },
    { name: 'a ₹500 note for 199.5', input: { tendered: CASH_NOTE_VALUE, bill: 199.5 }, expected: 300.5 },
    {
      name: 'a note too small for 650 (no shortfall)',
      input: { tendered: CASH_NOTE_VALUE, bill: 650 },
      expected: 0,
    },
    { name: 'a bill of exactly 500', input: { tendered: CASH_NOTE_VALUE, bill: 500 }, expected: 0 },
    { name: 'a huge note is capped', input: { tendered: 250000, bill: 10 }, expected: 99999 },
    { name: 'an unreadable amount', input: { tendered: Number.NaN, bill: 10 }, expected: 0 },
  ])('$name', ({ input, expected }) => {
    expect(changeDue(input.tendered, input.bill)).toBe(expected);
  });

  it('shows 300.5 as ₹301 (halves away from zero)', () => {
    expect(formatRupees(changeDue(CASH_NOTE_VALUE, 199.5))).toBe('₹301');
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
    expect(initialCashTendered(input)).toBe(expected);
  });
});
