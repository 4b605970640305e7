// The dark store's kitchen-display queue: the operator's picks and packs, the simulated
// rider pickup of packed orders, and new customer orders arriving from time to time. The
// queue lives in the database (`store_queues`, `store_orders`); this object keeps one
// wake-up timer per store for the next pickup or arrival.
import { sql } from 'kysely';
import type { Clock, Timer } from './clock';
import type { Database } from './db/database';
import { json, type Db, type StoreQueueRow } from './db/tables';
import { CATALOG, freshBagCode, makeIncomingOrder, RIDER_NAMES, type CatalogItem } from './demoWorld';
import { createRandom } from './random';
import { writeKdsOrder, type KdsOrder } from './records';

/** New orders stop arriving while this many are still being packed. */
export const MAX_PACKING_ORDERS = 6;
/** Handed-over orders kept on the display; older ones drop off. */
export const MAX_CLOSED_ORDERS = 6;

const MINUTE_MS = 60_000;

export type QueueSettings = {
  /** Time from packing to the rider's pickup; 0 leaves packed orders waiting for good. */
  readonly handoverDelayMs: number;
  /** Time between new orders; 0 means none arrive. */
  readonly newOrderIntervalMs: number;
};

/** `not_packing`: packed for an order not being packed; `handed_over`: an item change on a closed order; `still_packing`: a handover of an order not yet packed. */
export type QueueAnswer =
  'ok' | 'unknown_order' | 'unknown_item' | 'not_packing' | 'handed_over' | 'still_packing';

/** What capabilities add to the queue (`store-shift`, the store's ledger); each runs in the change's transaction. */
export type StoreHooks = {
  /** Whether the store takes new orders now; a paused store gets none. */
  readonly takesOrders: (tx: Db, storeId: string) => Promise<boolean>;
  /** The operator marked the order packed, at `now`. */
  readonly packed: (tx: Db, storeId: string, order: KdsOrder, now: number) => Promise<void>;
  /** The order's bag left: `atDesk` when the operator confirmed it, else a rider collected it unchecked. */
  readonly handedOver: (tx: Db, storeId: string, order: KdsOrder, atDesk: boolean) => Promise<void>;
};

type OrderEntry = { readonly order: KdsOrder; readonly pickupAt: number | null };

export class StoreQueue {
  private readonly timers = new Map<string, Timer>();
  private readonly background = new Set<Promise<unknown>>();
  private stopped = false;

  constructor(
    private readonly database: Database,
    private readonly clock: Clock,
    private readonly settings: QueueSettings,
    private readonly hooks: readonly Partial<StoreHooks>[] = [],
  ) {}

  /** The queue in display order, with each waiting rider's ETA counting down to the pickup. */
  async write(db: Db, storeId: string) {
    const now = this.clock.now();
    const rows = await db
      .selectFrom('store_orders')
      .select(['order', 'pickup_at'])
      .where('store_id', '=', storeId)
      .orderBy('position')
      .execute();
    return rows.map(({ order, pickup_at: pickupAt }) =>
      writeKdsOrder(
        order,
        pickupAt === null || order.status !== 'packed_waiting_rider'
          ? order.riderEtaMins
          : Math.ceil(Math.max(0, pickupAt - now) / MINUTE_MS),
      ),
    );
  }

  /** Picking and un-picking send the same request: it inverts the item's pick. */
  toggleItemPicked(tx: Db, storeId: string, orderId: string, itemId: string): Promise<QueueAnswer> {
    return this.changeItem(tx, storeId, orderId, itemId, (item) => ({ ...item, isPicked: !item.isPicked }));
  }

  markItemOutOfStock(tx: Db, storeId: string, orderId: string, itemId: string): Promise<QueueAnswer> {
    return this.changeItem(tx, storeId, orderId, itemId, (item) => ({
      ...item,
      isPicked: false,
      isOutOfStock: true,
    }));
  }

