// `delivery-photo`: a small JPEG of the trip in hand is taken with 204; what is not a JPEG is
// refused with 415 not-jpeg, and a photo for a trip that is not the partner's with 404.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';

const PHOTO_PATH = '/api/partner/trip/photo';

/** The smallest JPEG the check sends: its start marker, a segment marker and its end marker. */
const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9,
]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

export const deliveryPhotoChecks: CapabilityChecks = {
  capability: 'delivery-photo',
  withTripInHand: [
    {
      name: 'delivery-photo: a JPEG of the trip in hand is taken with 204',
      run: async ({ client, trip }) => {
        const answer = await client.post(PHOTO_PATH, { tripId: trip.id, jpegBase64: TINY_JPEG });
        expectThat(answer.status === 204, `answered ${answer.status}: ${answer.text.slice(0, 80)}`);
      },
    },
    {
      name: 'delivery-photo: a PNG is refused with 415 not-jpeg',
      run: async ({ client, trip }) => {
        const answer = await client.post(PHOTO_PATH, { tripId: trip.id, jpegBase64: PNG });
        expectThat(answer.status === 415, `answered ${answer.status}`);
        expectThat(
          isObject(answer.json) && answer.json.error === 'not-jpeg',
          `error ${answer.text.slice(0, 80)}`,
        );
      },
    },
    {
      name: 'delivery-photo: a photo for a trip that is not yours is refused with 404',
      run: async ({ client }) => {
        const answer = await client.post(PHOTO_PATH, {
          tripId: 'conformance-no-such-trip',
          jpegBase64: TINY_JPEG,
        });
        expectThat(answer.status === 404, `answered ${answer.status}`);
      },
    },
  ],
};
