// `trip-stages`: POST /api/partner/trip/stage (`tripId`, `status`: "at_hub",
// "out_for_delivery" or "at_doorstep") moves the partner's trip in progress forward and
// answers 200; a move back, or onto the road before the bag is verified, is refused with 409
// stage-refused, and another partner's or an unknown trip with 404. Every bootstrap then
// carries the trip in progress as `activeTrip` at its stage, so a sign-out, a new phone or a
// reload never loses it. The stage lives in the trip's own record (`trips.trip.status`).
import type { Db } from '../db/tables';
import { sendError } from '../errors';
import { writeTrip, type Trip } from '../records';
import { json } from '../db/tables';
import type { Capability } from './index';

export const TRIP_STAGE_PATH = '/api/partner/trip/stage';

export type TripStage = 'at_hub' | 'out_for_delivery' | 'at_doorstep';

/** The order a trip's status goes through while in progress. */
const STAGE_ORDER: readonly string[] = [
  'accepted',
  'at_hub',
  'bag_picked',
  'out_for_delivery',
  'at_doorstep',
];

export const TRIP_STAGE_BODY = {
  type: 'object',
  properties: {
    tripId: { type: 'string' },
    status: { type: 'string', enum: ['at_hub', 'out_for_delivery', 'at_doorstep'] },
  },
  required: ['tripId', 'status'],
} as const;

type StageAnswer = 'ok' | 'unknown_trip' | 'refused_move';

/** Stages only go forward, the road ones only once the bag is verified; the same stage again changes nothing. */
async function moveStage(tx: Db, partnerId: string, tripId: string, status: TripStage): Promise<StageAnswer> {
  const entry = await tx
    .selectFrom('trips')
    .select(['id', 'state', 'trip'])
    .where('id', '=', tripId)
    .where('partner_id', '=', partnerId)
    .forUpdate()
    .executeTakeFirst();
  if (entry === undefined) return 'unknown_trip';
  if (entry.state !== 'accepted' && entry.state !== 'bag_verified') return 'refused_move';
  const now = STAGE_ORDER.indexOf(entry.trip.status);
  const next = STAGE_ORDER.indexOf(status);
  if (next === now) return 'ok';
  if (next < now) return 'refused_move';
  if (status !== 'at_hub' && entry.state !== 'bag_verified') return 'refused_move';
  const trip: Trip = { ...entry.trip, status };
  await tx
    .updateTable('trips')
    .set({ trip: json(trip) })
    .where('id', '=', entry.id)
    .execute();
  return 'ok';
}

export const tripStages: Capability = {
  name: 'trip-stages',
  routes: (api, { world }) => {
    api.post(TRIP_STAGE_PATH, { schema: { body: TRIP_STAGE_BODY } }, async (request, reply) => {
      const { tripId, status } = request.body as { tripId: string; status: TripStage };
      await world.dispatcher.lockPartner(request.tx, request.partner.id);
      const outcome = await moveStage(request.tx, request.partner.id, tripId, status);
      if (outcome === 'ok') return {};
      if (outcome === 'unknown_trip')
        return sendError(reply, 404, 'unknown-trip', 'No trip of yours has this id.');
      return sendError(reply, 409, 'stage-refused', `The trip cannot move to ${status} now.`);
    });
  },
  // The backend keeps the trip's stage, so the trip in progress comes back at it on any device.
  bootstrap: async (db, partner, { world, declares }) => {
    const trip = await world.dispatcher.tripInProgress(db, partner.id);
    if (trip === undefined) return {};
    // With `delivery-code` the rider never gets the customer's code, here as on the stream.
    const written = writeTrip(trip);
    return { activeTrip: declares('delivery-code') ? { ...written, deliveryOtp: null } : written };
  },
};
