import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from './db/tables';
import { MAX_PACKING_ORDERS, type QueueSettings } from './StoreQueue';
import { closeAll, postJson, startBackend } from './testSupport';

afterEach(closeAll);

const MINUTE = 60_000;
const STORE = 'ds_kompally_01';

/** The demo store's queue on a backend of its own, driven as the routes drive it; its shift open unless told. */
async function makeQueue(settings: Partial<QueueSettings> = {}, { open = true } = {}) {
  const backend = await startBackend({
    seed: 3,
    handoverDelayMs: settings.handoverDelayMs ?? 45_000,
    newOrderIntervalMs: settings.newOrderIntervalMs ?? 0,
  });
  const { world } = backend;
  const setOpen = async (isOpen: boolean) => {
    const answer = await postJson(backend.app, '/api/partner/store/shift', { isOpen });
    if (answer.statusCode !== 200) throw new Error(`the shift answered ${answer.statusCode}`);
  };
  if (open) await setOpen(true);
  const inTx = async <T>(work: (tx: Db) => Promise<T>): Promise<T> => {
    const result = await world.db.transaction().execute(work);
    world.queue.wake(STORE);
    await backend.settled();
    return result;
  };
  const queue = {
    write: () => world.queue.write(world.db, STORE),
    markPacked: (orderId: string) => inTx((tx) => world.queue.markPacked(tx, STORE, orderId)),
    markHandedOver: (orderId: string) => inTx((tx) => world.queue.markHandedOver(tx, STORE, orderId)),
    toggleItemPicked: (orderId: string, itemId: string) =>
      inTx((tx) => world.queue.toggleItemPicked(tx, STORE, orderId, itemId)),
    markItemOutOfStock: (orderId: string, itemId: string) =>
      inTx((tx) => world.queue.markItemOutOfStock(tx, STORE, orderId, itemId)),
  };
  const order = async (id: string) => (await queue.write()).find((candidate) => candidate.id === id);
  const statuses = async () => (await queue.write()).map((candidate) => candidate.status);
  return { advance: backend.advance, queue, order, statuses, setOpen };
}

type Queue = Awaited<ReturnType<typeof makeQueue>>['queue'];

describe('the simulated rider pickup', () => {
  it('collects the seeded waiting orders one after another, counting each ETA down', async () => {
    const { advance, statuses, order } = await makeQueue({ handoverDelayMs: MINUTE });
    const waiting = async () =>
      (await statuses()).filter((status) => status === 'packed_waiting_rider').length;
    expect(await waiting()).toBe(3);
    expect((await order('ord_2038'))?.riderEtaMins).toBe(2);
    await advance(MINUTE);
    expect((await order('ord_2038'))?.riderEtaMins).toBe(1);
    await advance(MINUTE);
    expect(await order('ord_2038')).toMatchObject({ status: 'handed_over', riderEtaMins: 0 });
    expect(await waiting()).toBe(2);
    await advance(2 * MINUTE);
    expect(await waiting()).toBe(0);
  });

  it('leaves packed orders at the desk when the pickup delay is 0', async () => {
    const { advance, queue, order } = await makeQueue({ handoverDelayMs: 0 });
    await queue.markPacked('ord_2041');
    await advance(60 * MINUTE);
    expect((await order('ord_2041'))?.status).toBe('packed_waiting_rider');
    expect((await order('ord_2038'))?.status).toBe('packed_waiting_rider');
  });

  it('refuses to pack an order again, keeping its rider', async () => {
    const { queue, order } = await makeQueue();
    expect(await queue.markPacked('ord_2039')).toBe('not_packing');
    expect(await order('ord_2039')).toMatchObject({
      status: 'packed_waiting_rider',
      assignedRiderName: 'Mohammed Irfan',
    });
  });
});

describe("the operator's handover", () => {
  it('closes a waiting order at once, and the simulated pickup later changes nothing', async () => {
    const { advance, queue, order } = await makeQueue({ handoverDelayMs: MINUTE });
    expect(await queue.markHandedOver('ord_2038')).toBe('ok');
    expect(await order('ord_2038')).toMatchObject({ status: 'handed_over', riderEtaMins: 0 });
    expect(await queue.markHandedOver('ord_2038')).toBe('ok');
    await advance(10 * MINUTE);
    expect((await order('ord_2038'))?.status).toBe('handed_over');
  });

  it.each([
    {
      name: 'hand over an order still packing',
      act: (q: Queue) => q.markHandedOver('ord_2041'),
      expected: 'still_packing',
    },
    {
      name: 'tick an item of a closed order',
      act: (q: Queue) => q.toggleItemPicked('ord_2036', 'itm_2036_1'),
      expected: 'handed_over',
    },
    {
      name: 'mark out of stock on a closed order',
      act: (q: Queue) => q.markItemOutOfStock('ord_2036', 'itm_2036_1'),
      expected: 'handed_over',
    },
    {
      name: 'pack a closed order',
      act: (q: Queue) => q.markPacked('ord_2036'),
      expected: 'not_packing',
    },
    {
      name: 'hand over an unknown order',
      act: (q: Queue) => q.markHandedOver('nope'),
      expected: 'unknown_order',
    },
  ])('refuses to $name and changes nothing', async ({ act, expected }) => {
    const { queue } = await makeQueue();
    const before = await queue.write();
    expect(await act(queue)).toBe(expected);
    expect(await queue.write()).toEqual(before);
  });
});

describe('new orders', () => {
  it('arrive for packing at each interval, with fresh ids, numbers and bag codes', async () => {
    const { advance, queue } = await makeQueue({ newOrderIntervalMs: MINUTE, handoverDelayMs: 0 });
    await advance(2 * MINUTE);
    const orders = await queue.write();
    expect(orders).toHaveLength(10);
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

  it('stop arriving while the packing queue is full', async () => {
    const { advance, statuses } = await makeQueue({ newOrderIntervalMs: MINUTE, handoverDelayMs: 0 });
    await advance(30 * MINUTE);
    expect((await statuses()).filter((status) => status === 'packing')).toHaveLength(MAX_PACKING_ORDERS);
  });

  it('push the oldest handed-over orders off the display', async () => {
    const { advance, queue, statuses } = await makeQueue({ handoverDelayMs: 1_000 });
    for (const order of await queue.write()) await queue.markPacked(order.id);
    await advance(10_000);
    expect(await statuses()).toEqual(Array(6).fill('handed_over'));
  });
});

describe('a paused store', () => {
  it('gets no new orders until its shift is opened', async () => {
    const { advance, queue, setOpen } = await makeQueue(
      { newOrderIntervalMs: MINUTE, handoverDelayMs: 0 },
      { open: false },
    );
    const before = (await queue.write()).length;
    await advance(5 * MINUTE);
    expect(await queue.write()).toHaveLength(before);
    await setOpen(true);
    await advance(MINUTE);
    expect(await queue.write()).toHaveLength(before + 1);
  });
});
