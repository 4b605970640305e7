// `location`: the newest positions of each rider on duty, and when they are to be deleted
// (a day after the rider went off duty).
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('rider_locations')
    .addColumn('id', 'serial', (c) => c.primaryKey())
    .addColumn('partner_id', 'text', (c) => c.notNull().references('partners.id').onDelete('cascade'))
    .addColumn('latitude', 'double precision', (c) => c.notNull())
    .addColumn('longitude', 'double precision', (c) => c.notNull())
    .addColumn('accuracy_meters', 'double precision')
    .addColumn('recorded_at', 'text', (c) => c.notNull())
    .addColumn('recorded_ms', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rider_locations_partner').on('rider_locations').column('partner_id').execute();
  await db.schema
    .createTable('rider_location_expiry')
    .addColumn('partner_id', 'text', (c) => c.primaryKey().references('partners.id').onDelete('cascade'))
    .addColumn('delete_at', 'bigint', (c) => c.notNull())
    .execute();
}
