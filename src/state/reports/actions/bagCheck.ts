// "Verify" on the pickup screen: ActiveDeliveryTripNotifier.verifyBag reports the code as
// typed or scanned and waits for the first attempt; a bag whose code matches the trip's
// own counts as verified meanwhile.
import { copyDeliveryTrip } from '../../../core/models';
import { translate } from '../../../i18n';
import { activeDeliveryTripProvider } from '../../cells';
import { keptFlag, keptText, type ActionKind } from './actionKind';

export const VERIFY_BAG_PATH = '/api/partner/trip/verify-bag';

export type BagCheckArgs = {
  readonly tripId: string;
  /** Exactly as received: trimming and case are the backend's business. */
  readonly bagId: string;
  /** What a refusal notice names the trip by. */
  readonly orderNumber: string;
  /**
   * Typed before any code of the trip matched: then a newer code replaces this one while it
   * waits unsent (the rider typed again). After a match, a wrong code typed later must never
   * take the place of the right one.
   */
  readonly beforeMatch?: boolean;
  /** The code matched the trip's own on the device: the bag counts as picked while it waits. */
  readonly matchedHere?: boolean;
};

export const bagRefusedText = (order: string) => translate('alerts', 'report.bagRefused', { order });

export const bagCheckAction: ActionKind<BagCheckArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId, bagId }) => ({ path: VERIFY_BAG_PATH, body: { tripId, bagId } }),
  // A backend that sends the trip back (`trip-stages`) still has it at the hub until this
  // report reaches it: a code matched here stands over that.
  standing: (payload, { tripId, matchedHere }) => {
    const trip = payload.activeTrip;
    if (matchedHere !== true || trip === undefined || trip.id !== tripId) return payload;
    if (trip.status !== 'accepted' && trip.status !== 'at_hub') return payload;
    return Object.freeze({
      ...payload,
      activeTrip: copyDeliveryTrip(trip, { status: 'bag_picked', isBagVerified: true }),
    });
  },
  /** Only news after the rider moved on: at the counter the screen itself says it. */
  refused: ({ args, queued, notify }) => {
    if (queued) notify(bagRefusedText(args.orderNumber), 'error');
  },
  /** A code the device could not match itself, accepted once the backend was reached. */
  accepted: ({ store, args, queued }) => {
    const trip = store.get(activeDeliveryTripProvider);
    if (!queued || trip === undefined || trip.id !== args.tripId || trip.isBagVerified) return;
    const atPickup = trip.status === 'accepted' || trip.status === 'at_hub';
    store.set(
      activeDeliveryTripProvider,
      copyDeliveryTrip(trip, { status: atPickup ? 'bag_picked' : undefined, isBagVerified: true }),
    );
  },
  // The trip is not delivered until the backend has it: never dropped for its age.
  ageless: true,
  newerReplaces: ({ beforeMatch }) => beforeMatch === true,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const bagId = keptText(kept, 'bagId');
    if (tripId === undefined || bagId === undefined) return undefined;
    const beforeMatch = keptFlag(kept, 'beforeMatch');
    const matchedHere = keptFlag(kept, 'matchedHere');
    return {
      tripId,
      bagId,
      orderNumber: keptText(kept, 'orderNumber') ?? tripId,
      ...(beforeMatch !== undefined ? { beforeMatch } : {}),
      ...(matchedHere !== undefined ? { matchedHere } : {}),
    };
  },
};
