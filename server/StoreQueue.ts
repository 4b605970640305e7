// The dark store's kitchen-display queue: the operator's picks and packs, the simulated
// rider pickup of packed orders, and new customer orders arriving from time to time.
import type { Clock, Timer } from './clock';
import { DarkStore } from './DarkStore';
import { freshBagCode, makeIncomingOrder, RIDER_NAMES } from './demoWorld';
import type { Random } from './random';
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

export class StoreQueue {
  private orders: KdsOrder[];
  private readonly pickups = new Map<string, { readonly at: number; readonly timer: Timer }>();
  private arrivalTimer: Timer | undefined;
  private arrivals = 0;
  private readonly runTag: string;

  constructor(
    private readonly clock: Clock,
    private readonly random: Random,
    private readonly settings: QueueSettings,
    seed: readonly KdsOrder[],
    /** The store the queue belongs to: its shift, its catalogue and its ledger. */
    readonly store: DarkStore = new DarkStore(),
  ) {
    this.orders = seed.map((order) => ({ ...order, items: [...order.items] }));
    this.runTag = random
      .int(0, 36 ** 4 - 1)
      .toString(36)
      .padStart(4, '0');
    // The seeded waiting orders are collected one after another, so the handover desk is
    // not empty the moment the backend starts.
    this.orders
      .filter((order) => order.status === 'packed_waiting_rider')
      .forEach((order, index) => this.schedulePickup(order.id, settings.handoverDelayMs * (index + 2)));
    this.scheduleArrival();
  }

  /** The queue in display order, with each waiting rider's ETA counting down to the pickup. */
  write() {
    const now = this.clock.now();
    return this.orders.map((order) => {
      const pickup = this.pickups.get(order.id);
      const eta =
        pickup === undefined ? order.riderEtaMins : Math.ceil(Math.max(0, pickup.at - now) / MINUTE_MS);
      return writeKdsOrder(order, eta);
    });
  }

  /** Orders not yet handed over. */
  openCount(): number {
    return this.orders.filter((order) => order.status !== 'handed_over').length;
  }

  /** Picking and un-picking send the same request: it inverts the item's pick. */
  toggleItemPicked(orderId: string, itemId: string): QueueAnswer {
    return this.changeItem(orderId, itemId, (item) => ({ ...item, isPicked: !item.isPicked }));
  }

  markItemOutOfStock(orderId: string, itemId: string): QueueAnswer {
    return this.changeItem(orderId, itemId, (item) => ({ ...item, isPicked: false, isOutOfStock: true }));
  }

  /** Packed orders wait at the desk for a rider, who collects them after the pickup delay. */
  markPacked(orderId: string): QueueAnswer {
    const order = this.orders.find((candidate) => candidate.id === orderId);
    if (order === undefined) return 'unknown_order';
    if (order.status !== 'packing') return 'not_packing';
    this.replace(orderId, (held) => ({
      ...held,
      status: 'packed_waiting_rider',
      assignedRiderName: held.assignedRiderName ?? this.random.pick(RIDER_NAMES),
    }));
    const amount = order.items
      .filter((item) => item.isPicked && !item.isOutOfStock)
      .reduce((sum, item) => sum + this.store.priceOf(item.name) * item.quantity, 0);
    this.store.recordPacked({
      orderNumber: order.orderNumber,
      createdAt: order.createdAt,
      packedAt: this.clock.now(),
      amount: Math.round(amount * 100) / 100,
    });
    this.schedulePickup(orderId, this.settings.handoverDelayMs);
    return 'ok';
  }

  /** The operator gave the bag to its rider: the order closes. An order already closed stays so. */
  markHandedOver(orderId: string): QueueAnswer {
    const order = this.orders.find((candidate) => candidate.id === orderId);
    if (order === undefined) return 'unknown_order';
    if (order.status === 'packing') return 'still_packing';
    if (order.status === 'packed_waiting_rider') this.handOver(orderId, true);
    return 'ok';
  }

  stop(): void {
    for (const pickup of this.pickups.values()) pickup.timer.cancel();
    this.pickups.clear();
    this.arrivalTimer?.cancel();
    this.arrivalTimer = undefined;
  }

  private changeItem(
    orderId: string,
    itemId: string,
    change: (item: KdsOrder['items'][number]) => KdsOrder['items'][number],
  ): QueueAnswer {
    const order = this.orders.find((candidate) => candidate.id === orderId);
    if (order === undefined) return 'unknown_order';
    if (!order.items.some((item) => item.id === itemId)) return 'unknown_item';
    if (order.status === 'handed_over') return 'handed_over';
    this.replace(orderId, (held) => ({
      ...held,
      items: held.items.map((item) => (item.id === itemId ? change(item) : item)),
    }));
    return 'ok';
  }

  private replace(orderId: string, change: (order: KdsOrder) => KdsOrder): void {
    this.orders = this.orders.map((order) => (order.id === orderId ? change(order) : order));
  }

  private schedulePickup(orderId: string, delayMs: number): void {
    this.pickups.get(orderId)?.timer.cancel();
    this.pickups.delete(orderId);
    if (this.settings.handoverDelayMs <= 0) return;
    const timer = this.clock.schedule(delayMs, () => this.handOver(orderId, false));
    this.pickups.set(orderId, { at: this.clock.now() + delayMs, timer });
  }

  /** `atDesk`: the operator confirmed it at the desk; otherwise a rider collected it unchecked. */
  private handOver(orderId: string, atDesk: boolean): void {
    this.pickups.get(orderId)?.timer.cancel();
    this.pickups.delete(orderId);
    if (this.orders.some((order) => order.id === orderId && order.status === 'packed_waiting_rider'))
      this.store.recordHandover(atDesk);
    this.orders = this.orders.map((order) =>
      order.id === orderId && order.status === 'packed_waiting_rider'
        ? { ...order, status: 'handed_over', riderEtaMins: 0 }
        : order,
    );
    this.dropOldClosedOrders();
  }

  private dropOldClosedOrders(): void {
    let surplus = this.orders.filter((order) => order.status === 'handed_over').length - MAX_CLOSED_ORDERS;
    if (surplus <= 0) return;
    this.orders = this.orders.filter((order) => {
      if (surplus > 0 && order.status === 'handed_over') {
        surplus -= 1;
        return false;
      }
      return true;
    });
  }

  private scheduleArrival(): void {
    if (this.settings.newOrderIntervalMs <= 0) return;
    this.arrivalTimer = this.clock.schedule(this.settings.newOrderIntervalMs, () => {
      this.arrive();
      this.scheduleArrival();
    });
  }

  private arrive(): void {
    // A paused store is held back from customers: no new order comes in.
    if (!this.store.isOpen) return;
    if (this.orders.filter((order) => order.status === 'packing').length >= MAX_PACKING_ORDERS) return;
    this.arrivals += 1;
    const bagCodes = new Set(this.orders.map((order) => order.bagId));
    const lastNumber = Math.max(
      0,
      ...this.orders.map((order) => Number(order.orderNumber.replace(/\D/g, '')) || 0),
    );
    this.orders = [
      ...this.orders,
      makeIncomingOrder(
        this.random,
        {
          orderId: `ord_${this.runTag}_${this.arrivals}`,
          orderNumber: `KDS-${lastNumber + 1}`,
          bagId: freshBagCode(this.random, bagCodes),
        },
        this.clock.now(),
        this.store.orderable(),
      ),
    ];
  }
}
