/*
 * Follows the phone's count of a day's cash through its life: built up delivery by delivery,
 * joined with a count read back from the device, checked on reading, and at last weighed against
 * the backend's figure. A count belongs to one partner and one day, so most cases change one of
 * these and expect the old cash to vanish from the total.
 */
import { describe, expect, it } from 'vitest';
import { makeWallet } from '../../test/recordFixtures';
import {
  cashInHandOf,
  countCash,
  localDay,
  mergeCounts,
  parsePhoneCashCount,
  phoneCashTotal,
  type PhoneCashCount,
} from './cashInHand';

/**
 * A fixed day keeps the cases free of the clock, which works because the counting functions take
 * the day as an argument.
 */
const TODAY = '2026-12-30';
/**
 * `over` is spread last, so a case can give the count another day or partner.
 */
const count = (byTrip: Record<string, number>, over: Partial<PhoneCashCount> = {}): PhoneCashCount => ({
  partnerId: 'p_101',
  day: TODAY,
  byTrip,
  ...over,
});
const entry = (tripId: string, amount: number, over: { partnerId?: string; day?: string } = {}) => ({
  partnerId: 'p_101',
  day: TODAY,
  tripId,
  amount,
  ...over,
});

describe("the phone's count of the day's cash", () => {
  // Amounts are kept per trip, so t1 at 1240 counted again at 1200 totals 1200, not 2440.
  it.each([
    { name: 'the first delivery', input: { held: undefined, add: entry('t1', 1240) }, expected: 1240 },
    {
      name: 'a second delivery adds',
      input: { held: count({ t1: 1240 }), add: entry('t2', 180) },
      expected: 1420,
    },
    {
      name: 'the same trip counted again replaces its amount',
      input: { held: count({ t1: 1240 }), add: entry('t1', 1200) },
      expected: 1200,
    },
    {
      name: 'a new day starts afresh',
      input: { held: count({ t1: 1240 }, { day: '2026-12-29' }), add: entry('t2', 180) },
      expected: 180,
    },
    {
      name: 'another partner starts afresh',
      input: { held: count({ t1: 1240 }, { partnerId: 'p_102' }), add: entry('t2', 180) },
      expected: 180,
    },
  ])('$name', ({ input, expected }) => {
    // Reading the total for p_101 and today also proves that the new count carries the entry's
    // partner and day; with the old ones it would read 0.
    expect(phoneCashTotal(countCash(input.held, input.add), 'p_101', TODAY)).toBe(expected);
  });

  it.each([
    { name: "yesterday's count", input: count({ t1: 500 }, { day: '2026-12-29' }) },
    { name: "another partner's count", input: count({ t1: 500 }, { partnerId: 'p_102' }) },
    { name: 'no count', input: undefined },
  ])('shows nothing for $name', ({ input }) => {
    expect(phoneCashTotal(input, 'p_101', TODAY)).toBe(0);
  });

  it('joins a count read back with one made meanwhile', () => {
    // t2 is in both counts: the newer 100 stands, neither the kept 80 nor their sum of 180.
    expect(mergeCounts(count({ t1: 500, t2: 80 }), count({ t2: 100, t3: 40 })).byTrip).toEqual({
      t1: 500,
      t2: 100,
      t3: 40,
    });
    // Across days nothing is joined, so the kept t1 is dropped whole.
    expect(mergeCounts(count({ t1: 500 }, { day: '2026-12-29' }), count({ t3: 40 })).byTrip).toEqual({
      t3: 40,
    });
    expect(mergeCounts(count({ t1: 500 }), undefined).byTrip).toEqual({ t1: 500 });
  });

  // One bad amount costs only its own trip: '5' is not converted and -3 is not above 0, yet t3
  // survives. A missing partner loses the whole count, since it could not be matched to anyone.
  it.each([
    { name: 'a kept count', input: count({ t1: 1240 }), expected: count({ t1: 1240 }) },
    {
      name: 'wrong amounts are left out',
      input: { partnerId: 'p_101', day: TODAY, byTrip: { t1: '5', t2: -3, t3: 40 } },
      expected: count({ t3: 40 }),
    },
    { name: 'no partner', input: { day: TODAY, byTrip: {} }, expected: undefined },
    { name: 'not an object', input: [1, 2], expected: undefined },
  ])('reads back $name', ({ input, expected }) => {
    expect(parsePhoneCashCount(input)).toEqual(expected);
  });

  it('names the local day', () => {
    // One minute before midnight shows that local time is used: in a zone behind UTC, the UTC date
    // would already be the 6th. The month index 0 must come out as 01.
    expect(localDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('cashInHandOf', () => {
  // Only `undefined` hands over to the phone. A backend 0 stands even though the phone counted
  // 1240, as after a deposit.
  it.each([
    {
      name: "the backend's figure wins",
      input: { cashInHand: 2480, held: count({ t1: 1240 }) },
      expected: { source: 'backend', amount: 2480 },
    },
    {
      name: 'a backend figure of 0 is still the backend’s',
      input: { cashInHand: 0, held: count({ t1: 1240 }) },
      expected: { source: 'backend', amount: 0 },
    },
    {
      name: "without it, the phone's count",
      input: { cashInHand: undefined, held: count({ t1: 1240, t2: 180 }) },
      expected: { source: 'phone', amount: 1420 },
    },
    {
      name: 'without either, the phone counted nothing',
      input: { cashInHand: undefined, held: undefined },
      expected: { source: 'phone', amount: 0 },
    },
  ])('$name', ({ input, expected }) => {
    const wallet = makeWallet({ cashInHand: input.cashInHand });
    expect(cashInHandOf(wallet, input.held, 'p_101', TODAY)).toEqual(expected);
  });
});
