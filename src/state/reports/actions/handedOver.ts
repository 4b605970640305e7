// The handover at the desk: StoreOrdersNotifier.markHandedOver records it at once. A
// backend that does not know the report refuses it, and its next list counts again.
import type { ActionKind } from './actionKind';
import { readOrderArgs, standingStatus, type OrderArgs } from './orderStatus';
import { orderNumberIn, refusalText } from './refusalNotice';

export const HANDED_OVER_PATH = '/api/partner/kds/handed-over';

export const handedOverAction: ActionKind<OrderArgs> = {
  target: ({ orderId }) => ({ type: 'order', orderId }),
  request: ({ orderId }) => ({ path: HANDED_OVER_PATH, body: { orderId } }),
  standing: standingStatus('handed_over'),
  // Refused: told; the next refresh brings the backend's status back.
  refused: ({ store, args, notify }) =>
    notify(refusalText('report.handedOverRefused', orderNumberIn(store, args.orderId)), 'error'),
  newerReplaces: true,
  readArgs: readOrderArgs,
};