  /** Packed orders wait at the desk for a rider, who collects them after the pickup delay. */
  async markPacked(tx: Db, storeId: string, orderId: string): Promise<QueueAnswer> {
    const queue = await this.lockQueue(tx, storeId);
    const entry = await this.lockOrder(tx, storeId, orderId);
    if (queue === undefined || entry === undefined) return 'unknown_order';
    if (entry.order.status !== 'packing') return 'not_packing';
    const random = createRandom(queue.random_state);
    const order: KdsOrder = {
      ...entry.order,
      status: 'packed_waiting_rider',
      assignedRiderName: entry.order.assignedRiderName ?? random.pick(RIDER_NAMES),
    };
    await tx
      .updateTable('store_queues')
      .set({ random_state: random.state() })
      .where('store_id', '=', storeId)
      .execute();
    await this.saveOrder(tx, order, this.pickupAfter(this.settings.handoverDelayMs));
    for (const hook of this.hooks) await hook.packed?.(tx, storeId, order, this.clock.now());
    return 'ok';
  }

  /** The operator gave the bag to its rider: the order closes. An order already closed stays so. */
  async markHandedOver(tx: Db, storeId: string, orderId: string): Promise<QueueAnswer> {
    const entry = await this.lockOrder(tx, storeId, orderId);
    if (entry === undefined) return 'unknown_order';
    if (entry.order.status === 'packing') return 'still_packing';
    if (entry.order.status === 'packed_waiting_rider') await this.handOver(tx, storeId, entry.order, true);
    return 'ok';
  }

