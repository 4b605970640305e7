// What the two order reports of the dark store share: the status the order shows at once
// stands over refreshes until the report is answered.
import type { KnownOrderStatus, PartnerBootstrapPayload } from '../../../core/models';
import { copyStoreKdsOrder } from '../../../core/models';
import { keptText } from './actionKind';
import type { JsonRecord } from '../../../core/models/json';
import { overOrder } from './standOver';

export type OrderArgs = { readonly orderId: string };

export const standingStatus =
  (status: KnownOrderStatus) =>
  (payload: PartnerBootstrapPayload, { orderId }: OrderArgs): PartnerBootstrapPayload =>
    overOrder(payload, orderId, (order) =>
      order.status === status ? order : copyStoreKdsOrder(order, { status }),
    );

export function readOrderArgs(kept: JsonRecord): OrderArgs | undefined {
  const orderId = keptText(kept, 'orderId');
  return orderId === undefined ? undefined : { orderId };
}
