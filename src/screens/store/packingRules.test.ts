/*
 * Feeds hand-built items and orders to the picklist's grouping, progress, labelling, countdown and
 * lookup functions and compares the results with literal values. The checks are tables, so a new
 * case is a new row, and the fixture factories let a row state just the fields it depends on. The
 * functions are called directly, with no screen rendered and no store set up. Button and item-line
 * texts are expected in English, so that must be the language in force when these cases run.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderStatus } from '../../core/models';
import { makeItem, makeOrder } from '../../test/recordFixtures';
import {
  canMarkPacked,
  findLiveOrder,
  formatCountdown,
  groupItemsByAisle,
  isCountdownUrgent,
  itemDetailLine,
  packingActionLabel,
  packingProgress,
} from './packingRules';

describe('groupItemsByAisle', () => {
  // A position in `aisles` becomes the item's index, and each expected pair is a group key with
  // the indexes it should hold. For the second row, Aisle 4 stands at 0 and 2, so its group comes
  // first with [0, 2], although Aisle 1 sorts lower.
  it.each([
    { name: 'no items, no groups', aisles: [], expected: [] },
    {
      name: 'groups in the order their keys first occur, items in list order',
      aisles: ['Aisle 4', 'Aisle 1', 'Aisle 4', 'Aisle 2', 'Aisle 1'],
      expected: [
        ['Aisle 4', [0, 2]],
        ['Aisle 1', [1, 4]],
        ['Aisle 2', [3]],
      ],
    },
    {
      name: 'absent, empty and literal "Main Aisle" share one group',
      aisles: ['Aisle 3', undefined, '', 'Main Aisle', 'Aisle 3'],
      expected: [
        ['Aisle 3', [0, 4]],
        ['Main Aisle', [1, 2, 3]],
      ],
    },
    {
      name: 'aisles differing in case stay apart',
      aisles: ['aisle 1', 'Aisle 1'],
      expected: [
        ['aisle 1', [0]],
        ['Aisle 1', [1]],
      ],
    },
    {
      name: 'a blank aisle is a key of its own',
      aisles: [' ', undefined],
      expected: [
        [' ', [0]],
        ['Main Aisle', [1]],
      ],
    },
  ])('$name', ({ aisles, expected }) => {
    // Same id on every item: grouping must not rely on ids.
    const items = aisles.map((aisle) => makeItem({ id: 'same', aisle }));
    const groups = groupItemsByAisle(items);
    expect(groups.map((group) => [group.key, group.entries.map((entry) => entry.index)])).toEqual(expected);
    // Identity, not equality, is checked here: with the same id on all items, `toBe` is what
    // proves that an entry carries the very object found at its index and not a lookalike.
    for (const group of groups)
      for (const entry of group.entries) expect(entry.item).toBe(items[entry.index]);
  });
});

describe('packingProgress and canMarkPacked', () => {
  // These four cover the combinations of the two flags. They lean on the factory leaving both
  // flags false unless overridden; `open` in particular has to be neither picked nor out of stock.
  const picked = makeItem({ isPicked: true });
  const outOfStock = makeItem({ isOutOfStock: true });
  const both = makeItem({ isPicked: true, isOutOfStock: true });
  const open = makeItem();

  // "N of M items packed" counts the items in the bag: a stocked-out item is never one.
  it.each([
    { name: 'no items is never done', items: [], packed: 0, done: 0, allDone: false, fraction: 0 },
    { name: 'one of two picked', items: [picked, open], packed: 1, done: 1, allDone: false, fraction: 0.5 },
    {
      name: 'every item out of stock is done, none packed',
      items: [outOfStock, outOfStock],
      packed: 0,
      done: 2,
      allDone: true,
      fraction: 1,
    },
    {
      name: 'a stocked-out item picked by the backend is not packed, and counts once',
      items: [both, picked, outOfStock],
      packed: 1,
      done: 3,
      allDone: true,
      fraction: 1,
    },
    {
      name: 'one stock-out and the rest picked: done, one short of the count',
      items: [picked, outOfStock, picked, picked],
      packed: 3,
      done: 4,
      allDone: true,
      fraction: 1,
    },
    {
      name: 'a stock-out and an item still open',
      items: [outOfStock, open, picked],
      packed: 1,
      done: 2,
      allDone: false,
      fraction: 2 / 3,
    },
  ])('$name', ({ items, packed, done, allDone, fraction }) => {
    // Traced for [both, picked, outOfStock]: all three are picked or stocked out, so done is 3 and
    // the fraction 3 / 3 = 1, while only the second is picked without being stocked out, so packed
    // is 1.
    const progress = packingProgress(items);
    // The whole object is compared, so a new figure added to the progress result has to be added
    // here as well.
    expect(progress).toEqual({
      itemCount: items.length,
      packedCount: packed,
      doneCount: done,
      allDone,
      fraction,
    });
  });

  // The first row meets all conditions; the others each break one: items not all done, a status
  // other than packing, or no usable id. An empty order fails because having nothing left to do
  // does not count as done. Rows that name no status or id rely on the factory giving a packing
  // order with a non-empty id.
  it.each([
    { name: 'all done, packing, with id', order: makeOrder({ items: [picked, outOfStock] }), expected: true },
    { name: 'one item left', order: makeOrder({ items: [picked, open] }), expected: false },
    { name: 'no items', order: makeOrder({ items: [] }), expected: false },
    { name: 'already packed', order: makeOrder({ status: 'packed', items: [picked] }), expected: false },
    {
      name: 'waiting for rider',
      order: makeOrder({ status: 'packed_waiting_rider', items: [picked] }),
      expected: false,
    },
    {
      name: 'status in another case',
      order: makeOrder({ status: 'Packing', items: [picked] }),
      expected: false,
    },
    { name: 'absent id', order: makeOrder({ id: undefined, items: [picked] }), expected: false },
    { name: 'empty id', order: makeOrder({ id: '', items: [picked] }), expected: false },
  ])('Mark packed: $name → $expected', ({ order, expected }) => {
    expect(canMarkPacked(order)).toBe(expected);
  });

  it.each([
    { status: 'packing', expected: 'Mark packed' },
    { status: 'packed', expected: 'Already packed' },
    { status: 'handed_over', expected: 'Already packed' },
    { status: '', expected: 'Already packed' },
  ])('action label for "$status" is $expected', ({ status, expected }) => {
    // The label function takes a parsed status, so the raw text goes through the parser first.
    // Only packing gives the action wording; the empty text therefore lands on "Already packed"
    // like the later statuses.
    expect(packingActionLabel(parseOrderStatus(status))).toBe(expected);
  });
});

describe('countdown text', () => {
  // Minutes are the whole part of seconds / 60 and seconds the remainder: 119 gives 1 and 59, so
  // 01:59. A countdown past its end is held at zero, which is why -3 reads 00:00.
  it.each([
    { seconds: 120, expected: '02:00' },
    { seconds: 119, expected: '01:59' },
    { seconds: 60, expected: '01:00' },
    { seconds: 30, expected: '00:30' },
    { seconds: 9, expected: '00:09' },
    { seconds: 0, expected: '00:00' },
    { seconds: -3, expected: '00:00' },
  ])('$seconds s reads $expected', ({ seconds, expected }) => {
    expect(formatCountdown(seconds)).toBe(expected);
  });

  // 30 and 29 sit on either side of the limit, which itself counts as urgent; changing the
  // comparison from "at most" to "below" would fail the 29 row.
  it.each([
    { seconds: 120, expected: false },
    { seconds: 30, expected: false },
    { seconds: 29, expected: true },
    { seconds: 0, expected: true },
  ])('$seconds s urgent: $expected', ({ seconds, expected }) => {
    expect(isCountdownUrgent(seconds)).toBe(expected);
  });
});

describe('itemDetailLine', () => {
  // Only an absent unit or aisle gets the default word. An empty aisle stays empty and leaves the
  // separator at the end of the line, although grouping puts such an item under the main aisle.
  it.each([
    {
      name: 'every part present',
      item: makeItem({ quantity: 2, unit: '500 g', aisle: 'Aisle 4' }),
      expected: 'Qty: 2 • 500 g • Aisle 4',
    },
    {
      name: 'absent unit and aisle',
      item: makeItem({ quantity: 1, unit: undefined, aisle: undefined }),
      expected: 'Qty: 1 • Pack • Main Aisle',
    },
    {
      name: 'empty aisle leaves the part empty',
      item: makeItem({ quantity: 3, unit: 'kg', aisle: '' }),
      expected: 'Qty: 3 • kg • ',
    },
    {
      name: 'quantity zero',
      item: makeItem({ quantity: 0, unit: 'Pack', aisle: 'A1' }),
      expected: 'Qty: 0 • Pack • A1',
    },
  ])('$name', ({ item, expected }) => {
    expect(itemDetailLine(item)).toBe(expected);
  });
});

describe('findLiveOrder', () => {
  // The first three share one id and differ in order number, so a failed case shows which record
  // was returned.
  const opened = makeOrder({ id: 'o-1', orderNumber: 'OPENED' });
  const liveFirst = makeOrder({ id: 'o-1', orderNumber: 'LIVE-1' });
  const liveSecond = makeOrder({ id: 'o-1', orderNumber: 'LIVE-2' });
  const other = makeOrder({ id: 'o-2', orderNumber: 'OTHER' });

  // The last two rows build `from` in place and have no name for it, so the text 'from' in
  // `expected` means the opened record itself. Their lists also hold an order with the same absent
  // or empty id: a plain comparison of ids would match it and return the wrong order.
  it.each([
    {
      name: 'the first order with the same id',
      orders: [other, liveFirst, liveSecond],
      from: opened,
      expected: liveFirst,
    },
    { name: 'the opened record when the id is gone', orders: [other], from: opened, expected: opened },
    {
      name: 'no lookup for an absent id',
      orders: [makeOrder({ id: undefined, orderNumber: 'NO-ID' })],
      from: makeOrder({ id: undefined }),
      expected: 'from',
    },
    {
      name: 'no lookup for an empty id',
      orders: [makeOrder({ id: '' })],
      from: makeOrder({ id: '' }),
      expected: 'from',
    },
  ])('$name', ({ orders, from, expected }) => {
    // `toBe` asks for the same object, since an equal copy would not show whether the queue's
    // record or the opened one came back.
    expect(findLiveOrder(orders, from)).toBe(expected === 'from' ? from : expected);
  });
});
