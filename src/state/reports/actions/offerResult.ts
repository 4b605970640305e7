// How an offer ended: "Accept", "Decline" or the countdown running out on the offer sheet
// (IncomingBroadcastNotifier.accept / decline / lapse).
import { translate } from '../../../i18n';
import { activeDeliveryTripProvider } from '../../cells';
import { keptFlag, keptText, type ActionKind } from './actionKind';

export const OFFER_RESULT_PATH = '/api/partner/dispatch/offer-result';

export type OfferResultArgs = { readonly tripId: string; readonly accepted: boolean };

/** Put into words as the notice is raised, in the language the partner reads at that moment. */
export const offerTakenText = () => translate('alerts', 'report.offerTaken');

export const offerResultAction: ActionKind<OfferResultArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId, accepted }) => ({ path: OFFER_RESULT_PATH, body: { tripId, accepted } }),
  /** An accepted offer the backend gave to someone else: the trip taken on is let go. */
  refused: ({ store, args, notify }) => {
    if (!args.accepted) return;
    if (store.get(activeDeliveryTripProvider)?.id === args.tripId) {
      store.set(activeDeliveryTripProvider, undefined);
    }
    notify(offerTakenText(), 'info');
  },
  newerReplaces: false,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const accepted = keptFlag(kept, 'accepted');
    return tripId === undefined || accepted === undefined ? undefined : { tripId, accepted };
  },
};
