// `delivery-photo`: photos of orders left at the door, kept 30 days, never answered to anyone.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('door_photos')
    .addColumn('id', 'serial', (c) => c.primaryKey())
    .addColumn('partner_id', 'text', (c) => c.notNull().references('partners.id').onDelete('cascade'))
    .addColumn('trip_id', 'text', (c) => c.notNull())
    .addColumn('jpeg', 'bytea', (c) => c.notNull())
    .addColumn('taken_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('door_photos_taken_at').on('door_photos').column('taken_at').execute();
}
