// A waiting report in the partner's words: what it is about (an order, by the number the
// partner sees) and what it says. The texts come from the shared catalog.
import type { ReportDelivery } from '../../../core/api/outbox/Outbox';
import { PartnerMode } from '../../../core/models';
import type { CatalogKey, TranslateValues } from '../../../i18n';
import type { PartnerAction } from '../../../state/reports/actions';

type SharedKey = CatalogKey<'shared'>;
export type Words = { readonly key: SharedKey; readonly values?: TranslateValues };

/** Order numbers the device knows, by order id and by trip id. */
export type OrderNumbers = {
  readonly ofOrder: (orderId: string) => string | undefined;
  readonly ofTrip: (tripId: string) => string | undefined;
};

type Said = { readonly line: Words; readonly action?: Words };

const aboutOrder = (order: string, key: SharedKey, values?: TranslateValues): Said => ({
  line: { key: 'sync.order', values: { order } },
  action: { key, ...(values !== undefined ? { values } : {}) },
});

/**
 * What a waiting report says: "Going on duty", or "Order #KDS-2041: item picked". The
 * action is given as words of its own, to be put in place of `{action}`.
 */
export function waitingReportWords(action: PartnerAction, numbers: OrderNumbers): Said {
  const order = (orderId: string) => numbers.ofOrder(orderId) ?? orderId;
  const trip = (tripId: string, known?: string) => known ?? numbers.ofTrip(tripId) ?? tripId;
  switch (action.kind) {
    case 'duty':
      return { line: { key: action.args.isOnline ? 'sync.action.dutyOn' : 'sync.action.dutyOff' } };
    case 'mode':
      return {
        line: {
          key: action.args.mode === PartnerMode.store ? 'sync.action.modeStore' : 'sync.action.modeRider',
        },
      };
    case 'sos':
      return { line: { key: 'sync.action.sos' } };
    case 'offer-result':
      return aboutOrder(
        trip(action.args.tripId),
        action.args.accepted ? 'sync.action.offerAccepted' : 'sync.action.offerDeclined',
      );
    case 'bag-check':
      return aboutOrder(trip(action.args.tripId, action.args.orderNumber), 'sync.action.bagCode', {
        code: action.args.bagId,
      });
    case 'completion':
    case 'code-completion':
      return aboutOrder(trip(action.args.tripId, action.args.orderNumber), 'sync.action.completed');
    case 'door-photo':
      return aboutOrder(trip(action.args.tripId), 'sync.action.photo');
    case 'store-shift':
      return { line: { key: action.args.isOpen ? 'sync.action.shiftOpen' : 'sync.action.shiftPause' } };
    case 'store-availability':
      return { line: { key: 'sync.action.availability' } };
    case 'trip-stage':
      return aboutOrder(trip(action.args.tripId, action.args.orderNumber), 'sync.action.stage');
    case 'item-picked':
      return aboutOrder(order(action.args.orderId), 'sync.action.itemPicked');
    case 'out-of-stock':
      return aboutOrder(order(action.args.orderId), 'sync.action.outOfStock');
    case 'packed':
      return aboutOrder(order(action.args.orderId), 'sync.action.packed');
    case 'handed-over':
      return aboutOrder(order(action.args.orderId), 'sync.action.handedOver');
  }
}

/** How the last request of a waiting report ended, in words. */
export function lastFailureWords(failure: ReportDelivery | undefined): Words {
  if (failure === undefined) return { key: 'sync.error.none' };
  if (failure.kind === 'unreachable') return { key: 'sync.error.unreachable' };
  if (failure.kind === 'timeout') return { key: 'sync.error.timeout' };
  if (failure.status === 401) return { key: 'sync.error.signedOut' };
  return { key: 'sync.error.status', values: { status: failure.status } };
}