  /** Brings the store's queue up to now and sets its next wake-up. */
  wake(storeId: string): void {
    this.track(this.settle(storeId));
  }

  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
  }

  /** The pickup time of an order packed now, or null when nobody collects it. */
  pickupAfter(delayMs: number): number | null {
    return this.settings.handoverDelayMs <= 0 ? null : this.clock.now() + delayMs;
  }

  private track(work: Promise<unknown>): void {
    const tracked = work.catch(() => undefined).finally(() => this.background.delete(tracked));
    this.background.add(tracked);
  }

  private async settle(storeId: string): Promise<void> {
    if (this.stopped) return;
    const due = await this.database.db.transaction().execute(async (tx) => {
      const queue = await this.lockQueue(tx, storeId);
      if (queue === undefined) return undefined;
      const now = this.clock.now();
      const collected = await tx
        .selectFrom('store_orders')
        .select('order')
        .where('store_id', '=', storeId)
        .where('pickup_at', '<=', now)
        .orderBy('pickup_at')
        .execute();
      for (const { order } of collected) await this.handOver(tx, storeId, order, false);
      let next = queue.next_arrival_at;
      if (this.settings.newOrderIntervalMs <= 0) next = null;
      else if (next === null) next = now + this.settings.newOrderIntervalMs;
      else if (next <= now) {
        await this.arrive(tx, queue, now);
        // A backend that was down does not make up the orders it missed.
        next = Math.max(next + this.settings.newOrderIntervalMs, now + 1);
      }
      if (next !== queue.next_arrival_at)
        await tx
          .updateTable('store_queues')
          .set({ next_arrival_at: next })
          .where('store_id', '=', storeId)
          .execute();
      const pickup = await tx
        .selectFrom('store_orders')
        .select((eb) => eb.fn.min<number | null>('pickup_at').as('at'))
        .where('store_id', '=', storeId)
        .executeTakeFirst();
      const times = [next, pickup?.at ?? null].filter((at): at is number => at !== null);
      return times.length === 0 ? undefined : Math.min(...times);
    });
    this.timers.get(storeId)?.cancel();
    this.timers.delete(storeId);
    if (due === undefined || this.stopped) return;
    this.timers.set(
      storeId,
      this.clock.schedule(due - this.clock.now(), () => {
        this.timers.delete(storeId);
        this.wake(storeId);
      }),
    );
  }

  private async changeItem(
    tx: Db,
    storeId: string,
    orderId: string,
    itemId: string,
    change: (item: KdsOrder['items'][number]) => KdsOrder['items'][number],
  ): Promise<QueueAnswer> {
    const entry = await this.lockOrder(tx, storeId, orderId);
    if (entry === undefined) return 'unknown_order';
    if (!entry.order.items.some((item) => item.id === itemId)) return 'unknown_item';
    if (entry.order.status === 'handed_over') return 'handed_over';
    const order: KdsOrder = {
      ...entry.order,
      items: entry.order.items.map((item) => (item.id === itemId ? change(item) : item)),
    };
    await this.saveOrder(tx, order, entry.pickupAt);
    return 'ok';
  }

  private async handOver(tx: Db, storeId: string, order: KdsOrder, atDesk: boolean): Promise<void> {
    if (order.status === 'packed_waiting_rider') {
      await this.saveOrder(tx, { ...order, status: 'handed_over', riderEtaMins: 0 }, null);
      for (const hook of this.hooks) await hook.handedOver?.(tx, storeId, order, atDesk);
    }
    const closed = await tx
      .selectFrom('store_orders')
      .select(['id', sql<string>`"order"->>'status'`.as('status')])
      .where('store_id', '=', storeId)
      .orderBy('position')
      .execute();
    const surplus = closed.filter((row) => row.status === 'handed_over').length - MAX_CLOSED_ORDERS;
    if (surplus <= 0) return;
    const dropped = closed
      .filter((row) => row.status === 'handed_over')
      .slice(0, surplus)
      .map((row) => row.id);
    await tx.deleteFrom('store_orders').where('id', 'in', dropped).execute();
  }

  private async arrive(tx: Db, queue: StoreQueueRow, now: number): Promise<void> {
    // A paused store is held back from customers: no new order comes in.
    for (const hook of this.hooks)
      if (hook.takesOrders !== undefined && !(await hook.takesOrders(tx, queue.store_id))) return;
    const catalog = await this.orderable(tx, queue.store_id);
    if (catalog.length === 0) return;
    const rows = await tx
      .selectFrom('store_orders')
      .select(['order', 'position'])
      .where('store_id', '=', queue.store_id)
      .execute();
    const orders = rows.map((row) => row.order);
    if (orders.filter((order) => order.status === 'packing').length >= MAX_PACKING_ORDERS) return;
    const random = createRandom(queue.random_state);
    const arrivals = queue.arrivals + 1;
    const lastNumber = Math.max(
      0,
      ...orders.map((order) => Number(order.orderNumber.replace(/\D/g, '')) || 0),
    );
    const order = makeIncomingOrder(
      random,
      {
        orderId: `ord_${queue.run_tag}_${arrivals}`,
        orderNumber: `KDS-${lastNumber + 1}`,
        bagId: freshBagCode(random, new Set(orders.map((held) => held.bagId))),
      },
      now,
      catalog,
    );
    await tx
      .insertInto('store_orders')
      .values({
        id: order.id,
        store_id: queue.store_id,
        position: Math.max(0, ...rows.map((row) => row.position)) + 1,
        order: json(order),
        pickup_at: null,
      })
      .execute();
    await tx
      .updateTable('store_queues')
      .set({ arrivals, random_state: random.state() })
      .where('store_id', '=', queue.store_id)
      .execute();
  }

  /** The catalogue items customers can order now: a switched-off item goes into no new order. */
  private async orderable(tx: Db, storeId: string): Promise<CatalogItem[]> {
    const rows = await tx
      .selectFrom('catalog_items')
      .select('id')
      .where('store_id', '=', storeId)
      .where('is_available', '=', true)
      .execute();
    const available = new Set(rows.map((row) => row.id));
    return CATALOG.filter((item) => available.has(item.id));
  }

  private lockQueue(tx: Db, storeId: string) {
    return tx
      .selectFrom('store_queues')
      .selectAll()
      .where('store_id', '=', storeId)
      .forUpdate()
      .executeTakeFirst();
  }

  private async lockOrder(tx: Db, storeId: string, orderId: string): Promise<OrderEntry | undefined> {
    const row = await tx
      .selectFrom('store_orders')
      .select(['order', 'pickup_at'])
      .where('id', '=', orderId)
      .where('store_id', '=', storeId)
      .forUpdate()
      .executeTakeFirst();
    return row === undefined ? undefined : { order: row.order, pickupAt: row.pickup_at };
  }

  private async saveOrder(tx: Db, order: KdsOrder, pickupAt: number | null): Promise<void> {
    await tx
      .updateTable('store_orders')
      .set({ order: json(order), pickup_at: pickupAt })
      .where('id', '=', order.id)
      .execute();
  }
}
