// The reports a partner's actions send, each with its path and exactly the contract body.
import type { PartnerMode } from '../models';
import type { ReportSpec } from './outbox/Outbox';
import {
  COMPLETE_DELIVERY_PATH,
  DIRECT_COMPLETION_OTP,
  DUTY_PATH,
  HANDED_OVER_PATH,
  ITEM_PICKED_PATH,
  MODE_PATH,
  OFFER_RESULT_PATH,
  OUT_OF_STOCK_PATH,
  PACKED_PATH,
  STORE_AVAILABILITY_PATH,
  STORE_SHIFT_PATH,
  VERIFY_BAG_PATH,
  VERIFY_OTP_PATH,
} from './PartnerRepository';

type Local = Readonly<Record<string, unknown>>;
const withLocal = (spec: ReportSpec, local: Local | undefined): ReportSpec =>
  local === undefined ? spec : { ...spec, local };

export const partnerReports = {
  duty: (isOnline: boolean, local?: Local): ReportSpec =>
    withLocal({ path: DUTY_PATH, body: { isOnline } }, local),

  mode: (mode: PartnerMode, local?: Local): ReportSpec =>
    withLocal({ path: MODE_PATH, body: { mode } }, local),

  offerResult: (tripId: string, accepted: boolean): ReportSpec => ({
    path: OFFER_RESULT_PATH,
    body: { tripId, accepted },
  }),

  /** The code goes exactly as given: trimming and case are the caller's business. */
  verifyBag: (tripId: string, bagId: string): ReportSpec => ({
    path: VERIFY_BAG_PATH,
    body: { tripId, bagId },
  }),

  /** Marked direct at the door; verify-otp is tried in the same attempt when complete-delivery errs. */
  completeDelivery: (tripId: string): ReportSpec => ({
    path: COMPLETE_DELIVERY_PATH,
    body: { tripId, otp: DIRECT_COMPLETION_OTP },
    fallbackPath: VERIFY_OTP_PATH,
  }),

  /** Picking and un-picking send the same body, so a repeat would flip the item back. */
  itemPicked: (orderId: string, itemId: string, local?: Local): ReportSpec =>
    withLocal({ path: ITEM_PICKED_PATH, body: { orderId, itemId }, repeatUndoes: true }, local),

  outOfStock: (orderId: string, itemId: string, local?: Local): ReportSpec =>
    withLocal({ path: OUT_OF_STOCK_PATH, body: { orderId, itemId } }, local),

  packed: (orderId: string, local?: Local): ReportSpec =>
    withLocal({ path: PACKED_PATH, body: { orderId } }, local),

  handedOver: (orderId: string, local?: Local): ReportSpec =>
    withLocal({ path: HANDED_OVER_PATH, body: { orderId } }, local),

  /** Only to a backend that declares `store-shift`. */
  storeShift: (isOpen: boolean, local?: Local): ReportSpec =>
    withLocal({ path: STORE_SHIFT_PATH, body: { isOpen } }, local),

  /** Only to a backend that declares `catalog-availability`. */
  availability: (itemId: string, isAvailable: boolean, local?: Local): ReportSpec =>
    withLocal({ path: STORE_AVAILABILITY_PATH, body: { itemId, isAvailable } }, local),
};
