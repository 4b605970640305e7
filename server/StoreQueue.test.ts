/*
 * Drives StoreQueue through its public methods and a clock that the tests move by hand, so minutes
 * of pickups and arrivals pass without waiting. A test acts on the queue, advances the clock and
 * reads the outcome back through write(), the same view the bootstrap sends. Two delays in
 * milliseconds control the timed work, and setting one to 0 switches that process off, so the
 * other can be studied alone.
 */
import { describe, expect, it } from 'vitest';
import { DarkStore } from './DarkStore';
import { demoOrders } from './demoWorld';
import { FakeClock } from './FakeClock';
import { createRandom } from './random';
import { MAX_PACKING_ORDERS, StoreQueue, type QueueSettings } from './StoreQueue';

const MINUTE = 60_000;

/** A store whose shift is open: new orders come in. */
function openStore(): DarkStore {
  const store = new DarkStore();
  store.setOpen(true);
  return store;
}

/**
 * Arrivals are off and pickups take 45 seconds unless a test overrides them, which works because
 * its settings are spread last. The returned order and statuses call write() afresh, so they show
 * the queue after the latest clock move.
 */
function makeQueue(settings: Partial<QueueSettings> = {}) {
  const clock = new FakeClock();
  const queue = new StoreQueue(
    clock,
    createRandom(3),
    { handoverDelayMs: 45_000, newOrderIntervalMs: 0, ...settings },
    demoOrders(clock.now()),
    openStore(),
  );
  const order = (id: string) => queue.write().find((candidate) => candidate.id === id);
  const statuses = () => queue.write().map((candidate) => candidate.status);
  return { clock, queue, order, statuses };
}

describe('the simulated rider pickup', () => {
  // Seeded waiting orders are due at (index + 2) times the delay, here 2, 3 and 4 minutes. The
  // first ETA therefore reads 2, 1, then 0, and two further minutes clear the other two orders.
  it('collects the seeded waiting orders one after another, counting each ETA down', () => {
    const { clock, statuses, order } = makeQueue({ handoverDelayMs: MINUTE });
    const waiting = () => statuses().filter((status) => status === 'packed_waiting_rider').length;
    expect(waiting()).toBe(3);
    expect(order('ord_2038')?.riderEtaMins).toBe(2);
    clock.advance(MINUTE);
    expect(order('ord_2038')?.riderEtaMins).toBe(1);
    clock.advance(MINUTE);
    expect(order('ord_2038')).toMatchObject({ status: 'handed_over', riderEtaMins: 0 });
    expect(waiting()).toBe(2);
    clock.advance(2 * MINUTE);
    expect(waiting()).toBe(0);
  });

  it('leaves packed orders at the desk when the pickup delay is 0', () => {
    const { clock, queue, order } = makeQueue({ handoverDelayMs: 0 });
    // With a delay of 0, schedulePickup returns before setting a timer, for this order as for the
    // seeded ones.
    queue.markPacked('ord_2041');
    clock.advance(60 * MINUTE);
    expect(order('ord_2041')?.status).toBe('packed_waiting_rider');
    expect(order('ord_2038')?.status).toBe('packed_waiting_rider');
  });

  it('refuses to pack an order again, keeping its rider', () => {
    const { queue, order } = makeQueue();
    // The status is checked before the order is replaced, so a repeated request neither draws
    // another rider nor adds a second packing entry to the ledger.
    expect(queue.markPacked('ord_2039')).toBe('not_packing');
    expect(order('ord_2039')).toMatchObject({
      status: 'packed_waiting_rider',
      assignedRiderName: 'Mohammed Irfan',
    });
  });
});

