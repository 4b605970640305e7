// "Complete delivery" at the door: ActiveDeliveryTripNotifier.completeDoorstepDelivery
// reports it and waits for the first attempt. Marked direct, without a customer code; when
// complete-delivery errs, verify-otp is tried with the same body in the same attempt.
import { translate } from '../../../i18n';
import { keptText, type ActionKind } from './actionKind';

export const COMPLETE_DELIVERY_PATH = '/api/partner/trip/complete-delivery';
export const VERIFY_OTP_PATH = '/api/partner/trip/verify-otp';

/** The completion is marked as made directly at the door, without a customer code. */
export const DIRECT_COMPLETION_OTP = 'DIRECT';

export type CompletionArgs = {
  readonly tripId: string;
  /** What a refusal notice names the trip by. */
  readonly orderNumber: string;
};

export const deliveryRefusedText = (order: string) =>
  translate('alerts', 'report.deliveryRefused', { order });

export const completionAction: ActionKind<CompletionArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId }) => ({
    path: COMPLETE_DELIVERY_PATH,
    body: { tripId, otp: DIRECT_COMPLETION_OTP },
    fallbackPath: VERIFY_OTP_PATH,
  }),
  /** Only news after the rider moved on: at the door the sheet itself keeps the trip at its stage. */
  refused: ({ args, queued, notify }) => {
    if (queued) notify(deliveryRefusedText(args.orderNumber), 'error');
  },
  // The trip is not delivered until the backend has it: never dropped for its age.
  ageless: true,
  newerReplaces: false,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    return tripId === undefined
      ? undefined
      : { tripId, orderNumber: keptText(kept, 'orderNumber') ?? tripId };
  },
};
