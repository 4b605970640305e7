// Holder of the dark store's order queue. Every operation puts a new list of the same
// length and order into the cell at once, then reports the change through the outbox;
// the local change stands against refreshes until the report is answered. A stock-out
// marked on the picklist is held a few seconds first, so it can be taken back unsent.
import {
  copyStoreKdsOrder,
  copyStoreOrderItem,
  matchScannedItem,
  type ItemScanMatch,
  type StoreKdsOrder,
  type StoreOrderItem,
} from '../../core/models';
import { storeOrdersProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import { standUntilAnswered } from '../reports/standingChanges';
import type { AppStore } from '../store';
import { heldStockOutsProvider, isHeld, STOCK_OUT_UNDO_MS, type HeldStockOut } from './heldStockOuts';

/** A held stock-out's timer and the end of the local change that stands while it is held. */
type Hold = { readonly timer: ReturnType<typeof setTimeout>; readonly end: () => void };

const holdKey = (orderId: string, itemId: string) => `held:${orderId}:${itemId}`;

type ItemChange = (item: StoreOrderItem) => StoreOrderItem;

export class StoreOrdersNotifier {
  private readonly holds = new Map<string, Hold>();

  constructor(private readonly store: AppStore) {}

  /**
   * A scanned code on the picklist of `order` (the order as the screen shows it; the queue's
   * copy wins when it holds one): the matching item still to pick is ticked and reported,
   * once. Anything else changes nothing and sends nothing; the answer says what happened.
   */
  scanItem(order: StoreKdsOrder, code: string): ItemScanMatch {
    const orderId = order.id ?? '';
    const live = this.store.get(storeOrdersProvider).find((held) => orderId !== '' && held.id === orderId);
    const items = (live ?? order).items;
    const match = matchScannedItem(items, code);
    const itemId = match.kind === 'pick' ? (items[match.index]?.id ?? '') : '';
    if (match.kind === 'pick' && orderId !== '' && itemId !== '') void this.toggleItemPicked(orderId, itemId);
    return match;
  }

  /** Inverts the item's picked flag; picking and un-picking send the same report. */
  async toggleItemPicked(orderId: string, itemId: string): Promise<void> {
    const picked = this.findItem(orderId, itemId)?.isPicked;
    this.changeItems(orderId, itemId, (item) => copyStoreOrderItem(item, { isPicked: !item.isPicked }));
    const args = picked === undefined ? { orderId, itemId } : { orderId, itemId, isPicked: !picked };
    await report(this.store, partnerAction('item-picked', args)).answered;
  }

  async markItemOutOfStock(orderId: string, itemId: string): Promise<void> {
    this.changeItems(orderId, itemId, (item) =>
      copyStoreOrderItem(item, { isPicked: false, isOutOfStock: true }),
    );
    await report(this.store, partnerAction('out-of-stock', { orderId, itemId })).answered;
  }

  /**
   * Marks the item out of stock at once, but holds its report for `STOCK_OUT_UNDO_MS`:
   * until then `undoItemOutOfStock` takes it back unsent. The local change stands against
   * refreshes meanwhile.
   */
  holdItemOutOfStock(orderId: string, itemId: string): void {
    if (orderId === '' || itemId === '' || isHeld(this.store.get(heldStockOutsProvider), orderId, itemId))
      return;
    this.changeItems(orderId, itemId, (item) =>
      copyStoreOrderItem(item, { isPicked: false, isOutOfStock: true }),
    );
    let end: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    // The change stands as the report's will once it goes: the same kind, not yet sent.
    const held = partnerAction('out-of-stock', { orderId, itemId });
    standUntilAnswered(this.store, holdKey(orderId, itemId), held, ended);
    const timer = setTimeout(() => this.release({ orderId, itemId }), STOCK_OUT_UNDO_MS);
    this.holds.set(holdKey(orderId, itemId), { timer, end });
    const entry: HeldStockOut = { orderId, itemId, heldAt: Date.now() };
    this.store.set(heldStockOutsProvider, [...this.store.get(heldStockOutsProvider), entry]);
  }

  /** Takes back a held stock-out: the item is in stock again and nothing was sent. */
  undoItemOutOfStock(orderId: string, itemId: string): void {
    if (!this.dropHold(orderId, itemId)) return;
    this.changeItems(orderId, itemId, (item) => copyStoreOrderItem(item, { isOutOfStock: false }));
  }

  /** Sends the held stock-outs of the order now, oldest first (leaving the picklist, "Mark packed"). */
  releaseHeldStockOuts(orderId: string): void {
    for (const entry of this.store.get(heldStockOutsProvider)) {
      if (entry.orderId === orderId) this.release(entry);
    }
  }

  private release({ orderId, itemId }: { readonly orderId: string; readonly itemId: string }): void {
    // Nothing held any more (taken back, or the partner's state was reset): nothing to send.
    if (!isHeld(this.store.get(heldStockOutsProvider), orderId, itemId)) {
      this.dropHold(orderId, itemId);
      return;
    }
    // The report's own standing change takes over from the hold's before the hold ends.
    void report(this.store, partnerAction('out-of-stock', { orderId, itemId }));
    this.dropHold(orderId, itemId);
  }

  private dropHold(orderId: string, itemId: string): boolean {
    const key = holdKey(orderId, itemId);
    const hold = this.holds.get(key);
    if (hold !== undefined) {
      clearTimeout(hold.timer);
      hold.end();
      this.holds.delete(key);
    }
    const held = this.store.get(heldStockOutsProvider);
    if (!isHeld(held, orderId, itemId)) return false;
    this.store.set(
      heldStockOutsProvider,
      held.filter((entry) => entry.orderId !== orderId || entry.itemId !== itemId),
    );
    return true;
  }

  /**
   * Whether every item is dealt with is the packing screen's check, not this one's. The
   * order's held stock-outs are sent first, so the backend hears of them before the pack.
   */
  async markOrderPacked(orderId: string): Promise<void> {
    this.releaseHeldStockOuts(orderId);
    this.changeOrders(orderId, (order) => copyStoreKdsOrder(order, { status: 'packed_waiting_rider' }));
    await report(this.store, partnerAction('packed', { orderId })).answered;
  }

  /**
   * Records the handover at once and reports it. A backend that does not know the report
   * refuses it, and the next order list from the backend replaces the local status.
   */
  async markHandedOver(orderId: string): Promise<void> {
    this.changeOrders(orderId, (order) => copyStoreKdsOrder(order, { status: 'handed_over' }));
    await report(this.store, partnerAction('handed-over', { orderId })).answered;
  }

  private findItem(orderId: string, itemId: string): StoreOrderItem | undefined {
    const order = this.store
      .get(storeOrdersProvider)
      .find((held) => held.id !== undefined && held.id === orderId);
    return order?.items.find((item) => item.id !== undefined && item.id === itemId);
  }

  private changeItems(orderId: string, itemId: string, change: ItemChange): void {
    this.changeOrders(orderId, (order) =>
      copyStoreKdsOrder(order, {
        items: order.items.map((item) => (item.id === itemId ? change(item) : item)),
      }),
    );
  }

  /** Replaces the list even when no order matches; an order without id never matches. */
  private changeOrders(orderId: string, change: (order: StoreKdsOrder) => StoreKdsOrder): void {
    const orders = this.store.get(storeOrdersProvider);
    this.store.set(
      storeOrdersProvider,
      orders.map((order) => (order.id !== undefined && order.id === orderId ? change(order) : order)),
    );
  }
}
