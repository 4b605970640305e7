// "Complete delivery" with the customer's code, for a backend declaring delivery-code:
// ActiveDeliveryTripNotifier.completeDoorstepDelivery(code) reports it and waits for the
// first attempt. A wrong code is a 422, too many wrong codes a 429: both refusals, never
// retried, as another try would only count one more wrong code.
import { translate } from '../../../i18n';
import { keptText, type ActionKind } from './actionKind';
import { VERIFY_OTP_PATH } from './completion';

export type CodeCompletionArgs = {
  readonly tripId: string;
  /** The digits the customer read out. */
  readonly otp: string;
  /** What a refusal notice names the trip by. */
  readonly orderNumber: string;
};

export const codeRefusedText = (order: string) => translate('alerts', 'report.codeRefused', { order });

export const codeCompletionAction: ActionKind<CodeCompletionArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId, otp }) => ({ path: VERIFY_OTP_PATH, body: { tripId, otp }, limitRefuses: true }),
  /** At the door the sheet says it; once the rider has moved on, a notice names the order. */
  refused: ({ args, queued, notify }) => {
    if (queued) notify(codeRefusedText(args.orderNumber), 'error');
  },
  newerReplaces: false,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const otp = keptText(kept, 'otp');
    if (tripId === undefined || otp === undefined) return undefined;
    return { tripId, otp, orderNumber: keptText(kept, 'orderNumber') ?? tripId };
  },
};
