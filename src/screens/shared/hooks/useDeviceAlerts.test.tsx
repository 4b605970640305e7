/*
 * Checks which orders count as new and when the phone rings for them. The first group tests the
 * pure comparison by id; the second renders the hook and feeds it successive queues through
 * `rerender`, counting calls to the mocked tone and vibration. Those counts add up within a test,
 * so an unchanged count after several rerenders means that none of them rang.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playAlertTone } from '../../../core/device/alertSound';
import { vibrate } from '../../../core/device/vibration';
import type { StoreKdsOrder } from '../../../core/models';
import { arrivedOrders, NEW_ORDER_VIBRATION, useNewOrderAlert } from './useDeviceAlerts';

// Vitest hoists these mocks above the imports, so the hook gets them too. The factory stands for
// the whole module, hence `unlockAlertSound`, which the hook's file also imports.
vi.mock('../../../core/device/alertSound', () => ({ playAlertTone: vi.fn(), unlockAlertSound: vi.fn() }));
vi.mock('../../../core/device/vibration', () => ({ vibrate: vi.fn() }));

/**
 * The cast allows a missing id, which the type may not, and leaves out the other fields.
 */
const order = (id: string | undefined): StoreKdsOrder =>
  ({ id, orderNumber: id, status: 'packing', items: [] }) as unknown as StoreKdsOrder;

// The mocks are shared by the whole module, so their calls would otherwise carry over into the
// next test.
afterEach(() => {
  vi.mocked(playAlertTone).mockClear();
  vi.mocked(vibrate).mockClear();
});

describe('orders reaching the store queue', () => {
  it.each([
    { name: 'a new id', seen: ['a'], next: ['a', 'b'], expected: ['b'] },
    { name: 'the same orders', seen: ['a', 'b'], next: ['b', 'a'], expected: [] },
    { name: 'an order gone', seen: ['a', 'b'], next: ['a'], expected: [] },
    { name: 'an order without an id', seen: ['a'], next: ['a', undefined, ''], expected: [] },
  ])('finds $name', ({ seen, next, expected }) => {
    expect(arrivedOrders(new Set(seen), next.map(order)).map((o) => o.id)).toEqual(expected);
  });

  it('rings and buzzes for an order new to the queue, not for the ones held when the queue was first seen', () => {
    const { rerender } = renderHook(({ active, orders }) => useNewOrderAlert(active, orders), {
      initialProps: { active: true, orders: [order('a')] },
    });
    expect(playAlertTone).not.toHaveBeenCalled();

    rerender({ active: true, orders: [order('a'), order('b')] });
    expect(playAlertTone).toHaveBeenCalledTimes(1);
    expect(playAlertTone).toHaveBeenCalledWith('newOrder');
    expect(vibrate).toHaveBeenCalledWith(NEW_ORDER_VIBRATION);

    // A refresh with the same orders, or one that drops an order, is quiet.
    rerender({ active: true, orders: [order('b'), order('a')] });
    // Dropping "a" from the queue does not drop it from the ids the hook holds, which only grow
    // while active; that is why its return below stays silent.
    rerender({ active: true, orders: [order('b')] });
    // An order that comes back after leaving the list is not new.
    rerender({ active: true, orders: [order('a'), order('b')] });
    expect(playAlertTone).toHaveBeenCalledTimes(1);
  });

  it('stays quiet outside store mode and starts afresh on coming back to it', () => {
    const { rerender } = renderHook(({ active, orders }) => useNewOrderAlert(active, orders), {
      initialProps: { active: false, orders: [order('a')] },
    });
    rerender({ active: false, orders: [order('a'), order('b')] });
    // Being inactive cleared the known ids, so this first active queue is recorded whole: even
    // "c", never passed before, makes no sound. Only "d" in the next queue rings.
    rerender({ active: true, orders: [order('a'), order('b'), order('c')] });
    expect(playAlertTone).not.toHaveBeenCalled();
    rerender({ active: true, orders: [order('a'), order('b'), order('c'), order('d')] });
    expect(playAlertTone).toHaveBeenCalledTimes(1);
  });
});
