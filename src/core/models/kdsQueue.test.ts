/*
 * Checks the queue's order, the age of an order and the packing countdown against a fixed clock.
 * The deadline cases chain packingDeadlineMs into secondsLeft, since the first only adds the
 * target to a start time and the second does the rounding and limiting.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/recordFixtures';
import { parseDateTime } from './DateTimeValue';
import { orderAgeMinutes, packingDeadlineMs, queueByUrgency, secondsLeft } from './kdsQueue';

const at = (text: string) => parseDateTime(text);
/**
 * Every age and countdown below is worked out from 08:10:00 UTC; moving it changes the expected
 * numbers.
 */
const NOW = Date.parse('2026-12-30T08:10:00Z');

describe('queueByUrgency', () => {
  it('puts packing orders first, oldest first, then waiting bags, and folds the closed ones', () => {
    const orders = [
      makeOrder({ id: 'handed', status: 'handed_over', createdAt: at('2026-12-30T07:40:00Z') }),
      makeOrder({ id: 'new', status: 'packing', createdAt: at('2026-12-30T08:09:00Z') }),
      makeOrder({ id: 'ready_1', status: 'packed_waiting_rider', createdAt: at('2026-12-30T08:01:00Z') }),
      makeOrder({ id: 'undated', status: 'packing', createdAt: undefined }),
      makeOrder({ id: 'old', status: 'packing', createdAt: at('2026-12-30T08:02:00Z') }),
      makeOrder({ id: 'odd', status: 'weighing' }),
      makeOrder({ id: 'ready_2', status: 'packed', createdAt: at('2026-12-30T07:59:00Z') }),
    ];
    const { active, closed } = queueByUrgency(orders);
    // Only packing orders are sorted by time: ready_1 stays ahead of ready_2 although it was
    // created two minutes later, because packed orders keep their list order.
    expect(active.map((order) => order.id)).toEqual(['old', 'new', 'undated', 'ready_1', 'ready_2']);
    // The unknown status 'weighing' lands among the closed orders, so it is still listed rather
    // than lost.
    expect(closed.map((order) => order.id)).toEqual(['handed', 'odd']);
  });

  // Equal times fall back to the index in the list.
  it('keeps the list order of packing orders created at the same time', () => {
    const same = at('2026-12-30T08:00:00Z');
    const orders = ['a', 'b', 'c'].map((id) => makeOrder({ id, status: 'packing', createdAt: same }));
    expect(queueByUrgency(orders).active.map((order) => order.id)).toEqual(['a', 'b', 'c']);
  });
});

// Minutes are rounded down: 08:05:59 to 08:10:00 is 241 seconds, which gives 4. A creation time
// two minutes ahead would give -2 and is raised to 0.
it.each([
  { name: 'four minutes and some seconds', createdAt: '2026-12-30T08:05:59Z', expected: 4 },
  { name: 'just created', createdAt: '2026-12-30T08:09:30Z', expected: 0 },
  { name: 'a creation time ahead of the device clock', createdAt: '2026-12-30T08:12:00Z', expected: 0 },
  { name: 'over an hour', createdAt: '2026-12-30T06:55:00Z', expected: 75 },
])('orderAgeMinutes: $name', ({ createdAt, expected }) => {
  expect(orderAgeMinutes(at(createdAt), NOW)).toBe(expected);
});

it('orderAgeMinutes has no age for an order without a time', () => {
  expect(orderAgeMinutes(undefined, NOW)).toBeUndefined();
});

describe('the packing deadline', () => {
  it.each([
    {
      name: 'from the creation time plus two minutes',
      createdAt: '2026-12-30T08:09:00Z',
      opened: NOW,
      left: 60,
    },
    { name: 'long past: 0, never negative', createdAt: '2026-12-30T07:00:00Z', opened: NOW, left: 0 },
    {
      name: 'a creation ahead of the clock gives no more than the target',
      createdAt: '2026-12-30T08:15:00Z',
      opened: NOW,
      left: 120,
    },
    {
      name: 'without a creation time, from the first opening',
      createdAt: undefined,
      opened: NOW - 45_000,
      left: 75,
    },
    { name: 'a part second left counts as one', createdAt: undefined, opened: NOW - 119_500, left: 1 },
  ])('$name', ({ createdAt, opened, left }) => {
    // The opening time counts only without a creation time: opened 45 s ago leaves 120 - 45 = 75.
    // An order created at 08:15 has its deadline at 08:17, 420 s away, which is cut to 120. Half a
    // second left rounds up to 1, so 0 appears only once the deadline is reached.
    const deadline = packingDeadlineMs(createdAt === undefined ? undefined : at(createdAt), opened);
    expect(secondsLeft(deadline, NOW)).toBe(left);
  });
});