describe("the operator's handover", () => {
  it('closes a waiting order at once, and the simulated pickup later changes nothing', () => {
    const { clock, queue, order } = makeQueue({ handoverDelayMs: MINUTE });
    expect(queue.markHandedOver('ord_2038')).toBe('ok');
    expect(order('ord_2038')).toMatchObject({ status: 'handed_over', riderEtaMins: 0 });
    // Repeating the handover answers ok without a second ledger entry. The first call also
    // cancelled the pickup due at 2 minutes, which the clock now passes.
    expect(queue.markHandedOver('ord_2038')).toBe('ok');
    clock.advance(10 * MINUTE);
    expect(order('ord_2038')?.status).toBe('handed_over');
  });

  it.each([
    {
      name: 'hand over an order still packing',
      act: (q: StoreQueue) => q.markHandedOver('ord_2041'),
      expected: 'still_packing',
    },
    {
      name: 'tick an item of a closed order',
      // changeItem looks up the item before the status, so this id must exist in the order; a
      // wrong one would give unknown_item.
      act: (q: StoreQueue) => q.toggleItemPicked('ord_2036', 'itm_2036_1'),
      expected: 'handed_over',
    },
    {
      name: 'mark out of stock on a closed order',
      act: (q: StoreQueue) => q.markItemOutOfStock('ord_2036', 'itm_2036_1'),
      expected: 'handed_over',
    },
    {
      name: 'pack a closed order',
      act: (q: StoreQueue) => q.markPacked('ord_2036'),
      expected: 'not_packing',
    },
    {
      name: 'hand over an unknown order',
      act: (q: StoreQueue) => q.markHandedOver('nope'),
      expected: 'unknown_order',
    },
  ])('refuses to $name and changes nothing', ({ act, expected }) => {
    const { queue } = makeQueue();
    const before = queue.write();
    expect(act(queue)).toBe(expected);
    expect(queue.write()).toEqual(before);
  });
});

describe('new orders', () => {
  it('arrive for packing at each interval, with fresh ids, numbers and bag codes', () => {
    const { clock, queue } = makeQueue({ newOrderIntervalMs: MINUTE, handoverDelayMs: 0 });
    clock.advance(2 * MINUTE);
    const orders = queue.write();
    expect(orders).toHaveLength(10);
    // Arrivals are appended, so they follow the eight seeded orders. With pickups off, no order
    // closes and none drops off the front.
    const arrived = orders.slice(8);
    for (const order of arrived) {
      expect(order.status).toBe('packing');
      expect(order.items.length).toBeGreaterThanOrEqual(2);
      expect(order.totalItems).toBe(order.items.length);
      expect(order.items.every((item) => !item.isPicked && !item.isOutOfStock)).toBe(true);
    }
    expect(new Set(orders.map((order) => order.id)).size).toBe(10);
    expect(new Set(orders.map((order) => order.orderNumber)).size).toBe(10);
    expect(new Set(orders.map((order) => order.bagId)).size).toBe(10);
  });

  it('stop arriving while the packing queue is full', () => {
    const { clock, statuses } = makeQueue({ newOrderIntervalMs: MINUTE, handoverDelayMs: 0 });
    // Thirty intervals pass, but arrive() adds nothing while six orders are packing.
    clock.advance(30 * MINUTE);
    expect(statuses().filter((status) => status === 'packing')).toHaveLength(MAX_PACKING_ORDERS);
  });

  it('push the oldest handed-over orders off the display', () => {
    const { clock, queue, statuses } = makeQueue({ handoverDelayMs: 1_000 });
    // Orders not packing refuse this call. Newly packed ones leave after 1 second and the seeded
    // ones after 2, 3 and 4, so all eight close and the cap of six drops two.
    for (const order of queue.write()) queue.markPacked(order.id);
    clock.advance(10_000);
    expect(statuses()).toEqual(Array(6).fill('handed_over'));
  });
});

describe('a paused store', () => {
  it('gets no new orders until its shift is opened', () => {
    const clock = new FakeClock();
    const store = new DarkStore();
    const queue = new StoreQueue(
      clock,
      createRandom(3),
      { handoverDelayMs: 0, newOrderIntervalMs: MINUTE },
      [],
      store,
    );
    clock.advance(5 * MINUTE);
    expect(queue.write()).toEqual([]);
    store.setOpen(true);
    // Intervals missed during the pause are not made up: one minute after opening brings one
    // order, not six.
    clock.advance(MINUTE);
    expect(queue.write()).toHaveLength(1);
  });
});
