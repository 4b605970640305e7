// Holder of the dark store's order queue. Every operation puts a new list of the same
// length and order into the cell at once; three then report the change, whose answer is
// not used: the local change stands either way.
import {
  copyStoreKdsOrder,
  copyStoreOrderItem,
  type StoreKdsOrder,
  type StoreOrderItem,
} from '../core/models';
import { partnerRepositoryProvider, storeOrdersProvider } from './cells';
import type { AppStore } from './store';

type ItemChange = (item: StoreOrderItem) => StoreOrderItem;

export class StoreOrdersNotifier {
  constructor(private readonly store: AppStore) {}

  /** Inverts the item's picked flag; picking and un-picking send the same report. */
  async toggleItemPicked(orderId: string, itemId: string): Promise<void> {
    this.changeItems(orderId, itemId, (item) => copyStoreOrderItem(item, { isPicked: !item.isPicked }));
    await this.store.get(partnerRepositoryProvider).markItemPicked(orderId, itemId);
  }

  async markItemOutOfStock(orderId: string, itemId: string): Promise<void> {
    this.changeItems(orderId, itemId, (item) =>
      copyStoreOrderItem(item, { isPicked: false, isOutOfStock: true }),
    );
    await this.store.get(partnerRepositoryProvider).markItemOutOfStock(orderId, itemId);
  }

  /** Whether every item is dealt with is the packing screen's check, not this one's. */
  async markOrderPacked(orderId: string): Promise<void> {
    this.changeOrders(orderId, (order) => copyStoreKdsOrder(order, { status: 'packed_waiting_rider' }));
    await this.store.get(partnerRepositoryProvider).markOrderPacked(orderId);
  }

  /** Recorded on the device only; the next order list from the backend replaces it. */
  markHandedOver(orderId: string): void {
    this.changeOrders(orderId, (order) => copyStoreKdsOrder(order, { status: 'handed_over' }));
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
