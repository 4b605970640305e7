// The dark store's catalogue: every item it stocks, with its stock count and whether it is
// offered (the fields of the bootstrap's `catalog` entries), and the barcode on its pack.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catalog_items')
    .addColumn('store_id', 'text', (c) => c.notNull().references('store_queues.store_id').onDelete('cascade'))
    .addColumn('id', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('aisle', 'text')
    .addColumn('stock', 'integer', (c) => c.notNull())
    .addColumn('is_available', 'boolean', (c) => c.notNull())
    .addColumn('barcode', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('catalog_items_pk', ['store_id', 'id'])
    .addUniqueConstraint('catalog_items_barcode', ['store_id', 'barcode'])
    .execute();
}
