// Proof at the door beyond the contract: the photo of an order left there
// (`delivery-photo`) and calls through a masked number (`masked-call`).
import type { FastifyInstance } from 'fastify';
import { checkJpeg, PHOTO_BODY_LIMIT_BYTES, type DoorPhotos } from '../DoorPhotos';
import { sendError } from '../errors';

const text = { type: 'string' } as const;
const PHOTO_BODY = {
  type: 'object',
  properties: { tripId: text, jpegBase64: text },
  required: ['tripId', 'jpegBase64'],
};
const CALL_BODY = {
  type: 'object',
  properties: { tripId: text, party: { type: 'string', enum: ['customer', 'store'] } },
  required: ['tripId', 'party'],
};

export type DoorProofOptions = {
  readonly photos: DoorPhotos;
  /** The number every masked call dials; calls are not offered without one. */
  readonly callBridge: string | undefined;
};

export function doorProofRoutes(api: FastifyInstance, options: DoorProofOptions) {
  const unknownTrip = (reply: Parameters<typeof sendError>[0]) =>
    sendError(reply, 404, 'unknown-trip', 'No trip of yours with this id is in progress or delivered.');

  // Only this route takes a body this large; it is never logged, and never sent back.
  api.post(
    '/api/partner/trip/photo',
    { bodyLimit: PHOTO_BODY_LIMIT_BYTES, schema: { body: PHOTO_BODY } },
    async (request, reply) => {
      const { tripId, jpegBase64 } = request.body as { tripId: string; jpegBase64: string };
      if (!request.partner.dispatcher.carries(tripId)) return unknownTrip(reply);
      const photo = checkJpeg(jpegBase64);
      if (photo.kind === 'too-large')
        return sendError(reply, 413, 'photo-too-large', 'The photo must be at most 300 KB of JPEG.');
      if (photo.kind !== 'jpeg')
        return sendError(reply, 415, 'not-jpeg', 'The photo must be a JPEG, as base64.');
      options.photos.keep(request.partner.id, tripId, photo.jpeg);
      return reply.code(204).send();
    },
  );

  const bridge = options.callBridge;
  if (bridge === undefined) return;
  api.post('/api/partner/trip/call', { schema: { body: CALL_BODY } }, async (request, reply) => {
    const { tripId } = request.body as { tripId: string; party: 'customer' | 'store' };
    if (!request.partner.dispatcher.carries(tripId)) return unknownTrip(reply);
    // Both sides reach the bridge; neither learns the other's own number.
    return { dialNumber: bridge };
  });
}
