// `location`: POST /api/partner/location (`points`: up to 20 of {`latitude`, `longitude`,
// `accuracyMeters`, `recordedAt`}) keeps the rider's positions on duty and answers 204; off
// duty it takes none (409 off-duty). Only the newest 20 points of each rider are kept, by
// their recording time; 24 h after the rider goes off duty they are deleted. They are never
// written to a log and no endpoint gives them back.
import type { Generated } from 'kysely';
import type { Db } from '../db/tables';
import { sendError } from '../errors';
import type { Capability } from './index';

/** Points kept per rider. */
export const KEPT_POINTS = 20;
/** How long points outlive the rider's going off duty. */
export const OFF_DUTY_KEEP_MS = 24 * 60 * 60 * 1000;
export const LOCATION_PATH = '/api/partner/location';

export type LocationPoint = {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters: number | null;
  /** ISO-8601 UTC, as the device recorded it. */
  readonly recordedAt: string;
};

export type RiderLocationRow = {
  id: Generated<number>;
  partner_id: string;
  latitude: number;
  longitude: number;
  accuracy_meters: number | null;
  recorded_at: string;
  recorded_ms: number;
};
export type RiderLocationExpiryRow = { partner_id: string; delete_at: number };

declare module '../db/tables' {
  interface Tables {
    rider_locations: RiderLocationRow;
    rider_location_expiry: RiderLocationExpiryRow;
  }
}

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

export const LOCATION_BODY = {
  type: 'object',
  properties: { points: { type: 'array', minItems: 1, maxItems: KEPT_POINTS, items: POINT } },
  required: ['points'],
} as const;

/** Deletes the points of riders whose day off duty has passed. */
async function forgetExpired(db: Db, now: number): Promise<void> {
  const expired = await db
    .selectFrom('rider_location_expiry')
    .select('partner_id')
    .where('delete_at', '<=', now)
    .execute();
  if (expired.length === 0) return;
  const ids = expired.map((row) => row.partner_id);
  await db.deleteFrom('rider_locations').where('partner_id', 'in', ids).execute();
  await db.deleteFrom('rider_location_expiry').where('partner_id', 'in', ids).execute();
}

/** The points held for a rider, oldest first; for the backend's own checks, never for a partner. */
export async function heldLocations(db: Db, partnerId: string, now: number): Promise<LocationPoint[]> {
  await forgetExpired(db, now);
  const rows = await db
    .selectFrom('rider_locations')
    .select(['latitude', 'longitude', 'accuracy_meters', 'recorded_at'])
    .where('partner_id', '=', partnerId)
    .orderBy('recorded_ms')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    latitude: row.latitude,
    longitude: row.longitude,
    accuracyMeters: row.accuracy_meters,
    recordedAt: row.recorded_at,
  }));
}

export const location: Capability = {
  name: 'location',
  routes: (api, { clock }) => {
    api.post(LOCATION_PATH, { schema: { body: LOCATION_BODY } }, async (request, reply) => {
      if (!request.partner.profile.isOnline)
        return sendError(reply, 409, 'off-duty', 'Positions are taken only while on duty.');
      const { points } = request.body as { points: LocationPoint[] };
      const tx = request.tx;
      const partnerId = request.partner.id;
      await forgetExpired(tx, clock.now());
      await tx
        .insertInto('rider_locations')
        .values(
          points.map((point) => ({
            partner_id: partnerId,
            latitude: point.latitude,
            longitude: point.longitude,
            accuracy_meters: point.accuracyMeters,
            recorded_at: point.recordedAt,
            recorded_ms: Date.parse(point.recordedAt),
          })),
        )
        .execute();
      // Only the newest points stay, by the time the device recorded them.
      const kept = await tx
        .selectFrom('rider_locations')
        .select('id')
        .where('partner_id', '=', partnerId)
        .orderBy('recorded_ms', 'desc')
        .orderBy('id', 'desc')
        .limit(KEPT_POINTS)
        .execute();
      await tx
        .deleteFrom('rider_locations')
        .where('partner_id', '=', partnerId)
        .where(
          'id',
          'not in',
          kept.map((row) => row.id),
        )
        .execute();
      return reply.status(204).send();
    });
  },
  // Off duty, the points are deleted a day from now, unless the rider comes back on duty first.
  dutyChanged: async (tx, partnerId, isOnline, { clock }) => {
    if (isOnline) {
      await tx.deleteFrom('rider_location_expiry').where('partner_id', '=', partnerId).execute();
      return;
    }
    const held = await tx
      .selectFrom('rider_locations')
      .select('id')
      .where('partner_id', '=', partnerId)
      .limit(1)
      .executeTakeFirst();
    if (held === undefined) return;
    const deleteAt = clock.now() + OFF_DUTY_KEEP_MS;
    await tx
      .insertInto('rider_location_expiry')
      .values({ partner_id: partnerId, delete_at: deleteAt })
      .onConflict((conflict) => conflict.column('partner_id').doUpdateSet({ delete_at: deleteAt }))
      .execute();
  },
  sweep: forgetExpired,
};
