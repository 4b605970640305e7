/*
 * Checks the doorstep cash sums from the single figures up to whether a delivery may close. Change
 * and shortfall are first tried alone on raw numbers; then a tender, either a chip or typed text,
 * goes through outcome, completion and cash kept together. Bills ending in .4 or .5 recur because
 * the results must follow the rounded rupees on screen and not the raw bill.
 */
import { describe, expect, it } from 'vitest';
import { makeTrip } from '../../test/recordFixtures';
import {
  acceptShortfall,
  CASH_NOTE_VALUE,
  cashCollected,
  cashOutcome,
  cashSettled,
  changeDue,
  initialCashTender,
  initialCashTendered,
  otherAmountDigits,
  shortfall,
  shownRupees,
  type CashTender,
} from './cashTender';
import { formatRupees } from './format';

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
      name: 'a note too small for 650 (no change; the shortfall is apart)',
      input: { tendered: CASH_NOTE_VALUE, bill: 650 },
      expected: 0,
    },
    { name: 'a bill of exactly 500', input: { tendered: CASH_NOTE_VALUE, bill: 500 }, expected: 0 },
    { name: 'a huge note is capped', input: { tendered: 250000, bill: 10 }, expected: 99999 },
    { name: 'an unreadable amount', input: { tendered: Number.NaN, bill: 10 }, expected: 0 },
  ])('$name', ({ input, expected }) => {
    // Both amounts are rounded before the subtraction: 379.4 becomes 379 and gives 121, while
    // 379.5 becomes 380 and gives 120. The cap turns 250000 - 10 = 249990 into 99999, and a note
    // below the bill stops at 0 instead of going negative.
    expect(changeDue(input.tendered, input.bill)).toBe(expected);
  });

  it.each([
    { bill: 199.5, shown: '₹200', change: '₹300' },
    { bill: 379.5, shown: '₹380', change: '₹120' },
    { bill: 180, shown: '₹180', change: '₹320' },
  ])('a bill of $bill shows as $shown and a ₹500 note gives $change back', ({ bill, shown, change }) => {
    expect(formatRupees(shownRupees(bill))).toBe(shown);
    // The raw bill must format to the same text as the rounded one; if the two roundings parted,
    // the bill on screen and the change would no longer add up to the note.
    expect(formatRupees(bill)).toBe(shown);
    expect(formatRupees(changeDue(CASH_NOTE_VALUE, bill))).toBe(change);
  });
});

