// The photo of the order at the door, for a backend declaring delivery-photo: sent by
// ActiveDeliveryTripNotifier.completeDoorstepDelivery after a completion that was not
// refused, behind it in the trip's lane. The JPEG waits in the photo store under
// `photoKey`, never with the kept action, and is let go once the report ends.
import { photoStoreProvider } from '../../rider/doorPhotos';
import { keptText, type ActionKind } from './actionKind';

export const DOOR_PHOTO_PATH = '/api/partner/trip/photo';

export type DoorPhotoArgs = {
  readonly tripId: string;
  /** Where the photo store holds the JPEG, as base64. */
  readonly photoKey: string;
};

export const doorPhotoAction: ActionKind<DoorPhotoArgs> = {
  target: ({ tripId }) => ({ type: 'trip', tripId }),
  request: ({ tripId, photoKey }) => ({
    path: DOOR_PHOTO_PATH,
    body: { tripId, jpegBase64: '' },
    attachment: { field: 'jpegBase64', key: photoKey },
  }),
  // A refused photo is no news for the rider: the delivery itself stands or falls on its own.
  settled: ({ store, args }) => {
    void store.get(photoStoreProvider).photos.remove(args.photoKey);
  },
  newerReplaces: false,
  readArgs: (kept) => {
    const tripId = keptText(kept, 'tripId');
    const photoKey = keptText(kept, 'photoKey');
    return tripId === undefined || photoKey === undefined ? undefined : { tripId, photoKey };
  },
};
