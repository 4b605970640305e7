/*
 * Checks how a kitchen order and its items are read from JSON, written back and copied. Reading
 * follows two rules: a value of the wrong type makes the item, its order and the bootstrap payload
 * around them `undefined`, while a missing or null value falls back to a default. The cases start
 * from fixture JSON and override only the fields under test, so the fixtures' own defaults, such
 * as one item and no date, are part of what the expectations rely on. Writing and copying are then
 * checked on records that were parsed first.
 */
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import {
  copyStoreKdsOrder,
  parseStoreKdsOrder,
  type StoreKdsOrder,
  writeStoreKdsOrder,
} from './StoreKdsOrder';
import { copyStoreOrderItem, parseStoreOrderItem, writeStoreOrderItem } from './StoreOrderItem';
import { makeItemJson, makeOrderJson } from './testFixtures';

/**
 * Throws instead of returning `undefined`, so the tests get a plain `StoreKdsOrder` and a fixture
 * that stops parsing is reported as such, not as a mismatch in some field.
 */
function parsed(overrides: Record<string, unknown>): StoreKdsOrder {
  const order = parseStoreKdsOrder(makeOrderJson(overrides));
  if (order === undefined) throw new Error('order did not parse');
  return order;
}

describe('parseStoreOrderItem', () => {
  it.each([
    {
      name: 'snake_case keys',
      input: { image_url: 'https://img/1.png', is_picked: true, is_out_of_stock: true },
      expected: { imageUrl: 'https://img/1.png', isPicked: true, isOutOfStock: true },
    },
    { name: 'quantity truncated', input: { quantity: 2.9 }, expected: { quantity: 2 } },
    { name: 'quantity null', input: { quantity: null }, expected: { quantity: 0 } },
    { name: 'aisle', input: { aisle: 'Dairy · A3' }, expected: { aisle: 'Dairy · A3' } },
  ])('$name', ({ input, expected }) => {
    // `toMatchObject` compares only the listed fields, so each case pins one rule. Quantity is
    // cut, not rounded: 2.9 gives 2, and null gives 0.
    expect(parseStoreOrderItem(makeItemJson(input))).toMatchObject(expected);
  });

  it.each([
    { name: 'quantity a text', input: { quantity: '2' } },
    { name: 'isPicked the text "false"', input: { isPicked: 'false' } },
    { name: 'name a number', input: { name: 5 } },
  ])('fails the whole payload when an item has $name', ({ input }) => {
    // The same item is tried alone and then inside an order inside a payload. The second check
    // matters because list reading skips entries that are not objects; an object with a badly
    // typed field must not be skipped in the same way.
    expect(parseStoreOrderItem(makeItemJson(input))).toBeUndefined();
    expect(
      parseBootstrapPayload({ kdsOrders: [makeOrderJson({ items: [makeItemJson(input)] })] }),
    ).toBeUndefined();
  });

  it('writes nine keys in order and copies only the two flags', () => {
    const item = parseStoreOrderItem(makeItemJson({ isPicked: true }));
    if (item === undefined) throw new Error('item did not parse');
    expect(writeStoreOrderItem(item)).toEqual({
      id: 'item_1',
      name: 'Amul Milk',
      unit: '500 ml',
      quantity: 2,
      imageUrl: null,
      aisle: null,
      isPicked: true,
      isOutOfStock: false,
      barcode: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately, against the record
    // the reader built.
    expect(Object.keys(writeStoreOrderItem(item))).toEqual(Object.keys(item));
    expect(copyStoreOrderItem(item, { isOutOfStock: true })).toEqual({ ...item, isOutOfStock: true });
    // The item starts out picked, so an explicit `false` has to win over `true`. The copy uses
    // `??`, which falls back only on null or undefined; with `||` the item would stay picked.
    expect(copyStoreOrderItem(item, { isPicked: false, isOutOfStock: undefined })).toEqual({
      ...item,
      isPicked: false,
    });
    expect(copyStoreOrderItem(item, {})).toEqual(item);
  });
});

describe('parseStoreKdsOrder', () => {
  // The total defaults to the number of items that were kept, not to the length of the array sent:
  // two objects and `'x'` give 2, and one object with 7 and null gives 1. A total that was sent
  // wins even when it disagrees with the list, as 5 does against one item.
  it.each([
    {
      name: 'two objects and a string, no total',
      input: { items: [makeItemJson(), makeItemJson({ id: 'item_2' }), 'x'] },
      expected: { items: 2, totalItems: 2 },
    },
    {
      name: 'a total of 5 stands',
      input: { items: [makeItemJson()], totalItems: 5 },
      expected: { items: 1, totalItems: 5 },
    },
    {
      name: 'total_items fallback',
      input: { items: [], total_items: 3 },
      expected: { items: 0, totalItems: 3 },
    },
    {
      name: 'a null total takes the count',
      input: { items: [makeItemJson(), 7, null], totalItems: null },
      expected: { items: 1, totalItems: 1 },
    },
    { name: 'a total truncated', input: { totalItems: 2.8 }, expected: { items: 1, totalItems: 2 } },
    { name: 'items null', input: { items: null }, expected: { items: 0, totalItems: 0 } },
    { name: 'items missing', input: { items: undefined }, expected: { items: 0, totalItems: 0 } },
  ])('items: $name', ({ input, expected }) => {
    const order = parsed(input);
    expect({ items: order.items.length, totalItems: order.totalItems }).toEqual(expected);
  });

  it('keeps the items in array order', () => {
    // The ids are sent in descending order, so a reader that sorted them would fail here.
    const order = parsed({ items: [makeItemJson({ id: 'b' }), makeItemJson({ id: 'a' })] });
    expect(order.items.map((item) => item.id)).toEqual(['b', 'a']);
  });

  // A date sent as text that cannot be read costs only the date, and the order still parses. 30
  // February is refused, not rolled over into March. In the valid case the fraction .5 becomes
  // 500000 microseconds.
  it.each([
    { name: 'an empty text', input: { createdAt: '' }, expected: undefined },
    { name: 'no date', input: { createdAt: 'yesterday' }, expected: undefined },
    { name: 'an impossible date', input: { created_at: '2024-02-30T10:00:00Z' }, expected: undefined },
    { name: 'null', input: { createdAt: null }, expected: undefined },
    {
      name: 'a UTC date-time under created_at',
      input: { created_at: '2024-03-05T10:20:30.5Z' },
      expected: {
        year: 2024,
        month: 3,
        day: 5,
        hour: 10,
        minute: 20,
        second: 30,
        microsecond: 500000,
        utc: true,
      },
    },
  ])('createdAt: $name', ({ input, expected }) => {
    expect(parsed(input).createdAt).toEqual(expected);
  });

  // Status text is lower-cased before it is matched, and an unmatched text survives in
  // `statusText` so that it can be shown and written back. The null `orderNumber` lets the reader
  // move on to `order_number`. An arrival time of 3.7 minutes is cut to 3.
  it.each([
    {
      name: 'status in capitals',
      input: { status: 'PACKED_WAITING_RIDER' },
      expected: { status: 'packed_waiting_rider', statusText: 'packed_waiting_rider' },
    },
    { name: 'status missing', input: { status: undefined }, expected: { status: 'unknown', statusText: '' } },
    {
      name: 'an unknown status keeps its text',
      input: { status: 'Cancelled' },
      expected: { status: 'unknown', statusText: 'cancelled' },
    },
    {
      name: 'snake_case keys',
      input: {
        orderNumber: null,
        order_number: 'VN-9',
        bag_id: 'B-1',
        assigned_rider_name: 'Ravi',
        rider_eta_mins: 3.7,
      },
      expected: { orderNumber: 'VN-9', bagId: 'B-1', assignedRiderName: 'Ravi', riderEtaMins: 3 },
    },
  ])('$name', ({ input, expected }) => {
    expect(parsed(input)).toMatchObject(expected);
  });

  it.each([
    { name: 'items a text', input: { items: 'milk, bread' } },
    { name: 'items a number', input: { items: 2 } },
    { name: 'items an object', input: { items: { 0: makeItemJson() } } },
    { name: 'items false', input: { items: false } },
    { name: 'createdAt a number', input: { createdAt: 1709633430 } },
    { name: 'created_at an object', input: { created_at: { seconds: 1 } } },
    { name: 'totalItems a text', input: { totalItems: '2' } },
    { name: 'riderEtaMins a boolean', input: { riderEtaMins: true } },
  ])('fails the whole payload when $name', ({ input }) => {
    expect(parseStoreKdsOrder(makeOrderJson(input))).toBeUndefined();
    // A good order stands before the bad one, which shows that the payload is not reduced to the
    // orders that could be read.
    expect(
      parseBootstrapPayload({ profile: {}, kdsOrders: [makeOrderJson(), makeOrderJson(input)] }),
    ).toBeUndefined();
  });
});

describe('writeStoreKdsOrder', () => {
  it('writes nine keys in order, createdAt as ISO text and items by the item writer', () => {
    // The offset is taken off on writing: 16:20:30 at +05:30 is 10:50:30 in UTC. The six fraction
    // digits must survive, which a JavaScript `Date` could not manage, as it stops at
    // milliseconds.
    const order = parsed({ createdAt: '2024-03-05T16:20:30.123456+05:30' });
    const json = writeStoreKdsOrder(order);
    expect(Object.keys(json)).toEqual([
      'id',
      'orderNumber',
      'createdAt',
      'totalItems',
      'status',
      'bagId',
      'assignedRiderName',
      'riderEtaMins',
      'items',
    ]);
    expect(json.createdAt).toBe('2024-03-05T10:50:30.123456Z');
    expect(json.items).toEqual([writeStoreOrderItem(order.items[0]!)]);
    // An absent date is written as null, so the key stays in the JSON.
    expect(writeStoreKdsOrder(parsed({})).createdAt).toBeNull();
  });
});

describe('copyStoreKdsOrder', () => {
  // Built once while the suite is being collected and shared by the tests below, which works
  // because the record is frozen. The total of 4 differs from the single item on purpose, so a
  // copy that recounted its items would show.
  const order = parsed({ createdAt: '2024-03-05 10:00', totalItems: 4, riderEtaMins: 6, bagId: 'B-9' });

  it('changes status and items, carries the other seven fields over', () => {
    const items = [copyStoreOrderItem(order.items[0]!, { isPicked: true })];
    const copy = copyStoreKdsOrder(order, { status: 'packed_waiting_rider', items });
    // `statusText` has to change along with `status`, because the writer sends the text; otherwise
    // the old status would go back to the server.
    expect(copy).toEqual({
      ...order,
      status: 'packed_waiting_rider',
      statusText: 'packed_waiting_rider',
      items,
    });
    expect(copy.totalItems).toBe(4);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(Object.isFrozen(copy.items)).toBe(true);
  });

  it('does not let a later change to the given list reach the record', () => {
    // The spread gives a plain, unfrozen array. The copy must freeze a duplicate of it: freezing
    // the given array itself would make `pop` throw, and keeping it as it is would let the removal
    // reach the record.
    const items = [...order.items];
    const copy = copyStoreKdsOrder(order, { items });
    items.pop();
    expect(copy.items).toHaveLength(1);
  });

  it('keeps both when left out or undefined', () => {
    expect(copyStoreKdsOrder(order, {})).toEqual(order);
    // `toBe` asks for the very same array. An already frozen list is reused, so an unchanged list
    // keeps its identity across copies.
    expect(copyStoreKdsOrder(order, { status: undefined, items: undefined }).items).toBe(order.items);
  });
});
