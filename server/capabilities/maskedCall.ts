// `masked-call`: POST /api/partner/trip/call (`tripId`, `party`: "customer" or "store")
// answers the number to dial, `{"dialNumber": "+91…"}`: both sides reach the bridge and
// neither learns the other's own number. Offered only with a bridge number (--call-bridge).
import { sendError } from '../errors';
import type { Capability } from './index';

export const CALL_PATH = '/api/partner/trip/call';

const CALL_BODY = {
  type: 'object',
  properties: { tripId: { type: 'string' }, party: { type: 'string', enum: ['customer', 'store'] } },
  required: ['tripId', 'party'],
} as const;

export const maskedCall: Capability = {
  name: 'masked-call',
  routes: (api, { world, callBridge }) => {
    if (callBridge === undefined) return;
    api.post(CALL_PATH, { schema: { body: CALL_BODY } }, async (request, reply) => {
      const { tripId } = request.body as { tripId: string; party: 'customer' | 'store' };
      if (!(await world.dispatcher.carries(request.tx, request.partner.id, tripId)))
        return sendError(
          reply,
          404,
          'unknown-trip',
          'No trip of yours with this id is in progress or delivered.',
        );
      return { dialNumber: callBridge };
    });
  },
};