describe('initialCashTendered', () => {
  // The prepaid trip carries 180 as well, so `isCod` alone decides, not the amount.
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

describe('shortfall', () => {
  // For 1239.5 the shortfall is 1240 - 1200 = 40, not 39.5. The unreadable amount can give 10 only
  // if `shownRupees` turns NaN into 0, because `shortfall` answers 0 when the difference itself is
  // NaN.
  it.each([
    { name: 'a ₹500 note for 650', input: { tendered: 500, bill: 650 }, expected: 150 },
    { name: 'enough cash', input: { tendered: 2000, bill: 1240 }, expected: 0 },
    { name: 'the exact amount', input: { tendered: 1240, bill: 1240 }, expected: 0 },
    { name: '1200 for 1239.5 (shown ₹1240)', input: { tendered: 1200, bill: 1239.5 }, expected: 40 },
    { name: 'nothing for 180', input: { tendered: 0, bill: 180 }, expected: 180 },
    { name: 'an unreadable amount counts as none', input: { tendered: Number.NaN, bill: 10 }, expected: 10 },
  ])('$name', ({ input, expected }) => {
    expect(shortfall(input.tendered, input.bill)).toBe(expected);
  });
});

describe('otherAmountDigits', () => {
  // The decimal point is dropped like any other sign, so 1,200.50 reads as 120050 and not as 1200.
  // A minus goes too, so a typed amount is never negative, and past six digits the first six are
  // kept.
  it.each([
    { input: '1200', expected: '1200' },
    { input: ' 1,200.50 ', expected: '120050' },
    { input: '₹-75', expected: '75' },
    { input: '12345678', expected: '123456' },
    { input: 'abc', expected: '' },
  ])('"$input" keeps "$expected"', ({ input, expected }) => {
    expect(otherAmountDigits(input)).toBe(expected);
  });
});

describe('the cash at the door: outcome, completion and the cash kept', () => {
  const cod = (bill: number) => makeTrip({ isCod: true, codAmountToCollect: bill });
  // Neither helper sets `acceptedShort`, so a tender starts with no shortfall accepted.
  const chip = (amount: number): CashTender => ({ kind: 'chip', amount });
  const other = (text: string): CashTender => ({ kind: 'other', text });

  // `kept` is the bill and not the note: 2000 on 1240 gives 760 back and keeps 1240. With an
  // accepted shortfall it is the bill less the gap, 1240 - 40 = 1200, and it stays 0 while the
  // completion is held.
  it.each([
    {
      name: 'a ₹2000 note on a ₹1240 bill gives ₹760 back',
      input: { bill: 1240, tender: chip(2000), accept: false },
      expected: { outcome: { kind: 'enough', change: 760 }, settled: true, kept: 1240 },
    },
    {
      name: 'the exact amount opens settled',
      input: { bill: 1240, tender: initialCashTender(cod(1240)), accept: false },
      expected: { outcome: { kind: 'enough', change: 0 }, settled: true, kept: 1240 },
    },
    {
      name: 'a typed 1200 on ₹1240 is ₹40 short and holds the completion',
      input: { bill: 1240, tender: other('1200'), accept: false },
      expected: { outcome: { kind: 'short', short: 40, accepted: false }, settled: false, kept: 0 },
    },
    {
      name: 'the ₹40 shortfall accepted lets the delivery close with ₹1200 kept',
      input: { bill: 1240, tender: other('1200'), accept: true },
      expected: { outcome: { kind: 'short', short: 40, accepted: true }, settled: true, kept: 1200 },
    },
    {
      name: 'a ₹100 note on ₹180, accepted, keeps ₹100',
      input: { bill: 180, tender: chip(100), accept: true },
      expected: { outcome: { kind: 'short', short: 80, accepted: true }, settled: true, kept: 100 },
    },
    {
      name: 'an empty "Other amount" holds the completion',
      input: { bill: 180, tender: other(''), accept: true },
      expected: { outcome: { kind: 'noAmount' }, settled: false, kept: 0 },
    },
    {
      name: 'a typed amount above the bill gives change',
      input: { bill: 379.5, tender: other('400'), accept: false },
      expected: { outcome: { kind: 'enough', change: 20 }, settled: true, kept: 380 },
    },
  ])('$name', ({ input, expected }) => {
    const trip = cod(input.bill);
    // Accepting changes only a tender that is short. On the empty field the outcome is `noAmount`,
    // so the tender comes back as it was and the delivery stays held.
    const tender = input.accept ? acceptShortfall(input.tender, input.bill) : input.tender;
    // The three calls read the same tender, which ties the outcome shown, the completion and the
    // cash recorded to one another.
    expect(cashOutcome(tender, input.bill)).toEqual(expected.outcome);
    expect(cashSettled(trip, tender)).toBe(expected.settled);
    expect(cashCollected(trip, tender)).toBe(expected.kept);
  });

  it('holds an accepted shortfall only for the amount it was accepted for', () => {
    const accepted = acceptShortfall(other('1200'), 1240);
    // What is stored is the size of the gap, 40, and not a plain yes; that is how a later change
    // of amount cancels the accept.
    expect(accepted).toEqual({ kind: 'other', text: '1200', acceptedShort: 40 });
    // The rider then types a smaller amount: the new shortfall needs its own accept.
    const retyped: CashTender = { kind: 'other', text: '1000', acceptedShort: 40 };
    // The old 40 is still on the tender, but the gap is now 1240 - 1000 = 240. The two differ, so
    // `accepted` turns false without anyone clearing the field.
    expect(cashOutcome(retyped, 1240)).toEqual({ kind: 'short', short: 240, accepted: false });
    expect(cashSettled(cod(1240), retyped)).toBe(false);
  });

  it('lets a prepaid trip close with no cash kept', () => {
    const trip = makeTrip({ isCod: false, codAmountToCollect: 180 });
    // With cash on delivery, a chip of 0 against 180 would be short and hold the completion. A
    // prepaid trip is settled before the tender is looked at.
    expect(cashSettled(trip, chip(0))).toBe(true);
    expect(cashCollected(trip, chip(0))).toBe(0);
  });
});
