// Holder of the dark store's order queue. Every operation puts a new list of the same
// length and order into the cell at once, then reports the change through the outbox;
// the local change stands against refreshes until the report is answered.
import {
  copyStoreKdsOrder,
  copyStoreOrderItem,
  type StoreKdsOrder,
  type StoreOrderItem,
} from '../../core/models';
import { storeOrdersProvider } from '../cells';
import { partnerAction } from '../reports/actions';
import { report } from '../reports/reportActions';
import type { AppStore } from '../store';

type ItemChange = (item: StoreOrderItem) => StoreOrderItem;

export class StoreOrdersNotifier {
  constructor(private readonly store: AppStore) {}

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

  /** Whether every item is dealt with is the packing screen's check, not this one's. */
  async markOrderPacked(orderId: string): Promise<void> {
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
