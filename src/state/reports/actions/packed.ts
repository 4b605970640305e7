// "Mark as packed" on the packing screen: StoreOrdersNotifier.markOrderPacked shows the
// order as waiting for a rider at once.
import type { ActionKind } from './actionKind';
import { readOrderArgs, standingStatus, type OrderArgs } from './orderStatus';
import { orderNumberIn, refusalText } from './refusalNotice';

export const PACKED_PATH = '/api/partner/kds/packed';

export const packedAction: ActionKind<OrderArgs> = {
  target: ({ orderId }) => ({ type: 'order', orderId }),
  request: ({ orderId }) => ({ path: PACKED_PATH, body: { orderId } }),
  standing: standingStatus('packed_waiting_rider'),
  // Refused: told; the next refresh brings the backend's status back.
  refused: ({ store, args, notify }) =>
    notify(refusalText('report.packedRefused', orderNumberIn(store, args.orderId)), 'error'),
  newerReplaces: true,
  readArgs: readOrderArgs,
};
