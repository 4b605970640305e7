// An item marked out of stock on the picklist: StoreOrdersNotifier.markItemOutOfStock
// unticks it and marks it at once.
import { keptText, type ActionKind } from './actionKind';
import { overItem } from './standOver';
import { orderNumberIn, refusalText } from './refusalNotice';

export const OUT_OF_STOCK_PATH = '/api/partner/kds/out-of-stock';

export type OutOfStockArgs = { readonly orderId: string; readonly itemId: string };

export const outOfStockAction: ActionKind<OutOfStockArgs> = {
  target: ({ orderId, itemId }) => ({ type: 'item', orderId, itemId }),
  request: ({ orderId, itemId }) => ({ path: OUT_OF_STOCK_PATH, body: { orderId, itemId } }),
  standing: (payload, { orderId, itemId }) =>
    overItem(payload, orderId, itemId, (item) =>
      item.isPicked || !item.isOutOfStock ? { isPicked: false, isOutOfStock: true } : undefined,
    ),
  // Refused: told; the next refresh brings the backend's item back.
  refused: ({ store, args, notify }) =>
    notify(refusalText('report.outOfStockRefused', orderNumberIn(store, args.orderId)), 'error'),
  newerReplaces: true,
  readArgs: (kept) => {
    const orderId = keptText(kept, 'orderId');
    const itemId = keptText(kept, 'itemId');
    return orderId === undefined || itemId === undefined ? undefined : { orderId, itemId };
  },
};
