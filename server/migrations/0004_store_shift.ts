// `store-shift`: whether each dark store takes new orders. A store without a row is paused.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('store_shifts')
    .addColumn('store_id', 'text', (c) =>
      c.primaryKey().references('store_queues.store_id').onDelete('cascade'),
    )
    .addColumn('is_open', 'boolean', (c) => c.notNull())
    .execute();
}
