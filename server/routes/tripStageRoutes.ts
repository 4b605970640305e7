// The trip's stages (`trip-stages`): POST /api/partner/trip/stage moves the partner's trip in
// progress forward, 409 for a move its order of stages refuses; the bootstrap then carries
// the trip at its stage (PartnerWorld.bootstrap).
import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors';

export const TRIP_STAGE_BODY = {
  type: 'object',
  properties: {
    tripId: { type: 'string' },
    status: { type: 'string', enum: ['at_hub', 'out_for_delivery', 'at_doorstep'] },
  },
  required: ['tripId', 'status'],
} as const;

export function tripStageRoutes(api: FastifyInstance) {
  api.post('/api/partner/trip/stage', { schema: { body: TRIP_STAGE_BODY } }, async (request, reply) => {
    const { tripId, status } = request.body as {
      tripId: string;
      status: 'at_hub' | 'out_for_delivery' | 'at_doorstep';
    };
    const outcome = request.partner.dispatcher.moveTripStage(tripId, status);
    if (outcome === 'ok') return {};
    if (outcome === 'unknown_trip')
      return sendError(reply, 404, 'unknown-trip', 'No trip of yours has this id.');
    return sendError(reply, 409, 'stage-refused', `The trip cannot move to ${status} now.`);
  });
}
