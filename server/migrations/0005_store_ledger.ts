// The store's ledger of the day: each order its operators packed, each bag that left the
// desk, and the catalogue's prices the packed orders are summed at.
import type { Kysely } from 'kysely';

/**
 * Needs store_queues and catalog_items to exist already, since the new tables reference them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The two-column foreign key matches the primary key of catalog_items, so a price cannot exist
  // without its item and goes when the item goes. An item may have no price row.
  await db.schema
    .createTable('catalog_prices')
    .addColumn('store_id', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addPrimaryKeyConstraint('catalog_prices_pk', ['store_id', 'item_id'])
    .addForeignKeyConstraint(
      'catalog_prices_item',
      ['store_id', 'item_id'],
      'catalog_items',
      ['store_id', 'id'],
      (c) => c.onDelete('cascade'),
    )
    .execute();
  // One row per store and order, so an order cannot be entered twice. The amount is stored in the
  // row and stays as it was when a catalogue price changes later.
  await db.schema
    .createTable('store_packs')
    .addColumn('store_id', 'text', (c) => c.notNull().references('store_queues.store_id').onDelete('cascade'))
    .addColumn('order_id', 'text', (c) => c.notNull())
    .addColumn('order_number', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('packed_at', 'bigint', (c) => c.notNull())
    .addColumn('amount', 'double precision', (c) => c.notNull())
    .addPrimaryKeyConstraint('store_packs_pk', ['store_id', 'order_id'])
    .execute();
  // Nothing links this table to store_packs, so the database accepts a handover for an order
  // without a pack row.
  await db.schema
    .createTable('store_handovers')
    .addColumn('store_id', 'text', (c) => c.notNull().references('store_queues.store_id').onDelete('cascade'))
    .addColumn('order_id', 'text', (c) => c.notNull())
    .addColumn('at_desk', 'boolean', (c) => c.notNull())
    .addPrimaryKeyConstraint('store_handovers_pk', ['store_id', 'order_id'])
    .execute();
}
