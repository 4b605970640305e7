// A waiting report in the partner's words: what it is about (an order, by the number the
// partner sees) and what it says. The texts come from the shared catalog.
import type { ReportDelivery, WaitingReport } from '../../../core/api/outbox/Outbox';
import {
  COMPLETE_DELIVERY_PATH,
  DUTY_PATH,
  HANDED_OVER_PATH,
  ITEM_PICKED_PATH,
  MODE_PATH,
  OFFER_RESULT_PATH,
  OUT_OF_STOCK_PATH,
  PACKED_PATH,
  VERIFY_BAG_PATH,
} from '../../../core/api/PartnerRepository';
import { PartnerMode } from '../../../core/models';
import type { CatalogKey, TranslateValues } from '../../../i18n';
import { SOS_PATH } from '../../../state/rider/SosNotifier';

type SharedKey = CatalogKey<'shared'>;
export type Words = { readonly key: SharedKey; readonly values?: TranslateValues };

/** Order numbers the device knows, by order id and by trip id. */
export type OrderNumbers = {
  readonly ofOrder: (orderId: string) => string | undefined;
  readonly ofTrip: (tripId: string) => string | undefined;
};

const TRIP_STAGE_PATH = '/api/partner/trip/stage';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function action(report: WaitingReport): Words {
  const { path, body } = report.spec;
  switch (path) {
    case OFFER_RESULT_PATH:
      return { key: body?.accepted === true ? 'sync.action.offerAccepted' : 'sync.action.offerDeclined' };
    case VERIFY_BAG_PATH:
      return { key: 'sync.action.bagCode', values: { code: text(body?.bagId) ?? '—' } };
    case COMPLETE_DELIVERY_PATH:
      return { key: 'sync.action.completed' };
    case ITEM_PICKED_PATH:
      return { key: 'sync.action.itemPicked' };
    case OUT_OF_STOCK_PATH:
      return { key: 'sync.action.outOfStock' };
    case PACKED_PATH:
      return { key: 'sync.action.packed' };
    case HANDED_OVER_PATH:
      return { key: 'sync.action.handedOver' };
    case TRIP_STAGE_PATH:
      return { key: 'sync.action.stage' };
    default:
      return { key: 'sync.action.other' };
  }
}

/** The order a report is about, by its number where the device knows it, else its id. */
function orderOf(report: WaitingReport, numbers: OrderNumbers): string | undefined {
  const { body, local } = report.spec;
  const orderId = text(body?.orderId);
  if (orderId !== undefined) return numbers.ofOrder(orderId) ?? orderId;
  const tripId = text(body?.tripId);
  if (tripId === undefined) return undefined;
  return text(local?.orderNumber) ?? numbers.ofTrip(tripId) ?? tripId;
}

/**
 * What a waiting report says: "Going on duty", or "Order #KDS-2041: item picked". The
 * action is given as words of its own, to be put in place of `{action}`.
 */
export function waitingReportWords(
  report: WaitingReport,
  numbers: OrderNumbers,
): { readonly line: Words; readonly action?: Words } {
  const { path, body } = report.spec;
  if (path === DUTY_PATH)
    return { line: { key: body?.isOnline === true ? 'sync.action.dutyOn' : 'sync.action.dutyOff' } };
  if (path === MODE_PATH) {
    return {
      line: { key: body?.mode === PartnerMode.store ? 'sync.action.modeStore' : 'sync.action.modeRider' },
    };
  }
  if (path === SOS_PATH) return { line: { key: 'sync.action.sos' } };
  const order = orderOf(report, numbers);
  const what = action(report);
  return order === undefined
    ? { line: what }
    : { line: { key: 'sync.order', values: { order } }, action: what };
}

/** How the last request of a waiting report ended, in words. */
export function lastFailureWords(failure: ReportDelivery | undefined): Words {
  if (failure === undefined) return { key: 'sync.error.none' };
  if (failure.kind === 'unreachable') return { key: 'sync.error.unreachable' };
  if (failure.kind === 'timeout') return { key: 'sync.error.timeout' };
  if (failure.status === 401) return { key: 'sync.error.signedOut' };
  return { key: 'sync.error.status', values: { status: failure.status } };
}
