import { describe, expect, it } from 'vitest';
import { makeOrder } from '../../test/recordFixtures';
import { emptyDeskTitle, matchesHandoverQuery, readyOrders } from './handoverDesk';

describe('readyOrders', () => {
  it('keeps packed and waiting orders in list order, nothing else', () => {
    const orders = [
      makeOrder({ id: 'a', status: 'packing' }),
      makeOrder({ id: 'b', status: 'packed' }),
      makeOrder({ id: 'c', status: 'handed_over' }),
      makeOrder({ id: 'd', status: 'packed_waiting_rider' }),
      makeOrder({ id: 'e', status: '' }),
      makeOrder({ id: 'f', status: 'cancelled' }),
      makeOrder({ id: 'b', status: 'packed' }),
    ];
    expect(readyOrders(orders).map((order) => order.id)).toEqual(['b', 'd', 'b']);
  });
});

describe('matchesHandoverQuery', () => {
  it.each([
    { name: 'empty query', order: {}, query: '', expected: true },
    { name: 'spaces only', order: {}, query: '   ', expected: true },
    {
      name: 'bag id, either case',
      order: { bagId: 'ab12-x', orderNumber: 'N1' },
      query: 'AB12',
      expected: true,
    },
    {
      name: 'order number, either case',
      order: { orderNumber: 'XAB12', bagId: 'B9' },
      query: 'ab12',
      expected: true,
    },
    {
      name: 'rider name with spaces around the query',
      order: { assignedRiderName: 'Ravi Kumar' },
      query: '  kumar ',
      expected: true,
    },
    {
      name: 'a "#" the record does not hold',
      order: { orderNumber: '1042' },
      query: '#1042',
      expected: false,
    },
    { name: 'a "#" the record holds', order: { orderNumber: '#1042' }, query: '#10', expected: true },
    {
      name: 'the bag fallback is not searchable',
      order: { bagId: undefined },
      query: 'bag-000',
      expected: false,
    },
    {
      name: 'the rider fallback is not searchable',
      order: { assignedRiderName: undefined },
      query: 'fendaro',
      expected: false,
    },
    { name: 'raw values are not trimmed', order: { orderNumber: ' 77 ' }, query: '77 ', expected: true },
    {
      name: 'no field holds it',
      order: { orderNumber: 'A1', bagId: 'B2', assignedRiderName: 'Cy' },
      query: 'zz',
      expected: false,
    },
  ])('$name → $expected', ({ order, query, expected }) => {
    const record = makeOrder({ orderNumber: 'VN1', bagId: 'BAG-1', assignedRiderName: 'Rider', ...order });
    expect(matchesHandoverQuery(record, query)).toBe(expected);
  });
});

describe('emptyDeskTitle', () => {
  it.each([
    { readyCount: 0, expected: 'No packed bags awaiting pickup' },
    { readyCount: 3, expected: 'No matching handover bags found' },
  ])('$readyCount ready → $expected', ({ readyCount, expected }) => {
    expect(emptyDeskTitle(readyCount)).toBe(expected);
  });
});
