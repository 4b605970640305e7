// An item ticked or unticked on the picklist: StoreOrdersNotifier.toggleItemPicked flips
// it at once. Picking and unpicking send the same body, so a repeat would flip it back.
import { keptFlag, keptText, type ActionKind } from './actionKind';
import { overItem } from './standOver';
import { orderNumberIn, refusalText } from './refusalNotice';

export const ITEM_PICKED_PATH = '/api/partner/kds/item-picked';

export type ItemPickedArgs = {
  readonly orderId: string;
  readonly itemId: string;
  /** The item's flag after the tap; absent when the item was not on the device's list. */
  readonly isPicked?: boolean;
};

export const itemPickedAction: ActionKind<ItemPickedArgs> = {
  target: ({ orderId, itemId }) => ({ type: 'item', orderId, itemId }),
  request: ({ orderId, itemId }) => ({ path: ITEM_PICKED_PATH, body: { orderId, itemId } }),
  standing: (payload, { orderId, itemId, isPicked }) =>
    isPicked === undefined
      ? payload
      : overItem(payload, orderId, itemId, (item) => (item.isPicked === isPicked ? undefined : { isPicked })),
  // Refused: told; the next refresh brings the backend's flag back.
  refused: ({ store, args, notify }) =>
    notify(refusalText('report.itemPickedRefused', orderNumberIn(store, args.orderId)), 'error'),
  // Each tap flips the item: a newer one never stands in for an older one.
  newerReplaces: false,
  repeatUndoes: true,
  readArgs: (kept) => {
    const orderId = keptText(kept, 'orderId');
    const itemId = keptText(kept, 'itemId');
    if (orderId === undefined || itemId === undefined) return undefined;
    const isPicked = keptFlag(kept, 'isPicked');
    return isPicked === undefined ? { orderId, itemId } : { orderId, itemId, isPicked };
  },
};
