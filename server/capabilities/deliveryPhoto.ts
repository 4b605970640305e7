// `delivery-photo`: POST /api/partner/trip/photo (`tripId`, `jpegBase64`) keeps the photo of
// an order left at the door and answers 204. Only this route takes bodies up to 420 KB; the
// photo must be a JPEG of at most 300 KB. Photos are kept 30 days, never written to the log
// and never returned to a partner: only their count is visible, to the backend's own checks.
import type { ColumnType, Generated } from 'kysely';
import type { Db } from '../db/tables';
import { sendError } from '../errors';
import type { Capability } from './index';

/** How long a door photo is kept. */
export const PHOTO_KEEP_MS = 30 * 24 * 60 * 60 * 1000;
/** The most a photo may weigh once decoded, as the app sends it. */
export const MAX_PHOTO_BYTES = 300 * 1024;
/** The photo route alone takes bodies this large: 300 KB of JPEG as base64, and the trip id. */
export const PHOTO_BODY_LIMIT_BYTES = 420 * 1024;
export const PHOTO_PATH = '/api/partner/trip/photo';

export type DoorPhotoRow = {
  id: Generated<number>;
  partner_id: string;
  trip_id: string;
  jpeg: ColumnType<Uint8Array, Uint8Array, Uint8Array>;
  taken_at: number;
};

declare module '../db/tables' {
  interface Tables {
    door_photos: DoorPhotoRow;
  }
}

/** What a photo is: a JPEG of an allowed size, or why not. */
export type PhotoCheck =
  { readonly kind: 'jpeg'; readonly jpeg: Buffer } | { readonly kind: 'not-jpeg' | 'too-large' };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A JPEG starts with its SOI marker and a segment marker, and ends with EOI. */
export function checkJpeg(base64: string): PhotoCheck {
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) return { kind: 'not-jpeg' };
  const jpeg = Buffer.from(base64, 'base64');
  if (jpeg.length > MAX_PHOTO_BYTES) return { kind: 'too-large' };
  const starts = jpeg.length >= 4 && jpeg[0] === 0xff && jpeg[1] === 0xd8 && jpeg[2] === 0xff;
  const ends = jpeg[jpeg.length - 2] === 0xff && jpeg[jpeg.length - 1] === 0xd9;
  return starts && ends ? { kind: 'jpeg', jpeg } : { kind: 'not-jpeg' };
}

/** How many photos of the partner's trip are kept; their content never leaves the backend. */
export async function doorPhotoCount(
  db: Db,
  partnerId: string,
  tripId: string,
  now: number,
): Promise<number> {
  await forgetOldPhotos(db, now);
  const row = await db
    .selectFrom('door_photos')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('partner_id', '=', partnerId)
    .where('trip_id', '=', tripId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

async function forgetOldPhotos(db: Db, now: number): Promise<void> {
  await db
    .deleteFrom('door_photos')
    .where('taken_at', '<', now - PHOTO_KEEP_MS)
    .execute();
}

const text = { type: 'string' } as const;
const PHOTO_BODY = {
  type: 'object',
  properties: { tripId: text, jpegBase64: text },
  required: ['tripId', 'jpegBase64'],
} as const;

export const deliveryPhoto: Capability = {
  name: 'delivery-photo',
  routes: (api, { world, clock }) => {
    // Only this route takes a body this large; it is never logged, and never sent back.
    api.post(
      PHOTO_PATH,
      { bodyLimit: PHOTO_BODY_LIMIT_BYTES, schema: { body: PHOTO_BODY } },
      async (request, reply) => {
        const { tripId, jpegBase64 } = request.body as { tripId: string; jpegBase64: string };
        if (!(await world.dispatcher.carries(request.tx, request.partner.id, tripId)))
          return sendError(
            reply,
            404,
            'unknown-trip',
            'No trip of yours with this id is in progress or delivered.',
          );
        const photo = checkJpeg(jpegBase64);
        if (photo.kind === 'too-large')
          return sendError(reply, 413, 'photo-too-large', 'The photo must be at most 300 KB of JPEG.');
        if (photo.kind !== 'jpeg')
          return sendError(reply, 415, 'not-jpeg', 'The photo must be a JPEG, as base64.');
        const now = clock.now();
        await forgetOldPhotos(request.tx, now);
        await request.tx
          .insertInto('door_photos')
          .values({ partner_id: request.partner.id, trip_id: tripId, jpeg: photo.jpeg, taken_at: now })
          .execute();
        return reply.code(204).send();
      },
    );
  },
  sweep: forgetOldPhotos,
};
