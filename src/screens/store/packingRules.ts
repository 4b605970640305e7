// The figures of the packing picklist: aisle groups, progress, when an order may be
// marked packed, the item line and the countdown text.
import type { ItemScanMatch, OrderStatus, StoreKdsOrder, StoreOrderItem } from '../../core/models';
import { formatFixed, PACKING_TARGET_SECONDS } from '../../core/models';
import { translate } from '../../i18n';
import { PACKING_STATUS } from './kdsOrderClass';

/**
 * Group key of items without an aisle; an item whose aisle reads the same joins them. The
 * key is the backend's own word; the screen shows it in the partner's language.
 */
export const MAIN_AISLE = 'Main Aisle';

/** The packing target: two minutes from the order's creation (or the picklist's first opening). */
export { PACKING_TARGET_SECONDS };
export const PACKING_TICK_MS = 1000;
/** From this many seconds left and below, the countdown pill turns rose. */
export const PACKING_URGENT_SECONDS = 29;

export type AisleGroup = {
  readonly key: string;
  /** The group's items with their place in the order's list (item ids may repeat or be absent). */
  readonly entries: readonly { readonly item: StoreOrderItem; readonly index: number }[];
};

export function aisleKey(item: StoreOrderItem): string {
  return item.aisle !== undefined && item.aisle !== '' ? item.aisle : MAIN_AISLE;
}

/** Groups in the order their keys first occur; within a group, list order. */
export function groupItemsByAisle(items: readonly StoreOrderItem[]): AisleGroup[] {
  const groups = new Map<string, { item: StoreOrderItem; index: number }[]>();
  items.forEach((item, index) => {
    const key = aisleKey(item);
    const entries = groups.get(key);
    if (entries === undefined) groups.set(key, [{ item, index }]);
    else entries.push({ item, index });
  });
  return [...groups].map(([key, entries]) => ({ key, entries }));
}

export type PackingProgress = {
  readonly itemCount: number;
  /** Items in the bag: picked and not stocked out. A stocked-out item is never counted packed. */
  readonly packedCount: number;
  /** Items dealt with: picked or stocked out. */
  readonly doneCount: number;
  /** At least one item, and every item picked or stocked out. */
  readonly allDone: boolean;
  /** Share of items dealt with, for the bar; 0 when there are no items. */
  readonly fraction: number;
};

export function packingProgress(items: readonly StoreOrderItem[]): PackingProgress {
  const itemCount = items.length;
  const doneCount = items.filter((item) => item.isPicked || item.isOutOfStock).length;
  return {
    itemCount,
    packedCount: items.filter((item) => item.isPicked && !item.isOutOfStock).length,
    doneCount,
    allDone: itemCount >= 1 && doneCount === itemCount,
    fraction: itemCount === 0 ? 0 : doneCount / itemCount,
  };
}

/** What the operator is told after a scan on the picklist; nothing when an item was ticked. */
export function scanMessage(match: ItemScanMatch, items: readonly StoreOrderItem[]): string | undefined {
  switch (match.kind) {
    case 'pick':
      return undefined;
    case 'alreadyPicked':
      return translate('store', 'packing.scan.alreadyPicked');
    case 'outOfStock': {
      const item = items[match.index];
      return translate('store', 'packing.scan.outOfStock', {
        name: item === undefined ? '' : itemName(item),
      });
    }
    case 'notInOrder':
      return translate('store', 'packing.scan.notInOrder');
  }
}

/** The id operations are sent with: the order's id, or the empty text. */
export function orderIdOf(order: StoreKdsOrder): string {
  return order.id ?? '';
}

/** "Mark packed" only for a fully done order still in packing that carries an id. */
export function canMarkPacked(order: StoreKdsOrder): boolean {
  return packingProgress(order.items).allDone && order.status === PACKING_STATUS && orderIdOf(order) !== '';
}

export function packingActionLabel(status: OrderStatus): string {
  return translate(
    'store',
    status === PACKING_STATUS ? 'packing.action.markPacked' : 'packing.action.alreadyPacked',
  );
}

/**
 * The order as the queue holds it now: the first one with the same non-empty id, or the
 * record the screen was opened with.
 */
export function findLiveOrder(orders: readonly StoreKdsOrder[], opened: StoreKdsOrder): StoreKdsOrder {
  const id = opened.id;
  if (id === undefined || id === '') return opened;
  return orders.find((order) => order.id === id) ?? opened;
}

/** The name shown for an item, "Item" when it has none. */
export function itemName(item: StoreOrderItem): string {
  return item.name ?? translate('store', 'packing.item.defaultName');
}

/** An aisle group's heading: the aisle in upper case, the main aisle in the partner's language. */
export function aisleHeading(key: string): string {
  return (key === MAIN_AISLE ? translate('store', 'packing.item.mainAisle') : key).toUpperCase();
}

/** "Qty: 2 • 500 g • Aisle 4"; an empty aisle leaves the last part empty. */
export function itemDetailLine(item: StoreOrderItem): string {
  return translate('store', 'packing.item.line', {
    quantity: formatFixed(item.quantity, 0),
    unit: item.unit ?? translate('store', 'packing.item.defaultUnit'),
    aisle: item.aisle ?? translate('store', 'packing.item.mainAisle'),
  });
}

/** MM:SS, both parts padded to two digits (120 → 02:00, 9 → 00:09); never negative. */
export function formatCountdown(remainingSeconds: number): string {
  const seconds = Number.isFinite(remainingSeconds) ? Math.max(0, Math.floor(remainingSeconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function isCountdownUrgent(remainingSeconds: number): boolean {
  return remainingSeconds <= PACKING_URGENT_SECONDS;
}

export function packingTitle(orderNumber: string | undefined): string {
  return translate('store', 'packing.title', { number: orderNumber ?? '' });
}

export function packedMessage(orderNumber: string | undefined): string {
  return translate('store', 'packing.message.packed', { number: orderNumber ?? '' });
}
