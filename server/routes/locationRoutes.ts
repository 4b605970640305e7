// The rider's positions on duty (`location`): POST /api/partner/location takes up to 20
// points and answers 204. Off duty it takes none (409). Points are never logged, and no
// endpoint gives them back.
import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors';
import { KEPT_POINTS, type LocationPoint, type RiderLocations } from '../RiderLocations';

/**
 * A point must carry all four keys, but its accuracy may be null, so a device that cannot tell it
 * says so instead of leaving the key out.
 */
const POINT = {
  type: 'object',
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    accuracyMeters: { anyOf: [{ type: 'number', minimum: 0 }, { type: 'null' }] },
    recordedAt: { type: 'string', format: 'date-time' },
  },
  required: ['latitude', 'longitude', 'accuracyMeters', 'recordedAt'],
} as const;

/**
 * An empty list or one longer than KEPT_POINTS fails validation, so the handler below sees at
 * least one point.
 */
export const LOCATION_BODY = {
  type: 'object',
  properties: { points: { type: 'array', minItems: 1, maxItems: KEPT_POINTS, items: POINT } },
  required: ['points'],
} as const;

export function locationRoutes(api: FastifyInstance, locations: RiderLocations) {
  api.post('/api/partner/location', { schema: { body: LOCATION_BODY } }, async (request, reply) => {
    // The body is validated before this check, so a malformed one gets 400 even off duty.
    if (!request.partner.profile.isOnline)
      return sendError(reply, 409, 'off-duty', 'Positions are taken only while on duty.');
    const { points } = request.body as { points: LocationPoint[] };
    // Each point is rebuilt from its four known fields, because the schema lets further keys
    // through and they must not reach the record.
    locations.record(
      request.partner.id,
      points.map(({ latitude, longitude, accuracyMeters, recordedAt }) => ({
        latitude,
        longitude,
        accuracyMeters,
        recordedAt,
      })),
    );
    return reply.status(204).send();
  });
}
